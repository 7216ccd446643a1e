import type { Locator, Page } from 'playwright-core';

import manifest from '../content/manifest.json';
import { GALLERIES, pathnameOf, screenHeading, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

/** Gallery 1: 20 pictures, "Image (20)" first. Gallery 10: 13 pictures, "Image (149)" first. */
const GALLERY_1 = GALLERIES[0]!;
const GALLERY_10_INDEX = 9;
const GALLERY_10 = GALLERIES[GALLERY_10_INDEX]!;
const titleIn10 = (picture: number) => `Image (${150 - picture})`;

/** The packaged file name (without extension) of a gallery's picture, from the content manifest. */
function fileOf(gallery: number, picture: number): string {
  const galleries = Object.values(manifest.galleries) as { pictures: { time: number }[] }[];
  const time = galleries[gallery]?.pictures[picture - 1]?.time;
  if (time === undefined) throw new Error(`No picture ${picture} in gallery ${gallery + 1}`);
  return `file_${time}`;
}

function viewer(page: Page): Locator {
  return page.getByTestId('photo-viewer');
}

async function viewerTitle(page: Page): Promise<string> {
  return (await viewer(page).getByRole('heading').innerText()).trim();
}

/** What a screen reader says for the page on view; the neighbours are hidden from it. */
async function pictureOnView(page: Page): Promise<string> {
  return (await viewer(page).getByRole('img').getAttribute('aria-label')) ?? '';
}

interface Zoom {
  readonly scale: number;
  /** Horizontal shift of the zoomed picture's centre from the screen's. */
  readonly x: number;
  /** The scale at which this picture fills the screen. */
  readonly covering: number;
}

/** The zoom of the picture on view, read from its transform and its laid-out size. */
async function zoomOf(page: Page): Promise<Zoom> {
  return viewer(page)
    .getByRole('img')
    .evaluate((pageElement: HTMLElement) => {
      const layer = pageElement.firstElementChild as HTMLElement;
      const picture = layer.firstElementChild as HTMLElement;
      const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
      // The picture's box is drawn scaled; unscaled it is the picture's fit.
      const drawn = picture.getBoundingClientRect();
      return {
        scale: matrix.a,
        x: matrix.e,
        covering: Math.max(
          pageElement.offsetWidth / (drawn.width / matrix.a),
          pageElement.offsetHeight / (drawn.height / matrix.a),
        ),
      };
    });
}

/** Polls `read` until it gives `expected` (zoom and page animations take a few hundred ms). */
async function eventually<T>(
  read: () => Promise<T>,
  expected: (value: T) => boolean,
  timeout = 3_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (expected(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens the viewer straight from its address and waits for the picture. */
async function openPicture(page: Page, gallery: string, picture: number): Promise<void> {
  await page.goto(`${gallery}/${picture}`);
  await viewer(page).getByRole('img').waitFor();
}

/**
 * A horizontal mouse drag across the middle of the screen (negative: toward the next picture).
 * The moves are spaced in time: gesture-handler fits the release velocity to their timestamps.
 */
async function drag(page: Page, dx: number, { release = true } = {}): Promise<void> {
  const size = page.viewportSize()!;
  const y = size.height / 2;
  const x = dx < 0 ? size.width - 40 : 40;
  const steps = 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x + (dx * step) / steps, y);
    await page.waitForTimeout(16);
  }
  if (release) await page.mouse.up();
}

/** Waits until the address names the picture `picture`, which the viewer writes once a page settles. */
async function settledOn(page: Page, gallery: string, picture: number): Promise<void> {
  await page.waitForURL((url) => url.pathname === `${gallery}/${picture}`);
}

function zoomButton(page: Page): Locator {
  return viewer(page).getByRole('button', { name: 'Zoom', exact: true });
}

/**
 * Presses the zoom button until it goes away. A press while the viewer is still opening (its
 * entrance animation under way on a busy machine) may be taken by the opening page instead.
 */
async function pressZoom(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await zoomButton(page).click();
    try {
      await zoomButton(page).waitFor({ state: 'detached', timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function backgroundOf(page: Page): Promise<string> {
  return viewer(page).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('photo viewer', () => {
  test('a thumbnail opens the viewer on that picture, titled and announced with its place', async () => {
    const { page } = session;
    await page.goto(GALLERY_10.route);
    await screenRoot(page, GALLERY_10.route)
      .getByRole('button', { name: titleIn10(12), exact: true })
      .click();

    await settledOn(page, GALLERY_10.route, 12);
    expect(await viewerTitle(page)).toBe('Image (138)');
    expect(await pictureOnView(page)).toBe('Image (138), 12 of 13');
    await expect(zoomButton(page).isVisible()).resolves.toBe(true);
  });

  test('a mouse swipe and the arrow keys move between pictures, with the title and address', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 5);

    await drag(page, -300);
    await settledOn(page, GALLERY_10.route, 6);
    expect(await viewerTitle(page)).toBe(titleIn10(6));
    expect(await pictureOnView(page)).toBe(`${titleIn10(6)}, 6 of 13`);

    await drag(page, 300);
    await settledOn(page, GALLERY_10.route, 5);
    expect(await viewerTitle(page)).toBe(titleIn10(5));

    await page.keyboard.press('ArrowRight');
    await settledOn(page, GALLERY_10.route, 6);
    expect(await viewerTitle(page)).toBe(titleIn10(6));

    await page.keyboard.press('ArrowLeft');
    await settledOn(page, GALLERY_10.route, 5);
    expect(await viewerTitle(page)).toBe(titleIn10(5));
  });

  test('keys pressed during a page animation all count', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 2);

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');

    await settledOn(page, GALLERY_10.route, 5);
    expect(await viewerTitle(page)).toBe(titleIn10(5));
  });

  test('the title follows the picture during a swipe, and the incoming picture is its own', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 3);

    // Past half a page and still held.
    await drag(page, -300, { release: false });
    expect(
      await eventually(
        () => viewerTitle(page),
        (title) => title === titleIn10(4),
      ),
    ).toBe(titleIn10(4));
    const incoming = await viewer(page)
      .getByTestId('viewer-page')
      .evaluateAll((pages) =>
        pages
          .map((element) => ({
            box: element.getBoundingClientRect(),
            src: element.querySelector('img')?.src ?? '',
          }))
          .filter(({ box }) => box.right > 0 && box.left < window.innerWidth),
      );
    await page.mouse.up();

    // Both the leaving and the arriving picture are on screen, each with its own file.
    expect(incoming).toHaveLength(2);
    expect(incoming[0]!.src).not.toBe('');
    expect(incoming[1]!.src).not.toBe('');
    expect(incoming[0]!.src).not.toBe(incoming[1]!.src);
    await settledOn(page, GALLERY_10.route, 4);
  });

  test('the last picture can only be swiped backward', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 13);
    expect(await pictureOnView(page)).toBe(`${titleIn10(13)}, 13 of 13`);

    await drag(page, -300);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(600);
    expect(pathnameOf(page)).toBe(`${GALLERY_10.route}/13`);
    expect(await viewerTitle(page)).toBe(titleIn10(13));

    await drag(page, 300);
    await settledOn(page, GALLERY_10.route, 12);
    expect(await viewerTitle(page)).toBe(titleIn10(12));
  });

  test('a tap hides the app bar and the buttons on black, a second tap brings them back', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 1);
    const themed = await backgroundOf(page);
    const { width, height } = page.viewportSize()!;

    await page.mouse.click(width / 2, height / 2);
    await expect(zoomButton(page).waitFor({ state: 'detached' })).resolves.toBeUndefined();
    expect(await viewer(page).getByRole('heading').count()).toBe(0);
    expect(await viewer(page).getByRole('button', { name: 'Navigate up' }).count()).toBe(0);
    expect(await backgroundOf(page)).toBe('rgb(0, 0, 0)');

    await page.mouse.click(width / 2, height / 2);
    await zoomButton(page).waitFor();
    expect(await viewerTitle(page)).toBe(titleIn10(1));
    expect(await backgroundOf(page)).toBe(themed);
    expect(themed).not.toBe('rgb(0, 0, 0)');
  });

  test('a double click zooms toward the clicked point to cover the screen, a second one returns to the fit', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 1);
    const { width, height } = page.viewportSize()!;
    expect(await zoomOf(page)).toMatchObject({ scale: 1, x: 0 });

    await page.mouse.dblclick(width * 0.75, height / 2);
    const zoomed = await eventually(
      () => zoomOf(page),
      (zoom) => Math.abs(zoom.scale - zoom.covering) < 0.001,
    );
    expect(zoomed.covering).toBeGreaterThan(1.05);
    expect(zoomed.scale).toBeCloseTo(zoomed.covering, 2);
    // Toward the right-hand side: the picture moved left under the pointer.
    expect(zoomed.x).toBeLessThan(0);

    // A drag within a zoomed picture pans it; the pager stays on its page.
    await drag(page, 60);
    await page.waitForTimeout(400);
    expect(pathnameOf(page)).toBe(`${GALLERY_10.route}/1`);
    expect((await zoomOf(page)).x).toBeGreaterThan(zoomed.x);

    await page.mouse.dblclick(width / 2, height / 2);
    // The pan eases back to the middle; its last frames are a hair away from it.
    const fit = await eventually(
      () => zoomOf(page),
      (zoom) => zoom.scale === 1 && Math.abs(zoom.x) < 0.01,
    );
    expect(fit.scale).toBe(1);
    expect(fit.x).toBeCloseTo(0, 2);
  });

  test('a pinch zooms about the fingers, and pinching below the fit brings the hidden overlay back', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 1);
    const { width } = page.viewportSize()!;

    await pinch(page, 80, 240, width * 0.7);
    const zoomed = await eventually(
      () => zoomOf(page),
      (zoom) => zoom.scale > 1.3,
    );
    expect(zoomed.scale).toBeGreaterThan(1.3);
    expect(zoomed.x).toBeLessThan(0);

    await zoomButton(page).click();
    await zoomButton(page).waitFor({ state: 'detached' });
    await pinch(page, 240, 60, width / 2);
    await zoomButton(page).waitFor();
    expect(
      await eventually(
        () => zoomOf(page),
        (zoom) => zoom.scale === 1,
      ),
    ).toMatchObject({ scale: 1 });
  });

  test('the zoom button covers the screen and hides the overlay', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 1);

    await pressZoom(page);

    expect(await viewer(page).getByRole('heading').count()).toBe(0);
    const zoom = await eventually(
      () => zoomOf(page),
      (current) => Math.abs(current.scale - current.covering) < 0.001,
    );
    expect(zoom.scale).toBeCloseTo(zoom.covering, 2);
  });

  test('Ctrl with the mouse wheel zooms the picture, up to twice the covering scale', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 1);
    const { width, height } = page.viewportSize()!;

    await page.mouse.move(width / 2, height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    const first = await eventually(
      () => zoomOf(page),
      (zoom) => zoom.scale > 1.2,
    );
    expect(first.scale).toBeGreaterThan(1.2);
    for (let notch = 0; notch < 8; notch++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');

    const most = await eventually(
      () => zoomOf(page),
      (zoom) => Math.abs(zoom.scale - 2 * zoom.covering) < 0.001,
    );
    expect(most.scale).toBeCloseTo(2 * most.covering, 2);
  });

  test('a picture that cannot be decoded shows a broken picture, and the viewer keeps working', async () => {
    const { page } = session;
    await page.route(`**/${fileOf(GALLERY_10_INDEX, 2)}.*`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await openPicture(page, GALLERY_10.route, 2);

    await viewer(page).getByTestId('viewer-picture-error').waitFor();
    expect(await pictureOnView(page)).toBe(`${titleIn10(2)}, 2 of 13`);
    await zoomButton(page).click();
    await zoomButton(page).waitFor({ state: 'detached' });
    const { width, height } = page.viewportSize()!;
    await page.mouse.click(width / 2, height / 2);
    await zoomButton(page).waitFor();

    await page.keyboard.press('ArrowRight');
    await settledOn(page, GALLERY_10.route, 3);
    expect(await viewerTitle(page)).toBe(titleIn10(3));
    expect(await viewer(page).getByRole('img').getByTestId('viewer-picture-error').count()).toBe(0);
  });

  test('back returns to the gallery at the scroll position it had', async () => {
    const { page } = session;
    await page.goto(GALLERY_1.route);
    const grid = screenRoot(page, GALLERY_1.route);
    await grid.getByRole('button', { name: 'Image (20)', exact: true }).waitFor();
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 600);
    const scrolled = await eventually(
      () => scrollTopUnder(grid),
      (top) => top > 300,
    );
    expect(scrolled).toBeGreaterThan(300);
    const target = await firstThumbnailOnView(grid);
    await page.mouse.click(target.x, target.y);
    await viewer(page).getByRole('img').waitFor();
    expect(await viewerTitle(page)).toBe(target.title);

    await viewer(page).getByRole('button', { name: 'Navigate up' }).click();

    await page.waitForURL((url) => url.pathname === GALLERY_1.route);
    expect(await screenHeading(page, GALLERY_1.route)).toBe(GALLERY_1.title);
    expect(
      await eventually(
        () => scrollTopUnder(grid),
        (top) => Math.abs(top - scrolled) <= 1,
      ),
    ).toBeCloseTo(scrolled, 0);
  });

  test('a link to a picture opens it over its gallery, and Escape goes back to the gallery', async () => {
    const { page } = session;
    await openPicture(page, GALLERY_10.route, 12);
    expect(await viewerTitle(page)).toBe(titleIn10(12));
    expect(await pictureOnView(page)).toBe(`${titleIn10(12)}, 12 of 13`);

    await page.keyboard.press('Escape');

    await page.waitForURL((url) => url.pathname === GALLERY_10.route);
    expect(await screenHeading(page, GALLERY_10.route)).toBe(GALLERY_10.title);
    expect(await viewer(page).count()).toBe(0);
  });
});

