import { test as base, expect, type Page } from '@playwright/test';

import { DASHBOARD, screenRoot } from './app';
import { startScriptsOf } from '../../scripts/web/page';

export { expect };

/**
 * The browser tests' `test`: Playwright's own (a fresh context and page per test), whose page
 * also fails the test on any uncaught page error or console error the test caused (failed
 * resource loads included, which Chromium reports as console errors), and keeps count of the
 * requests in flight for `appIdle`.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      const { url, lineNumber } = message.location();
      if (message.type() === 'error' && !isFaviconRequest(url)) {
        problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      }
    });
    watchNetwork(page);
    await use(page);
    if (problems.length > 0) throw new Error(`The page reported errors:\n${problems.join('\n')}`);
  },
});

/** Chromium asks for /favicon.ico by itself; the app ships none and never refers to one. */
function isFaviconRequest(url: string): boolean {
  return /^https?:\/\/[^/]+\/favicon\.ico(?:[?#]|$)/.test(url);
}

/**
 * Loads the app at `path` and waits until the dashboard shows its tiles and the navigator has
 * taken the start screen over (it names the tab after the screen): elements of the start screen
 * are replaced then, so a test that holds on to them would be left with stale ones.
 */
export async function openDashboard(page: Page, path = '/'): Promise<void> {
  // Not until `load`: the page's pictures and the code the app fetches once they are in (which a
  // test may hold back) would keep it from coming.
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await expect(screenRoot(page, DASHBOARD.route), 'the dashboard should be on view').toBeVisible();
  await expect(page, 'the navigator should have taken the start screen over').toHaveTitle(
    new RegExp(`^${DASHBOARD.title} · `),
  );
  await expect(
    page.getByTestId('dashboard-grid').getByTestId('dashboard-cell').first(),
    'the dashboard should show its tiles',
  ).toBeVisible();
}

/**
 * Loads the app at the address of a screen other than the start screen and waits until the app
 * has drawn that screen in place of the page built for it: until then the page is plain markup,
 * whose links load other pages.
 */
export async function openScreen(page: Page, path: string): Promise<void> {
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#built-page'), 'the app should have taken the built page over').toHaveCount(0);
}

/** Resolves once the page has drawn `count` more frames: whatever was set off before is drawn by then. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

interface NetworkWatch {
  inFlight: number;
  lastChange: number;
}

const networks = new WeakMap<Page, NetworkWatch>();

function watchNetwork(page: Page): void {
  const watch: NetworkWatch = { inFlight: 0, lastChange: Date.now() };
  networks.set(page, watch);
  page.on('request', () => {
    watch.inFlight++;
    watch.lastChange = Date.now();
  });
  const ended = () => {
    watch.inFlight = Math.max(0, watch.inFlight - 1);
    watch.lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/** How long nothing may have been fetched for the network to count as idle. */
const QUIET_MS = 500;

/** Waits until no request of the page has been in flight for a moment. */
export async function networkIdle(page: Page): Promise<void> {
  const watch = networks.get(page);
  if (!watch) throw new Error('networkIdle needs the page of the test fixture');
  await expect
    .poll(() => watch.inFlight === 0 && Date.now() - watch.lastChange >= QUIET_MS, {
      message: 'the page should stop loading',
      intervals: [50],
    })
    .toBe(true);
}

/**
 * Waits until the app has finished what the last action set off: the frames it drew, the code or
 * pictures it fetched for them, and the frames drawn with those. Checks that something does NOT
 * appear come after this, never after a fixed wait.
 */
export async function appIdle(page: Page): Promise<void> {
  await framesDrawn(page);
  await networkIdle(page);
  await framesDrawn(page);
}

/** Holds every script of the app back until `release` is called: the page shows what it was built with. */
export async function holdAppScripts(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * Holds the navigator's download back until `release` is called, so a test can act on the start
 * screen the app draws before the navigator arrives. `requested` settles once the page has asked
 * for it.
 */
export async function holdNavigator(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requestedNow!: () => void;
  const requested = new Promise<void>((resolve) => {
    requestedNow = resolve;
  });
  await page.route(/\/Navigator-[0-9a-f]+\.js$/, async (route) => {
    requestedNow();
    await released;
    await route.continue();
  });
  return { release, requested };
}

/** The app's scripts the page loads at start, their text: what the app needs to draw anything. */
export async function startScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return Promise.all(startScriptsOf(html).map(async (source) => (await page.request.get(source)).text()));
}
