/*
 * Checks what the app draws and accepts while its navigator is still downloading. The first three
 * tests stall that script with holdNavigator, which has to run before goto so the route is in
 * place when the page asks for the script. They act on or inspect the page, call release, then
 * check what the navigator makes of the tap, the open drawer or the address. The last test holds
 * nothing back and records requests instead.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import manifest from '../content/manifest.json';
import { ABOUT, DASHBOARD, GALLERIES, atPath, screenHeading, screenRoot } from './support/app';
import { appIdle, expect, framesDrawn, holdNavigator, test } from './support/test';
import { BUILT_PAGE_HANDLE } from '../src/platform/builtPage/protocol';

const expectNavigatorReady = (page: Page) =>
  expect(page, 'the navigator should take over and name the tab').toHaveTitle(
    new RegExp(`^${DASHBOARD.title} · `),
  );

/** How far the drawer reaches into the window, in pixels (0 when closed or gone). */
function drawerReach(page: Page): Promise<number> {
  // Uses the right edge because the drawer leaves past the window's left side: a 300 px drawer at
  // left -300 has right 0, and one at left -320 gives -20, clamped to 0.
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
    return box ? Math.max(0, box.right) : 0;
  });
}

test.describe('the start screen before the navigator arrives', () => {
  test('shows the dashboard at once, and a tile tapped meanwhile opens its gallery', async ({ page }) => {
    const { release } = await holdNavigator(page);
    // Waiting for more than the commit could hang, as the held script can keep the load event from
    // coming.
    await page.goto('/', { waitUntil: 'commit' });
    // Taken over by the app, which takes the page's handle (before it, a tile is a plain link to
    // its gallery's page).
    await page.waitForFunction(
      (handle) => document.readyState !== 'loading' && !(handle in window),
      BUILT_PAGE_HANDLE,
    );
    const gallery = GALLERIES[1]!;
    await page.getByRole('link', { name: gallery.title, exact: true }).click();
    expect(new URL(page.url()).pathname, 'the tap should wait for the navigator').toBe('/');

    release();
    await expect(page, 'the tapped gallery should open once the navigator is in').toHaveURL(
      atPath(gallery.route),
    );
    await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);
  });

  test('keeps a drawer opened meanwhile open, and it closes as usual', async ({ page }) => {
    const { release } = await holdNavigator(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(
      page.getByTestId('app-drawer'),
      'the menu button should open the drawer on the start screen',
    ).toBeVisible();

    release();
    await expectNavigatorReady(page);
    // Measured once, not polled, so a drawer that the handover shut cannot pass by opening again
    // later.
    expect(await drawerReach(page), 'the drawer should still be open after the handover').toBeGreaterThan(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerReach(page), { message: 'Escape should close the drawer' }).toBe(0);
    await expect(screenRoot(page, DASHBOARD.route), 'the dashboard should be on view').toBeVisible();
  });

  test('is not drawn for an address of another screen, which the navigator draws', async ({ page }) => {
    const { release, requested } = await holdNavigator(page);
    const gallery = GALLERIES[4]!;
    await page.goto(gallery.route, { waitUntil: 'commit' });
    // The page asks for the navigator as it draws what goes before it: a start screen, if any.
    await requested;
    // A count of 0 also holds on a page that has drawn nothing yet, so these frames give a wrongly
    // drawn dashboard time to appear.
    await framesDrawn(page);
    await expect(
      screenRoot(page, DASHBOARD.route),
      'no dashboard should be drawn for a gallery address',
    ).toHaveCount(0);

    release();
    await expect(screenHeading(page, gallery.route), 'the navigator should draw the gallery').toHaveText(
      gallery.title,
    );
  });

  test('a link to another screen fetches none of the dashboard’s pictures', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before goto; requests made earlier than the listener would go unrecorded
    // and the final check would miss them.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto(ABOUT.route);
    await expect(screenHeading(page, ABOUT.route)).toHaveText(ABOUT.title);
    await appIdle(page);
    // The dashboard's first row of tiles shows the first galleries' covers.
    const covers = manifest.galleries.slice(0, 2).map((gallery) => path.parse(gallery.cover).name);
    // The slash and dot bound the bare cover name: "beach" matches "/img/beach.1a2b.jpg" but not
    // "/img/beach2.jpg".
    expect(requested.filter((address) => covers.some((cover) => address.includes(`/${cover}.`)))).toEqual([]);
  });
});
