/*
 * Visits the app online, cuts the network for the browser context, and checks what still opens.
 * Each test starts with `firstVisit`, since a reload offline can only be answered once the service
 * worker controls the page. Tests that expect particular pictures note which ones were shown
 * online, pass them to `keptOffline` while the network is still up, and look for the same ones
 * after the reload. The last test goes the other way, from a failed gallery back to a working one.
 */
import type { Page } from '@playwright/test';

import { ABOUT, DASHBOARD, GALLERIES, atPath, screenHeading, screenRoot, thumbnails } from './support/app';
import { controlledByServiceWorker, keptOffline, picturesShown } from './support/offline';
import { appIdle, expect, openDashboard, openScreen, test } from './support/test';

/**
 * Gallery 1's pictures are 1080 px wide, their copies 360, 480 and 720: the viewer draws the 480 px
 * copy across the phone-sized window at one pixel per unit, over the grid's 360 px thumbnail.
 */
const VIEWER_COPY_WIDTH = 480;

/** Opens the dashboard online, once, and waits until the service worker has the app shell. */
async function firstVisit(page: Page): Promise<void> {
  await openDashboard(page);
  await controlledByServiceWorker(page);
}

/**
 * Takes a zero-based index, so 2 opens the third gallery, and needs the dashboard on screen. It
 * clicks the tile instead of loading the address, so the page stays loaded and the helper also
 * works with the network off. It returns the route once the address has changed.
 */
async function openGallery(page: Page, index: number): Promise<string> {
  const gallery = GALLERIES[index]!;
  await screenRoot(page, DASHBOARD.route).getByRole('link', { name: gallery.title, exact: true }).click();
  await expect(page).toHaveURL(atPath(gallery.route));
  return gallery.route;
}

test.describe('offline, after one visit', () => {
  test('a reload shows the dashboard with its pictures, and search, drawer and About still work', async ({
    page,
  }) => {
    await firstVisit(page);
    await page.context().setOffline(true);
    await page.reload();
    await expect(screenHeading(page, DASHBOARD.route), 'the dashboard should come back offline').toHaveText(
      DASHBOARD.title,
    );
    await picturesShown(screenRoot(page, DASHBOARD.route), 'the dashboard should show its pictures offline');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // "Image (149)" is the first picture of Gallery 10, so a search for a picture's name has to
    // lead to the gallery holding it.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('Image (149)');
    await expect(
      screenRoot(page, DASHBOARD.route).getByTestId('search-results').getByRole('button').first(),
      'search should find Gallery 10 first offline',
    ).toHaveText('Gallery 10');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').getByRole('link', { name: ABOUT.title, exact: true }).click();
    await expect(screenHeading(page, ABOUT.route), 'About should open from the drawer offline').toHaveText(
      ABOUT.title,
    );
    await expect(
      screenRoot(page, ABOUT.route).getByText('VERSION 2.7.1 / 3050', { exact: true }),
    ).toBeVisible();
  });

  test('a gallery opened before shows its thumbnails, at its own address too', async ({ page }) => {
    await firstVisit(page);
    const route = await openGallery(page, 1);
    const shown = await picturesShown(screenRoot(page, route), 'the gallery should show its thumbnails');
    // Has to finish before the network is cut, because a picture not yet stored could no longer be
    // fetched.
    await keptOffline(page, shown);

    await page.context().setOffline(true);
    await page.reload();
    await expect(screenHeading(page, route), 'the gallery should open at its address offline').toHaveText(
      GALLERIES[1]!.title,
    );
    await expect(thumbnails(page, route).first()).toBeVisible();
    const offline = await picturesShown(screenRoot(page, route), 'the thumbnails should show offline');
    expect(offline, 'the same thumbnails should show offline').toEqual(shown);
  });

  test('a picture viewed before shows in the copy it was viewed in, at its own address', async ({ page }) => {
    await firstVisit(page);
    const route = await openGallery(page, 0);
    await thumbnails(page, route).first().click();
    await expect(page).toHaveURL(atPath(`${route}/1`));
    const viewer = page.getByTestId('photo-viewer');
    // A function, so that `poll` can read the images afresh each time. Images still loading or
    // failed have no natural width and are left out. `currentSrc` names the copy the browser
    // picked from a source set; `src` stands in when it is empty. Only the path is kept, without
    // host or query.
    const shown = async () =>
      viewer.getByRole('img').evaluate((element) =>
        Array.from(element.querySelectorAll('img'))
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => ({
            path: new URL(image.currentSrc || image.src).pathname,
            width: image.naturalWidth,
          })),
      );
    // The thumbnail may load before the larger copy: widths of [360] are polled again, [360, 480]
    // pass.
    await expect.poll(async () => (await shown()).map((image) => image.width)).toContain(VIEWER_COPY_WIDTH);
    const picture = (await shown()).find((image) => image.width === VIEWER_COPY_WIDTH)!;
    await keptOffline(page, [picture.path]);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(atPath(`${route}/1`));
    // Path and width must both match, so the 360 px thumbnail showing alone does not pass for the
    // viewed copy.
    await expect
      .poll(shown, { message: 'the picture should show in the same copy offline' })
      .toContainEqual(picture);
  });

  // Links from mail and social sites carry queries, dots included: the screen is the path's.
  test.describe('a shared link with a dot in its query opens offline', () => {
    // Both queries end in something shaped like a file extension, `.co` and `.letter`, which must
    // not make the address count as a file instead of a screen.
    for (const query of ['?ref=t.co', '?utm_source=news.letter']) {
      test(`About${query}`, async ({ page }) => {
        await firstVisit(page);
        await page.context().setOffline(true);
        await openScreen(page, `${ABOUT.route}${query}`);
        await expect(screenHeading(page, ABOUT.route), 'About should open offline').toHaveText(ABOUT.title);
      });
    }

    test('a picture?from=a.b', async ({ page }) => {
      const picture = `${GALLERIES[0]!.route}/2`;
      await firstVisit(page);
      // Seen once online, so that its picture is kept.
      await openScreen(page, picture);
      await expect(page.getByTestId('photo-viewer')).toBeVisible();
      // Lets the page finish its work while still online; going offline sooner could interrupt the
      // picture's loading.
      await appIdle(page);
      await page.context().setOffline(true);
      await openScreen(page, `${picture}?from=a.b`);
      await expect(page.getByTestId('photo-viewer'), 'the viewer should open offline').toBeVisible();
      // The expected path is given without the query, which plays no part in choosing the picture.
      await expect(page).toHaveURL(atPath(picture));
    });
  });

  test('a gallery never opened says "Network error"; "Try again" shows it once back online', async ({
    page,
  }) => {
    await firstVisit(page);
    await page.context().setOffline(true);
    // The app is already running, so the dashboard's link still works offline; what is missing is
    // the content of a gallery this test has not opened before.
    const route = await openGallery(page, 2);
    const panel = screenRoot(page, route).getByRole('alert');
    await expect(panel.getByRole('heading'), 'the gallery should say what is wrong').toHaveText(
      'Network error',
    );
    // A count of zero passes the moment it is true, so without this wait the check could succeed
    // before any late image had been added.
    await appIdle(page);
    await expect(screenRoot(page, route).locator('img'), 'no broken pictures should be drawn').toHaveCount(0);

    // The network returns before the button is pressed, and the page is not reloaded, so the
    // thumbnails have to come from the retry within the running app.
    await page.context().setOffline(false);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(thumbnails(page, route).first(), 'the thumbnails should show once online').toBeVisible();
    await picturesShown(screenRoot(page, route), 'the thumbnails should load once online');
  });
});
