import type { Locator, Page } from '@playwright/test';

import manifest from '../content/manifest.json';
import { GALLERIES, atPath, screenHeading, screenRoot } from './support/app';
import { expect, framesDrawn, openScreen, test } from './support/test';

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

function viewerTitle(page: Page): Locator {
  return viewer(page).getByRole('heading');
}

/** The page on view, named as a screen reader says it; the neighbours are hidden from it. */
function pictureOnView(page: Page): Locator {
  return viewer(page).getByRole('img');
}

async function expectTitle(page: Page, title: string) {
  await expect(viewerTitle(page), `the viewer should be titled "${title}"`).toHaveText(title);
}

async function expectAnnounced(page: Page, label: string) {
  await expect(pictureOnView(page), `a screen reader should announce "${label}"`).toHaveAttribute(
    'aria-label',
    label,
  );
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

/**
 * Polls the zoom of the picture on view until `done` accepts it (zoom animations take a few
 * hundred ms), and returns it.
 */
async function zoomReaching(page: Page, done: (zoom: Zoom) => boolean, message: string): Promise<Zoom> {
  let zoom = await zoomOf(page);
  await expect
    .poll(
      async () => {
        zoom = await zoomOf(page);
        return done(zoom);
      },
      { message },
    )
    .toBe(true);
  return zoom;
}

/**
 * Waits until the pager has stood still for a few frames: a swipe or key that turns the page
 * moves it on the next frame, so a page that has not moved by then stays.
 */
async function pagerAtRest(page: Page): Promise<void> {
  await viewer(page).evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const check = () => {
          const now = Array.from(root.querySelectorAll('[data-testid="viewer-page"]'))
            .map((element) => Math.round(element.getBoundingClientRect().left))
            .join();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Opens the viewer straight from its address and waits for the picture. */
async function openPicture(page: Page, gallery: string, picture: number): Promise<void> {
  await openScreen(page, `${gallery}/${picture}`);
  await expect(pictureOnView(page), 'the viewer should show the picture').toBeVisible();
}

/**
 * A horizontal mouse drag across the middle of the screen (negative: toward the next picture).
 * The moves are spaced a frame apart, as a finger's are: gesture-handler fits the release
 * velocity to their timestamps.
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
    await framesDrawn(page, 1);
  }
  if (release) await page.mouse.up();
}

/** Waits until the address names the picture `picture`, which the viewer writes once a page settles. */
async function settledOn(page: Page, gallery: string, picture: number): Promise<void> {
  await expect(page, `the viewer should settle on picture ${picture}`).toHaveURL(
    atPath(`${gallery}/${picture}`),
  );
}

/** The zoom button, named by what it does: in at the picture's fit, out once it covers the screen. */
function zoomButton(page: Page, name: 'Zoom in' | 'Zoom out' = 'Zoom in'): Locator {
  return viewer(page).getByRole('button', { name, exact: true });
}

/**
 * Presses the zoom button until it goes away. A press while the viewer is still opening (its
 * entrance animation under way on a busy machine) may be taken by the opening page instead.
 */
async function pressZoom(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await zoomButton(page).click();
    try {
      await expect(zoomButton(page), 'the zoom button should go once pressed').toHaveCount(0, {
        timeout: 3000,
      });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function backgroundOf(page: Page): Promise<string> {
  return viewer(page).evaluate((element) => getComputedStyle(element).backgroundColor);
}

test.describe('photo viewer', () => {
  test('a thumbnail opens the viewer on that picture, titled and announced with its place', async ({
    page,
  }) => {
    await openScreen(page, GALLERY_10.route);
    await screenRoot(page, GALLERY_10.route)
      .getByRole('link', { name: titleIn10(12), exact: true })
      .click();

    await settledOn(page, GALLERY_10.route, 12);
    await expectTitle(page, 'Image (138)');
    await expectAnnounced(page, 'Image (138), 12 of 13');
    await expect(zoomButton(page), 'the viewer should offer zoom').toBeVisible();
  });

  test('a mouse swipe and the arrow keys move between pictures, with the title and address', async ({
    page,
  }) => {
    await openPicture(page, GALLERY_10.route, 5);

    await drag(page, -300);
    await settledOn(page, GALLERY_10.route, 6);
    await expectTitle(page, titleIn10(6));
    await expectAnnounced(page, `${titleIn10(6)}, 6 of 13`);

    await drag(page, 300);
    await settledOn(page, GALLERY_10.route, 5);
    await expectTitle(page, titleIn10(5));

    await page.keyboard.press('ArrowRight');
    await settledOn(page, GALLERY_10.route, 6);
    await expectTitle(page, titleIn10(6));

    await page.keyboard.press('ArrowLeft');
    await settledOn(page, GALLERY_10.route, 5);
    await expectTitle(page, titleIn10(5));
  });

  test('keys pressed during a page animation all count', async ({ page }) => {
    await openPicture(page, GALLERY_10.route, 2);

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');

    await settledOn(page, GALLERY_10.route, 5);
    await expectTitle(page, titleIn10(5));
  });

  test('the title follows the picture during a swipe, and the incoming picture is its own', async ({
    page,
  }) => {
    await openPicture(page, GALLERY_10.route, 3);

    // Past half a page and still held.
    await drag(page, -300, { release: false });
    await expect(viewerTitle(page), 'the title should follow the picture under the finger').toHaveText(
      titleIn10(4),
    );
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
    expect(incoming, 'two pictures should share the screen mid-swipe').toHaveLength(2);
    expect(incoming[0]!.src).not.toBe('');
    expect(incoming[1]!.src).not.toBe('');
    expect(incoming[0]!.src, 'the incoming picture should be its own file').not.toBe(incoming[1]!.src);
    await settledOn(page, GALLERY_10.route, 4);
  });

  test('the last picture can only be swiped backward', async ({ page }) => {
    await openPicture(page, GALLERY_10.route, 13);
    await expectAnnounced(page, `${titleIn10(13)}, 13 of 13`);

    await drag(page, -300);
    await page.keyboard.press('ArrowRight');
    await pagerAtRest(page);
    await expect(page, 'the last picture should not page forward').toHaveURL(
      atPath(`${GALLERY_10.route}/13`),
    );
    await expectTitle(page, titleIn10(13));

    await drag(page, 300);
    await settledOn(page, GALLERY_10.route, 12);
    await expectTitle(page, titleIn10(12));
  });

  test('a tap hides the app bar and the buttons on black, a second tap brings them back', async ({
    page,
  }) => {
    await openPicture(page, GALLERY_10.route, 1);
    const themed = await backgroundOf(page);
    const { width, height } = page.viewportSize()!;

    await page.mouse.click(width / 2, height / 2);
    await expect(zoomButton(page), 'a tap should hide the buttons').toHaveCount(0);
    await expect(viewer(page).getByRole('heading'), 'a tap should hide the app bar').toHaveCount(0);
    await expect(viewer(page).getByRole('link', { name: 'Navigate up' })).toHaveCount(0);
    await expect
      .poll(() => backgroundOf(page), { message: 'the picture should sit on black' })
      .toBe('rgb(0, 0, 0)');

    await page.mouse.click(width / 2, height / 2);
    await expect(zoomButton(page), 'a second tap should bring the buttons back').toBeVisible();
    await expectTitle(page, titleIn10(1));
    await expect
      .poll(() => backgroundOf(page), { message: 'the themed background should come back' })
      .toBe(themed);
    expect(themed).not.toBe('rgb(0, 0, 0)');
  });

  test('a double click zooms toward the clicked point to cover the screen, a second one returns to the fit', async ({
    page,
  }) => {
    await openPicture(page, GALLERY_10.route, 1);
    const { width, height } = page.viewportSize()!;
    expect(await zoomOf(page)).toMatchObject({ scale: 1, x: 0 });

    await page.mouse.dblclick(width * 0.75, height / 2);
    const zoomed = await zoomReaching(
      page,
      (zoom) => Math.abs(zoom.scale - zoom.covering) < 0.001,
      'a double click should zoom the picture to cover the screen',
    );
    expect(zoomed.covering).toBeGreaterThan(1.05);
    expect(zoomed.scale).toBeCloseTo(zoomed.covering, 2);
    // Toward the right-hand side: the picture moved left under the pointer.
    expect(zoomed.x, 'the zoom should go toward the clicked point').toBeLessThan(0);

    // A drag within a zoomed picture pans it; the pager stays on its page.
    await drag(page, 60);
    await zoomReaching(page, (zoom) => zoom.x > zoomed.x, 'a drag should pan the zoomed picture');
    await pagerAtRest(page);
    await expect(page, 'a pan should not turn the page').toHaveURL(atPath(`${GALLERY_10.route}/1`));

    await page.mouse.dblclick(width / 2, height / 2);
    // The pan eases back to the middle; its last frames are a hair away from it.
    const fit = await zoomReaching(
      page,
      (zoom) => zoom.scale === 1 && Math.abs(zoom.x) < 0.01,
      'a second double click should return to the fit',
    );
    expect(fit.scale).toBe(1);
    expect(fit.x).toBeCloseTo(0, 2);
  });

  test('a pinch zooms about the fingers, the zoom button zooms back out, and pinching below the fit brings the hidden overlay back', async ({
    page,
  }) => {
    await openPicture(page, GALLERY_10.route, 1);
    const { width } = page.viewportSize()!;

    await pinch(page, 80, 240, width * 0.7);
    const zoomed = await zoomReaching(
      page,
      (zoom) => zoom.scale > 1.3,
      'spreading the fingers should zoom in',
    );
    expect(zoomed.x, 'the zoom should go toward the fingers').toBeLessThan(0);

    // Zoomed in, the button zooms back out to the fit, and the overlay stays.
    await zoomButton(page, 'Zoom out').click();
    await expect(zoomButton(page), 'zoomed back out, the button should offer to zoom in').toBeVisible();
    await zoomReaching(page, (zoom) => zoom.scale === 1, 'the zoom button should return to the fit');

    await pressZoom(page);
    await pinch(page, 240, 60, width / 2);
    await expect(zoomButton(page), 'pinching below the fit should bring the overlay back').toBeVisible();
    await zoomReaching(page, (zoom) => zoom.scale === 1, 'pinching below the fit should return to the fit');
  });

  test('the zoom button covers the screen and hides the overlay', async ({ page }) => {
    await openPicture(page, GALLERY_10.route, 1);

    await pressZoom(page);

    await expect(viewer(page).getByRole('heading'), 'zoom should hide the app bar').toHaveCount(0);
    const zoom = await zoomReaching(
      page,
      (current) => Math.abs(current.scale - current.covering) < 0.001,
      'the zoom button should zoom the picture to cover the screen',
    );
    expect(zoom.scale).toBeCloseTo(zoom.covering, 2);
  });

  test('Ctrl with the mouse wheel zooms the picture, up to twice the covering scale', async ({ page }) => {
    await openPicture(page, GALLERY_10.route, 1);
    const { width, height } = page.viewportSize()!;

    await page.mouse.move(width / 2, height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await zoomReaching(page, (zoom) => zoom.scale > 1.2, 'Ctrl with the wheel should zoom in');
    for (let notch = 0; notch < 8; notch++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');

    const most = await zoomReaching(
      page,
      (zoom) => Math.abs(zoom.scale - 2 * zoom.covering) < 0.001,
      'the wheel should zoom up to twice the covering scale and no further',
    );
    expect(most.scale).toBeCloseTo(2 * most.covering, 2);
  });

  test('a picture that cannot be decoded shows a broken picture, and the viewer keeps working', async ({
    page,
  }) => {
    await page.route(`**/${fileOf(GALLERY_10_INDEX, 2)}.*`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await openPicture(page, GALLERY_10.route, 2);

    await expect(
      viewer(page).getByTestId('viewer-picture-error'),
      'a broken picture should show',
    ).toBeVisible();
    await expectAnnounced(page, `${titleIn10(2)}, 2 of 13`);
    await pressZoom(page);
    const { width, height } = page.viewportSize()!;
    await page.mouse.click(width / 2, height / 2);
    await expect(zoomButton(page, 'Zoom out'), 'a tap should still bring the buttons back').toBeVisible();

    await page.keyboard.press('ArrowRight');
    await settledOn(page, GALLERY_10.route, 3);
    await expectTitle(page, titleIn10(3));
    await expect(
      pictureOnView(page).getByTestId('viewer-picture-error'),
      'the next picture should show',
    ).toHaveCount(0);
  });

  test('back returns to the gallery at the scroll position it had', async ({ page }) => {
    await openScreen(page, GALLERY_1.route);
    const grid = screenRoot(page, GALLERY_1.route);
    await expect(grid.getByRole('link', { name: 'Image (20)', exact: true })).toBeVisible();
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 600);
    await expect
      .poll(() => scrollTopUnder(grid), { message: 'the wheel should scroll the gallery' })
      .toBeGreaterThan(300);
    const scrolled = await settledScrollTopUnder(grid);
    const target = await firstThumbnailOnView(grid);
    await page.mouse.click(target.x, target.y);
    await expect(pictureOnView(page)).toBeVisible();
    await expectTitle(page, target.title);

    await viewer(page).getByRole('link', { name: 'Navigate up' }).click();

    await expect(page, 'up should lead back to the gallery').toHaveURL(atPath(GALLERY_1.route));
    await expect(screenHeading(page, GALLERY_1.route)).toHaveText(GALLERY_1.title);
    await expect
      .poll(() => scrollTopUnder(grid), {
        message: 'the gallery should be back at the scroll position it had',
      })
      .toBeCloseTo(scrolled, 0);
  });

  test('a link to a picture opens it over its gallery, and Escape goes back to the gallery', async ({
    page,
  }) => {
    await openPicture(page, GALLERY_10.route, 12);
    await expectTitle(page, titleIn10(12));
    await expectAnnounced(page, `${titleIn10(12)}, 12 of 13`);

    await page.keyboard.press('Escape');

    await expect(page, 'Escape should go back to the gallery').toHaveURL(atPath(GALLERY_10.route));
    await expect(screenHeading(page, GALLERY_10.route)).toHaveText(GALLERY_10.title);
    await expect(viewer(page), 'the viewer should be gone').toHaveCount(0);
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
    await framesDrawn(page, 1);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / steps),
    });
  }
  await framesDrawn(page, 1);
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

/** The scroll offset inside a screen once it has stayed the same for a number of frames. */
async function settledScrollTopUnder(screen: Locator): Promise<number> {
  return screen.evaluate(
    (root) =>
      new Promise<number>((resolve) => {
        const scroller = Array.from(root.querySelectorAll('div')).find(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(element).overflowY),
        );
        let last = -1;
        let still = 0;
        const check = () => {
          const now = scroller?.scrollTop ?? -1;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The centre and title of the first thumbnail wholly inside the viewport. */
async function firstThumbnailOnView(screen: Locator): Promise<{ x: number; y: number; title: string }> {
  const found = await screen.evaluate((root) => {
    for (const button of Array.from(root.querySelectorAll('[role="link"][aria-label^="Image ("]'))) {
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
