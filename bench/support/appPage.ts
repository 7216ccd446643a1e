import type { Browser, CDPSession, Page } from 'playwright-core';

import manifest from '../../content/manifest.json';
import { DASHBOARD, screenRoot, type ScreenRef, PHONE_VIEWPORT } from '../../e2e/support/app';
import { newContextForPageFunctions } from '../../tools/pageContext';

/** One fresh browser context on the app, with its CPU slowed as asked. */
export interface AppSession {
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface SessionOptions {
  readonly cpuSlowdown?: number;
  readonly deviceScaleFactor?: number;
}

/**
 * Runs `use` in a fresh context (its own empty cache and storage) on the app's origin and closes
 * it after. A run in which the page threw is an error: its figures would describe a broken app.
 */
export async function withAppSession<T>(
  browser: Browser,
  baseUrl: string,
  { cpuSlowdown = 1, deviceScaleFactor = 1 }: SessionOptions,
  use: (session: AppSession) => Promise<T>,
): Promise<T> {
  const context = await newContextForPageFunctions(browser, {
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor,
    baseURL: baseUrl,
  });
  try {
    context.setDefaultTimeout(15_000 * cpuSlowdown);
    const page = await context.newPage();
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const result = await use({ page, cdp });
    if (thrown.length > 0) throw new Error(`the page threw: ${thrown[0]}`);
    return result;
  } finally {
    await context.close();
  }
}

/** How many pictures a gallery has, from the content manifest. */
export function pictureCount(gallery: ScreenRef): number {
  const entry = manifest.galleries.find((candidate) => candidate.route === gallery.route);
  if (!entry) throw new Error(`${gallery.route} is not in content/manifest.json`);
  return entry.pictures.length;
}

export const screenTestId = (route: string) => `screen-${route.replace(/^\//, '')}`;

export function dashboardTile(page: Page, gallery: ScreenRef) {
  return screenRoot(page, DASHBOARD.route).getByRole('link', { name: gallery.title, exact: true });
}

/**
 * Loads the app at its start, waits for the dashboard's tiles and then for the page to go idle as
 * a user would find it a moment later: the app fetches the gallery code once the start screen's
 * first pictures are in.
 */
export async function startApp(page: Page): Promise<void> {
  const network = watchNetwork(page);
  try {
    await page.goto('/');
    await screenRoot(page, DASHBOARD.route).getByTestId('dashboard-cell').first().waitFor();
    await page.waitForLoadState('load');
    await network.quiet({ settleMs: IDLE_AFTER_LOAD_MS });
  } finally {
    network.stop();
  }
}

/** How long after the load event the page must also have fetched nothing for a while. */
export const IDLE_AFTER_LOAD_MS = 2_000;
const QUIET_MS = 500;

/** Counts requests in flight, so a wait can end once nothing has been fetched for a while. */
function watchNetwork(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Waits `settleMs`, then until no request has been in flight for a while. */
    async quiet({ settleMs = 0, timeoutMs = 60_000 } = {}) {
      const from = Date.now();
      for (;;) {
        const now = Date.now();
        if (now - from >= settleMs && inFlight === 0 && now - lastChange >= QUIET_MS) return;
        if (now - from > timeoutMs) throw new Error(`the page kept loading for ${timeoutMs / 1000} s`);
        await page.waitForTimeout(100);
      }
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/** Waits until the page has fetched nothing for a moment (after a navigation inside the app). */
export async function waitForQuiet(page: Page, settleMs = 0): Promise<void> {
  const network = watchNetwork(page);
  try {
    await network.quiet({ settleMs });
  } finally {
    network.stop();
  }
}

/** Back from a screen with its app bar's back control, until the dashboard's tiles are on view. */
export async function backToDashboard(page: Page, from: ScreenRef): Promise<void> {
  await screenRoot(page, from.route).getByRole('link', { name: 'Navigate up' }).click();
  await page.waitForURL((url) => url.pathname !== from.route);
  await screenRoot(page, DASHBOARD.route).getByTestId('dashboard-cell').first().waitFor();
}

interface ThumbnailWatch {
  /** `performance.now()` of the release of the tap that started the watch, if one did. */
  tappedAt?: number;
  /** `performance.now()` of the first frame with every thumbnail on view painted. */
  paintedAt?: number;
}

interface WatchWindow {
  __benchThumbnails?: ThumbnailWatch;
}

export interface WatchTarget {
  readonly screenTestId: string;
  readonly pictures: number;
  /** Start at the next pointer release (a tap) rather than at once. */
  readonly fromTap: boolean;
}

/**
 * Runs in the page: checks once per animation frame whether every thumbnail of the gallery screen
 * inside the window is painted (its cell holds an `<img>` that is complete and decoded to a size),
 * and notes the time of the first frame in which they are. The cells on view must reach the
 * bottom of the window or be the whole gallery, so a grid that has laid out only its first cells
 * does not count as shown.
 */
export function watchThumbnails({ screenTestId: testId, pictures, fromTap }: WatchTarget): void {
  const state: ThumbnailWatch = {};
  (window as unknown as WatchWindow).__benchThumbnails = state;
  const onView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  };
  const check = () => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    const cells = root ? Array.from(root.querySelectorAll('[role="link"][aria-label^="Image ("]')) : [];
    const shown = cells.filter(onView);
    const lowest = Math.max(...shown.map((cell) => cell.getBoundingClientRect().bottom));
    const images = root
      ? (Array.from(root.querySelectorAll('img')) as HTMLImageElement[]).filter(onView)
      : [];
    const painted =
      shown.length > 0 &&
      (lowest >= window.innerHeight || cells.length >= pictures) &&
      shown.every((cell) => cell.querySelector('img') !== null) &&
      images.every((image) => image.complete && image.naturalWidth > 0);
    if (painted) state.paintedAt = performance.now();
    else requestAnimationFrame(check);
  };
  if (fromTap) {
    window.addEventListener(
      'pointerup',
      (event) => {
        state.tappedAt = event.timeStamp;
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  } else {
    requestAnimationFrame(check);
  }
}

/** Waits for the watch of `watchThumbnails` to see every thumbnail on view painted. */
export async function thumbnailsPainted(page: Page, timeout: number): Promise<ThumbnailWatch> {
  const handle = await page.waitForFunction(
    () => (window as unknown as WatchWindow).__benchThumbnails?.paintedAt !== undefined,
    undefined,
    { polling: 50, timeout },
  );
  await handle.dispose();
  return page.evaluate(() => ({ ...(window as unknown as WatchWindow).__benchThumbnails }));
}

/**
 * Taps a gallery's tile on the dashboard and waits for its thumbnails on view; the milliseconds
 * from the tap's release to the first frame with all of them painted.
 */
export async function openGallery(page: Page, gallery: ScreenRef, timeout: number): Promise<number> {
  await page.evaluate(watchThumbnails, {
    screenTestId: screenTestId(gallery.route),
    pictures: pictureCount(gallery),
    fromTap: true,
  });
  await dashboardTile(page, gallery).click();
  const { tappedAt, paintedAt } = await thumbnailsPainted(page, timeout).catch((error: unknown) => {
    throw new Error(`${gallery.title}'s thumbnails were not all painted within ${timeout / 1000} s`, {
      cause: error,
    });
  });
  if (tappedAt === undefined || paintedAt === undefined) throw new Error('the page saw no tap');
  return paintedAt - tappedAt;
}

export function viewer(page: Page) {
  return page.getByTestId('photo-viewer');
}

export type PageTurn = 'drag' | 'key';

/**
 * Turns the viewer from the picture on view to its neighbour `to` (1-based) with a mouse drag
 * across the screen, the moves a few milliseconds apart as a finger's would be (the gesture's
 * release speed is fitted to their times); if the drag does not page, with the arrow key. Says
 * which one did it; throws if neither did.
 */
export async function turnPage(
  page: Page,
  gallery: ScreenRef,
  from: number,
  to: number,
  settleTimeout: number,
): Promise<PageTurn> {
  const forward = to > from;
  const settled = (timeout: number) =>
    page
      .waitForURL((url) => url.pathname === `${gallery.route}/${to}`, { timeout })
      .then(
        () => true,
        () => false,
      );
  await dragAcross(page, forward ? -300 : 300);
  if (await settled(settleTimeout)) return 'drag';
  await page.keyboard.press(forward ? 'ArrowRight' : 'ArrowLeft');
  if (await settled(settleTimeout)) return 'key';
  throw new Error(
    `the viewer did not turn from picture ${from} to ${to} of ${gallery.title} (address ${new URL(page.url()).pathname})`,
  );
}

const DRAG_STEPS = 12;
const DRAG_STEP_MS = 16;

async function dragAcross(page: Page, dx: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_VIEWPORT;
  const y = height / 2;
  const x = dx < 0 ? width - 40 : 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await page.mouse.move(x + (dx * step) / DRAG_STEPS, y);
    await page.waitForTimeout(DRAG_STEP_MS);
  }
  await page.mouse.up();
}
