/*
 * Moves between the dashboard, the galleries and the About screen, checking the address and the
 * screen's heading on the way. The scroll tests chain the helpers: wheel the dashboard and wait
 * for its offset to settle, click a tile that is already on view, go back, and compare the offset
 * with the recorded one. The clicked tile's label is what tells the test which gallery to expect,
 * so labels and gallery titles have to match exactly.
 */
import type { Locator, Page } from '@playwright/test';

import {
  ABOUT,
  DASHBOARD,
  GALLERIES,
  atPath,
  dashboardScroll,
  pathnameOf,
  screenHeading,
  screenRoot,
  scrollTopOf,
} from './support/app';
import { expect, openDashboard, openScreen, test } from './support/test';

const GALLERY_10 = GALLERIES[9]!;

/** The scroll offset once it has stayed the same for a number of frames (a wheel scroll may glide). */
function settledScrollTop(scroll: Locator): Promise<number> {
  return scroll.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        // No real offset here is -1, so the first frame counts as a change and the count of still
        // frames starts at 0.
        let last = -1;
        let still = 0;
        const check = () => {
          const now = element.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          // Any movement resets the count, so this takes eleven equal readings in a row: the first
          // sets `last`, the next ten raise `still` to 10. A scroll that never rests is ended only
          // by the test's timeout.
          if (still >= 10) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Scrolls the dashboard with the mouse wheel and waits until the offset settles. */
async function scrollDashboard(page: Page, deltaY: number): Promise<number> {
  const scroll = dashboardScroll(page);
  const box = (await scroll.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the scrolling box
  // before the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  return settledScrollTop(scroll);
}

/** Taps, at its centre, the first gallery tile wholly inside the dashboard's viewport. */
async function tapFirstVisibleTile(page: Page): Promise<string> {
  // Tile and frame are measured in one call inside the page, so both boxes belong to the same
  // layout. They are relative to the window, as `mouse.click` expects.
  const target = await dashboardScroll(page).evaluate((scroll) => {
    const frame = scroll.getBoundingClientRect();
    for (const tile of Array.from(
      scroll.querySelectorAll('[data-testid="dashboard-grid"] :is([role="button"], [role="link"])'),
    )) {
      const box = tile.getBoundingClientRect();
      // A tile cut off at either edge is passed over. With a frame from 56 to 860, a tile from 12
      // to 218 is skipped, and one from 218 to 424 is clicked at y 321.
      if (box.top >= frame.top && box.bottom <= frame.bottom) {
        return {
          label: tile.getAttribute('aria-label') ?? '',
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        };
      }
    }
    return null;
  });
  if (!target) throw new Error('No tile is wholly on view');
  // A mouse click at a point, not a locator click, so nothing scrolls the tile into view first.
  await page.mouse.click(target.x, target.y);
  return target.label;
}

test.describe('navigation', () => {
  for (const gallery of GALLERIES) {
    test(`tapping the ${gallery.title} tile opens that gallery`, async ({ page }) => {
      await openDashboard(page);

      await page
        .getByTestId('dashboard-grid')
        .getByRole('link', { name: gallery.title, exact: true })
        .click();

      await expect(page, `the ${gallery.title} tile should open its gallery`).toHaveURL(
        atPath(gallery.route),
      );
      await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);
    });
  }

  test('the About action opens the About screen', async ({ page }) => {
    await openDashboard(page);

    await screenRoot(page, DASHBOARD.route).getByRole('button', { name: 'About', exact: true }).click();

    await expect(page, 'the About action should open the About screen').toHaveURL(atPath(ABOUT.route));
    await expect(screenHeading(page, ABOUT.route)).toHaveText(ABOUT.title);
  });

  test('a link to a gallery opens it directly, with the dashboard beneath it', async ({ page }) => {
    await openScreen(page, GALLERY_10.route);

    await expect(screenHeading(page, GALLERY_10.route), 'the link should open the gallery').toHaveText(
      GALLERY_10.title,
    );
    await expect(page).toHaveURL(atPath(GALLERY_10.route));

    // The gallery was opened by its address, so this test never visited the dashboard beforehand;
    // the link has to lead there without an earlier visit to return to.
    await screenRoot(page, GALLERY_10.route).getByRole('link', { name: 'Navigate up' }).click();

    await expect(page, 'up should lead to the dashboard').toHaveURL(atPath(DASHBOARD.route));
    await expect(screenHeading(page, DASHBOARD.route)).toHaveText(DASHBOARD.title);
    await expect(
      page.getByTestId('dashboard-grid').getByTestId('dashboard-cell').first(),
      'the dashboard should show its tiles',
    ).toBeVisible();
  });

  // The two ways differ in kind: the first steps back in the browser's history, the second follows
  // a link inside the app. Both must restore the offset. Their results differ in type and are
  // ignored, hence `unknown`.
  const backs: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
    ['the browser back button', (page) => page.goBack()],
    ['the Navigate up button', (page) => page.getByRole('link', { name: 'Navigate up' }).click()],
  ];
  for (const [way, goBack] of backs) {
    test(`${way} returns to the dashboard at the same scroll position`, async ({ page }) => {
      await openDashboard(page);
      // Read from the page before leaving, so the return is checked against the address the
      // dashboard really had.
      const dashboardPath = pathnameOf(page);
      const scrolled = await scrollDashboard(page, 450);
      // Guards the final comparison: had the wheel done nothing, a dashboard that came back at the
      // top would pass as restored. The final check allows a difference of less than half a pixel.
      expect(scrolled, 'the wheel should scroll the dashboard').toBeGreaterThan(300);

      const title = await tapFirstVisibleTile(page);
      // An unlabelled tile gives an empty string, which is no gallery's title; reading `route` on
      // the next line would then throw.
      const gallery = GALLERIES.find((candidate) => candidate.title === title)!;
      await expect(page).toHaveURL(atPath(gallery.route));
      await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);

      await goBack(page);

      await expect(page).toHaveURL(atPath(dashboardPath));
      await expect(screenHeading(page, DASHBOARD.route)).toBeVisible();
      // The offset may be put back a frame or two after the screen shows.
      await expect
        .poll(() => scrollTopOf(dashboardScroll(page)), {
          message: 'the dashboard should be back at the scroll position it had',
        })
        .toBeCloseTo(scrolled, 0);
    });
  }
});