/** A two-finger pinch about (x, mid-height), from one distance between the fingers to another. */
async function pinch(page: Page, from: number, to: number, x: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { height } = page.viewportSize()!;
  const points = (distance: number) => [
    { x: x - distance / 2, y: height / 2, id: 1 },
    { x: x + distance / 2, y: height / 2, id: 2 },
  ];
  const steps = 14;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / steps),
    });
  }
  await page.waitForTimeout(16);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scroll offset of the scrolling element inside a screen. */
async function scrollTopUnder(screen: Locator): Promise<number> {
  return screen.evaluate((root) => {
    const scroller = Array.from(root.querySelectorAll('div')).find(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    );
    return scroller?.scrollTop ?? -1;
  });
}

/** The centre and title of the first thumbnail wholly inside the viewport. */
async function firstThumbnailOnView(screen: Locator): Promise<{ x: number; y: number; title: string }> {
  const found = await screen.evaluate((root) => {
    for (const button of Array.from(root.querySelectorAll('[role="button"][aria-label^="Image ("]'))) {
      const box = button.getBoundingClientRect();
      if (box.top >= 56 && box.bottom <= window.innerHeight) {
        return {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          title: button.getAttribute('aria-label') ?? '',
        };
      }
    }
    return null;
  });
  if (!found) throw new Error('No thumbnail is wholly on view');
  return found;
}
