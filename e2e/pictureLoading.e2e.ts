/*
 * Records the page's picture requests and their arrivals in one ordered log, then checks the order
 * in which the viewer and a gallery ask for their copies. The first two tests start the log before
 * they navigate, let the app go idle and compare positions in it. The last two hold one response
 * back behind a promise, look at what is drawn meanwhile, then release it. File names come from
 * the manifest, so a logged path can be tied to a picture's position or label.
 */
import type { Page, Request } from '@playwright/test';

import manifest from '../content/manifest.json';
import { DASHBOARD, GALLERIES, atPath, screenRoot, thumbnails } from './support/app';
import { appIdle, expect, openDashboard, openScreen, test } from './support/test';

/**
 * In what order the viewer and the galleries ask for their pictures, read from the network: in
 * the phone-sized window at one pixel per unit a grid cell draws the 360 px copy of its picture
 * and the viewer the 480 px one; the originals are under downloaded_assets/ alone.
 */
const GALLERY_1 = GALLERIES[0]!;
const GALLERY_COPY = '/thumbnails/360/';
const VIEWER_COPY = '/thumbnails/480/';

/**
 * Taken by position, as GALLERY_1 is: index 0 of the manifest and index 0 of GALLERIES have to be
 * the same gallery, or the file names below match nothing the page asks for.
 */
const PICTURES = manifest.galleries[0]!.pictures;

/** The packaged file name (without extension) of Gallery 1's picture `picture` (1-based). */
function fileOf(picture: number): string {
  // Position 1 reads index 0. Position 0 or one past the end gives undefined, which throws below
  // instead of yielding a name that could never match.
  const time = PICTURES[picture - 1]?.time;
  if (time === undefined) throw new Error(`No picture ${picture} in Gallery 1`);
  return `file_${time}`;
}

/** The file name of the picture a thumbnail is labelled with ("Image (20)"). */
function fileTitled(title: string): string {
  // The label carries the picture's own number, which need not be its position, so the entry is
  // searched for. A hit at index 19 becomes position 20 for fileOf.
  const index = PICTURES.findIndex((picture) => `Image (${picture.number})` === title);
  if (index < 0) throw new Error(`No picture titled ${title} in Gallery 1`);
  return fileOf(index + 1);
}

interface PictureEvent {
  readonly kind: 'requested' | 'finished';
  readonly path: string;
}

/** Every picture the page asks for from now on, and when each arrives, in order. */
function pictureLog(page: Page): PictureEvent[] {
  const log: PictureEvent[] = [];
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  // The extension check also catches pictures fetched by script, whose resource type is not
  // "image".
  const isPicture = (request: Request) =>
    request.resourceType() === 'image' || /\.(jpe?g|png|webp)$/.test(pathOf(request));
  // Listeners hear nothing from before they are added, so pictureLog has to be called ahead of the
  // navigation under test.
  page.on('request', (request) => {
    if (isPicture(request)) log.push({ kind: 'requested', path: pathOf(request) });
  });
  // Fires once the body has been downloaded. A request that fails leaves just its "requested"
  // entry.
  page.on('requestfinished', (request) => {
    if (isPicture(request)) log.push({ kind: 'finished', path: pathOf(request) });
  });
  // The array is live: it goes on growing after the return, which lets the polls below filter it
  // afresh on each try.
  return log;
}

const requested = (log: readonly PictureEvent[]) =>
  log.filter((event) => event.kind === 'requested').map((event) => event.path);

/** Where in the log the first event of `kind` for a path matching `match` is (-1: none). */
function firstIndex(
  log: readonly PictureEvent[],
  kind: PictureEvent['kind'],
  match: (path: string) => boolean,
) {
  return log.findIndex((event) => event.kind === kind && match(event.path));
}

/**
 * The slash before and the dot after the name make it match whole: "/file_12." is not found in a
 * path ending in "/file_123.webp".
 */
const isCopyOf = (picture: number, copy: string) => (path: string) =>
  path.includes(copy) && path.includes(`/${fileOf(picture)}.`);

