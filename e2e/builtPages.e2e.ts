/*
 * Tests the pages drawn at build time for single screens: what they paint and request on their
 * own, how they hand over to the app, and how they work offline and without scripts. Where the
 * handover matters, the app's scripts are held, the built page is examined inside `#built-page`,
 * and after the release that element has to disappear. The app's version is then checked through
 * its own screen locators. A last group turns JavaScript off, so that the links and pictures of
 * the built pages have to do all the work.
 */
import type { Page, Request } from '@playwright/test';

import { ABOUT, DASHBOARD, GALLERIES, screenHeading, screenRoot } from './support/app';
import { controlledByServiceWorker, picturesShown } from './support/offline';
import { appIdle, expect, holdAppScripts, test } from './support/test';

const GALLERY = GALLERIES[0]!;
/**
 * The route without its leading slash is also the folder name expected in the picture addresses
 * below.
 */
const GALLERY_FOLDER = GALLERY.route.replace(/^\//, '');
/** Picture 2 of the first gallery: "Image (19)", the galleries listing their pictures newest first. */
const PICTURE = { path: `${GALLERY.route}/2`, title: 'Image (19)' };

/**
 * Doubles as the sign of the takeover: while it is in the document the built page is showing, and
 * a count of 0 means the app has replaced it.
 */
const builtPage = (page: Page) => page.locator('#built-page');

/** The pictures the page asks for from now on, by path. */
function pictureRequests(page: Page): string[] {
  // The array is handed back while still empty and fills as requests are made, so this has to be
  // called before the navigation to be observed.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'image') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** The boxes of a gallery grid's cells, in order, rounded to the pixel. */
function cellBoxes(page: Page, within: string) {
  // The function runs in the browser and cannot see `within`, so the selector is passed as an
  // argument. It tells the built grid, under `#built-page`, from the app's, under `#root`. Twelve
  // cells at most are compared.
  return page.evaluate(
    (root) =>
      [...document.querySelectorAll(`${root} [data-testid="gallery-grid"] > [data-testid="gallery-cell"] a`)]
        .slice(0, 12)
        .map((cell) => {
          const { x, y, width, height } = cell.getBoundingClientRect();
          return [x, y, width, height].map(Math.round);
        }),
    within,
  );
}

test.describe("a screen's own page, drawn at build time", () => {
  test('paints a linked gallery before the app is in, asking for its thumbnails on view and nothing else', async ({
    page,
  }) => {
    const asked = pictureRequests(page);
    const { release } = await holdAppScripts(page);
    await page.goto(GALLERY.route, { waitUntil: 'commit' });
    await expect(builtPage(page).getByRole('heading')).toHaveText(GALLERY.title);
    const shown = await picturesShown(
      builtPage(page),
      'the thumbnails on view should show from the page alone',
    );
    expect(shown.length).toBeGreaterThanOrEqual(6);
    // Downsampled copies of this gallery's pictures, and nothing of the dashboard under it.
    expect(asked.length).toBeGreaterThan(0);
    // Each address is checked, so a single full-size picture or one from another folder fails the
    // test. The size folder may be any number.
    for (const address of asked) {
      expect(address).toMatch(
        new RegExp(`^/assets/assets/thumbnails/\\d+/downloaded_assets/${GALLERY_FOLDER}/`),
      );
    }
    release();
    await expect(builtPage(page), 'the app should take the page over').toHaveCount(0);
    await expect(screenHeading(page, GALLERY.route)).toHaveText(GALLERY.title);
  });

  test('paints a linked picture from one copy, none of its gallery, then the viewer takes over', async ({
    page,
  }) => {
    const asked = pictureRequests(page);
    const { release } = await holdAppScripts(page);
    await page.goto(PICTURE.path, { waitUntil: 'commit' });
    await expect(builtPage(page).getByRole('heading')).toHaveText(PICTURE.title);
    const shown = await picturesShown(builtPage(page), 'the picture should show from the page alone');
    expect(shown).toHaveLength(1);
    // Both lists must match entry for entry: a second copy of the picture, or a request for
    // anything else from the gallery, would make `asked` longer than `shown`.
    expect(asked).toEqual(shown);
    expect(asked[0]).toContain(`/downloaded_assets/${GALLERY_FOLDER}/`);
    release();
    await expect(builtPage(page), 'the viewer should take the page over').toHaveCount(0);
    await expect(page.getByTestId('photo-viewer').getByRole('heading')).toHaveText(PICTURE.title);
  });

  test("opens a tapped tile's page at once before the app is in, the start page's loading stopped", async ({
    page,
  }) => {
    // The release function is not kept, so the scripts stay held to the end and whatever follows
    // the tap comes from the built pages alone.
    await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('link', { name: GALLERY.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    await expect(builtPage(page).getByRole('heading'), "the gallery's own page should show").toHaveText(
      GALLERY.title,
    );
  });

  test('lays a gallery out by its own style sheet as the app does, from a phone to a desktop', async ({
    page,
  }) => {
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 915, height: 412 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      const { release } = await holdAppScripts(page);
      await page.goto(GALLERY.route, { waitUntil: 'commit' });
      await expect(builtPage(page).getByRole('heading')).toHaveText(GALLERY.title);
      const built = await cellBoxes(page, '#built-page');
      release();
      await expect(builtPage(page)).toHaveCount(0);
      // The takeover only says that the built page is gone; the app's grid is measured once it has
      // settled.
      await appIdle(page);
      const drawn = await cellBoxes(page, '#root');
      expect(built, `the built grid should match the app's at ${viewport.width}×${viewport.height}`).toEqual(
        drawn,
      );
      // Takes away this round's hold before the next round sets its own, so handlers do not pile
      // up. Errors from handlers still running are ignored.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  test('gives way to the app where it was scrolled to, pressing what was tapped on it meanwhile', async ({
    page,
  }) => {
    const { release } = await holdAppScripts(page);
    await page.goto(GALLERY.route, { waitUntil: 'commit' });
    // The element that scrolls is two levels above the grid. The app's screen is read through the
    // same path below, so both layouts depend on this nesting.
    const scroller = builtPage(page).getByTestId('gallery-grid').locator('xpath=../..');
    await expect(builtPage(page).getByRole('heading')).toHaveText(GALLERY.title);
    await scroller.evaluate((element) => element.scrollTo(0, 600));
    // The app bar's About action is a button of the app's: kept, and pressed once the app is in.
    await builtPage(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page, 'nothing should open before the app is in').toHaveURL(new RegExp(`${GALLERY.route}$`));
    release();
    await expect(builtPage(page)).toHaveCount(0);
    await expect(screenHeading(page, ABOUT.route), 'the tap should open About once the app is in').toHaveText(
      ABOUT.title,
    );
    // About now covers the gallery, so its scroll position is read after going back to it.
    await page.goBack();
    await expect(screenHeading(page, GALLERY.route)).toBeVisible();
    const offset = await screenRoot(page, GALLERY.route)
      .getByTestId('gallery-grid')
      .locator('xpath=../..')
      .evaluate((element) => element.scrollTop);
    // A precision of -1 allows a difference of less than 5 pixels, so 597 passes and 590 does not.
    expect(offset, 'the gallery should stay where the built page had been scrolled').toBeCloseTo(600, -1);
  });

  test('draws its icons in their font once it is in, never as boxes of missing glyphs', async ({ page }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/MaterialIcons\.[0-9a-f]+\.ttf$/, async (route) => {
      await released;
      await route.continue();
    });
    // With the scripts held, the icon examined below stays the built page's own for the whole
    // test.
    await holdAppScripts(page);
    await page.goto(GALLERY.route, { waitUntil: 'commit' });
    const back = builtPage(page).getByRole('link', { name: 'Navigate up' });
    await expect(back).toBeVisible();
    // Reads the icon and its font face afresh on each call, so it can be polled. Quotes are
    // stripped from the family name because a browser may report it with them. The glyph is later
    // matched with the `u` flag, which counts a character outside the basic plane as one.
    const icon = () =>
      back.evaluate((link) => {
        const glyph = [...link.querySelectorAll('*')].find((element) => element.textContent !== '')!;
        const face = [...document.fonts].find((font) => font.family.replace(/"/g, '') === 'MaterialIcons');
        return { glyph: glyph.textContent, display: face?.display, status: face?.status };
      });
    // Its space is kept blank while the font is on its way (the page's face blocks), then drawn.
    expect(await icon()).toEqual({
      glyph: expect.stringMatching(/^.$/u),
      display: 'block',
      status: 'loading',
    });
    // Only the font is let through here, so the change to "loaded" is not the app's doing.
    release();
    await expect.poll(async () => (await icon()).status).toBe('loaded');
  });

  test('is kept by the service worker once visited, and opens offline as it was', async ({ page }) => {
    // The start page comes first so that the service worker is in control before the gallery is
    // requested; a visit made earlier might not pass through it.
    await page.goto('/');
    await controlledByServiceWorker(page);
    await page.goto(GALLERY.route, { waitUntil: 'domcontentloaded' });
    await expect(builtPage(page)).toHaveCount(0);
    await appIdle(page);
    // The connection is cut only after the gallery has gone idle, so its own requests are finished
    // by then. From here on, both pages have to come from what the browser has kept.
    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(screenHeading(page, GALLERY.route), 'the kept page should open offline').toHaveText(
      GALLERY.title,
    );
    // One never visited: the start page's app draws it.
    await page.goto(ABOUT.route, { waitUntil: 'domcontentloaded' });
    await expect(screenHeading(page, ABOUT.route), 'a page not kept opens offline too').toHaveText(
      ABOUT.title,
    );
  });
});

test.describe('without scripts', () => {
  // Applies to this group alone. The app cannot start here, so `#built-page` is not replaced and
  // stays usable as a locator throughout.
  test.use({ javaScriptEnabled: false });

  test('the whole catalogue can be browsed: tiles, thumbnails and back are links, the pictures show', async ({
    page,
  }) => {
    await page.goto('/');
    await screenRoot(page, DASHBOARD.route).getByRole('link', { name: GALLERY.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    // The heading is looked up on the whole page, so this also requires that there is exactly one:
    // a second heading would fail the strict locator.
    await expect(page.getByRole('heading')).toHaveText(GALLERY.title);
    await picturesShown(builtPage(page), 'the thumbnails should show without scripts');

    await page.getByRole('link', { name: PICTURE.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${PICTURE.path}$`));
    await expect(page.getByRole('heading')).toHaveText(PICTURE.title);
    await picturesShown(builtPage(page), 'the picture should show without scripts');

    // "Navigate up" is a plain link to the screen above. Two of them lead from the picture to the
    // gallery and on to the start page, without the browser's history.
    await page.getByRole('link', { name: 'Navigate up' }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    await page.getByRole('link', { name: 'Navigate up' }).click();
    // Only the path is compared, so a query or a fragment in the address does not matter.
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(screenRoot(page, DASHBOARD.route)).toBeVisible();
  });
});