test.describe('pictures on a slow network', () => {
  // What the page asks for is held back and logged here; a service worker's fetches would pass by.
  test.use({ serviceWorkers: 'block' });

  test('a link to a picture asks for its screen-sized copy first, its neighbours next, nothing of the gallery under it until back', async ({
    page,
  }) => {
    const log = pictureLog(page);
    await page.goto(`${GALLERY_1.route}/2`);
    await expect(page.getByTestId('photo-viewer').getByRole('img')).toBeVisible();
    await appIdle(page);

    const asked = requested(log);
    expect(asked[0], 'the picture on view should be asked for first, in its copy').toContain(
      `${VIEWER_COPY}`,
    );
    expect(asked[0]).toContain(`/${fileOf(2)}.`);
    expect(
      asked.filter((path) => !path.includes(VIEWER_COPY)),
      'nothing but the viewer copies should be asked for: no original, no thumbnail, no tile picture',
    ).toEqual([]);
    // Both kinds of event share one log, so their indexes compare as times. With picture 2
    // requested at 0 and finished at 1, a neighbour requested at 2 passes, while one requested
    // before that finish fails.
    const currentIn = firstIndex(log, 'finished', isCopyOf(2, VIEWER_COPY));
    for (const neighbour of [1, 3]) {
      const asked = firstIndex(log, 'requested', isCopyOf(neighbour, VIEWER_COPY));
      expect(asked, `picture ${neighbour} should be asked for`).toBeGreaterThan(-1);
      expect(asked, `picture ${neighbour} should wait for the picture on view`).toBeGreaterThan(currentIn);
    }

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(atPath(GALLERY_1.route));
    await expect(thumbnails(page, GALLERY_1.route).first()).toBeVisible();
    await expect
      .poll(() => requested(log).filter((path) => path.includes(GALLERY_COPY)).length, {
        message: 'back in the gallery, its thumbnails should be asked for',
      })
      .toBeGreaterThan(0);
  });

  test('a gallery link asks for the thumbnails on view first, the others as they come near, nothing for the dashboard under it', async ({
    page,
  }) => {
    const log = pictureLog(page);
    await openScreen(page, GALLERY_1.route);
    const grid = screenRoot(page, GALLERY_1.route);
    await expect(thumbnails(page, GALLERY_1.route).first()).toBeVisible();
    await appIdle(page);

    // Runs in the browser and keeps each cell that overlaps the window, even partly: in a window
    // 800 px high, a cell whose top is at 790 counts and one whose top is at 800 does not.
    const onView = await grid.evaluate((root) =>
      Array.from(root.querySelectorAll('[role="link"][aria-label^="Image ("]'))
        .filter((cell) => {
          const box = cell.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((cell) => cell.getAttribute('aria-label')!),
    );
    const folder = `/downloaded_assets${GALLERY_1.route}/`;
    expect(
      requested(log).filter((path) => !path.includes(folder)),
      'the dashboard under the gallery should ask for none of its tile pictures',
    ).toEqual([]);
    const thumbs = requested(log).filter((path) => path.includes(GALLERY_COPY));
    const onViewFiles = onView.map((title) => `/${fileTitled(title)}.`);
    expect(onView.length, 'some thumbnails should be on view').toBeGreaterThan(0);
    // The order among the visible thumbnails is left free; what matters is that they fill the
    // first places. With three on view, the first three requests must give [true, true, true], and
    // fewer than three requests fail on length.
    expect(
      thumbs.slice(0, onViewFiles.length).map((path) => onViewFiles.some((file) => path.includes(file))),
      'the thumbnails on view should be asked for before any other',
    ).toEqual(onViewFiles.map(() => true));
    expect(thumbs.length, 'thumbnails far below the window should wait').toBeLessThan(PICTURES.length);

    // Scrolled to the end, the grid asks for the rest.
    await page.mouse.move(200, 400);
    // The wheel acts on whatever lies under the pointer, hence the move into the window first.
    await page.mouse.wheel(0, 10_000);
    await expect
      .poll(() => requested(log).filter((path) => path.includes(GALLERY_COPY)).length, {
        message: 'every thumbnail should be asked for once scrolled to',
      })
      .toBe(PICTURES.length);
  });

  test("the viewer shows the grid's thumbnail while its own copy is on its way", async ({ page }) => {
    await openScreen(page, GALLERY_1.route);
    const first = thumbnails(page, GALLERY_1.route).first();
    await expect(first).toBeVisible();
    await appIdle(page);
    // The promise runs its callback at once, so release is already set when the route is
    // installed; the "!" tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Installed after the grid is idle and before the click, and limited to picture 1's viewer
    // copy, so the thumbnail is already loaded and other requests pass freely.
    await page.route(
      (url) => isCopyOf(1, VIEWER_COPY)(url.pathname),
      async (route) => {
        await released;
        await route.continue();
      },
    );

    await first.click();

    const picture = page.getByTestId('photo-viewer').getByRole('img');
    // Lists the images that are decoded and have a width on the page. An img still loading has no
    // natural width and is left out, so a path here means its pixels can be seen.
    const drawn = () =>
      picture.evaluate((element) =>
        Array.from(element.querySelectorAll('img'))
          .filter(
            (image) => image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0,
          )
          .map((image) => new URL(image.currentSrc || image.src).pathname),
      );
    await expect
      .poll(drawn, { message: "the page should show the grid's thumbnail meanwhile" })
      .toContainEqual(expect.stringContaining(GALLERY_COPY));
    // Has to be checked before the release, while the viewer copy is still held.
    await expect(page.getByRole('progressbar'), 'a picture on view needs no spinner').toHaveCount(0);

    release();
    await expect
      .poll(drawn, { message: 'the copy should show once it is in' })
      .toContainEqual(expect.stringContaining(VIEWER_COPY));
  });

  test('a gallery whose pictures are slow to arrive shows a spinner until they are in', async ({ page }) => {
    // The route without its leading slash is the stem of the script's file name, which a hex hash
    // follows. Holding that script, not any image, keeps the gallery waiting.
    const id = GALLERY_1.route.replace(/^\//, '');
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // In place before the dashboard opens, so that a fetch of the script ahead of the click is
    // held as well.
    await page.route(new RegExp(`/${id}-[0-9a-f]+\\.js$`), async (route) => {
      await released;
      await route.continue();
    });
    await openDashboard(page);

    await screenRoot(page, DASHBOARD.route).getByRole('link', { name: GALLERY_1.title, exact: true }).click();

    await expect(page.getByRole('progressbar', { name: 'Loading pictures' })).toBeVisible();
    release();
    await expect(thumbnails(page, GALLERY_1.route).first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
