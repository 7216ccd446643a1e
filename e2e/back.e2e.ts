/*
 * Pins down what a back request does, whether it comes from Escape or from the browser's back
 * button. An open layer such as search is closed first, and only the next request leaves the
 * screen. Several tests begin on about:blank, which puts a known entry beneath the app in the
 * tab's history, so that leaving the app can be seen in the address.
 */
import type { Page } from '@playwright/test';

import { DASHBOARD, GALLERIES, atPath, pathnameOf, screenHeading, screenRoot } from './support/app';
import { expect, openDashboard, test } from './support/test';

/**
 * Serves as the sign of search's state throughout: visible means open, a count of 0 means closed.
 */
const closeSearch = (page: Page) => page.getByRole('button', { name: 'Close search' });

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(closeSearch(page), 'search should be open').toBeVisible();
}

const backs: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser back button', (page) => page.goBack()],
];

test.describe('back requests', () => {
  for (const [name, back] of backs) {
    test(`${name} closes search first and stays on the screen`, async ({ page }) => {
      await openDashboard(page);
      await openSearch(page);
      // Read after search has opened, so the comparison below shows only what the back request
      // itself changes.
      const before = pathnameOf(page);

      await back(page);

      await expect(closeSearch(page), 'search should have closed').toHaveCount(0);
      await expect(page, 'the app should stay on the dashboard').toHaveURL(atPath(before));
      await expect(screenHeading(page, DASHBOARD.route)).toHaveText(DASHBOARD.title);
    });
  }

  for (const layer of ['search', 'the drawer'] as const) {
    test(`after a reload with ${layer} open, the first back leaves the screen`, async ({ page }) => {
      // This entry lies directly beneath the dashboard. If the layer's own history entry outlived
      // the reload, the single back below would land on the dashboard and not here.
      await page.goto('about:blank');
      await openDashboard(page);
      if (layer === 'search') {
        await openSearch(page);
      } else {
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(page.getByTestId('app-drawer')).toBeVisible();
      }
      await page.reload();
      await expect(screenHeading(page, DASHBOARD.route)).toHaveText(DASHBOARD.title);
      // The page shows the dashboard before the app has started; the app sets the history straight.
      await expect(page, 'the app should have taken the page over').toHaveTitle(
        new RegExp(`^${DASHBOARD.title} · `),
      );

      await page.goBack();
      await expect(page, 'the first back should leave the app').toHaveURL('about:blank');
    });
  }

  test('search closed with its button leaves no history entry behind', async ({ page }) => {
    await page.goto('about:blank');
    await openDashboard(page);
    await openSearch(page);
    await closeSearch(page).click();
    await expect(closeSearch(page)).toHaveCount(0);

    // Opening search may add a history entry, but closing it must take that entry away again: one
    // back has to reach about:blank, not a second copy of the dashboard.
    await page.goBack();
    await expect(page, 'back should leave the app').toHaveURL('about:blank');
  });

  test('search left open under another screen is still open when back returns to it', async ({ page }) => {
    await openDashboard(page);
    await openSearch(page);
    const gallery = GALLERIES[0]!;
    // The tiles stay reachable under the search bar.
    await page.getByRole('link', { name: gallery.title, exact: true }).click();
    await expect(page).toHaveURL(atPath(gallery.route));

    // The steps are undone in reverse order. The first back removes the gallery and must leave
    // search as it was; the second closes search and keeps the dashboard.
    await page.goBack();
    await expect(screenRoot(page, DASHBOARD.route)).toBeVisible();
    await expect(closeSearch(page), 'search should still be open on the dashboard').toBeVisible();
    await page.goBack();
    await expect(closeSearch(page), 'the second back should close search').toHaveCount(0);
    await expect(screenHeading(page, DASHBOARD.route)).toHaveText(DASHBOARD.title);
  });

  test('Escape on a screen with nothing open goes back to the one beneath', async ({ page }) => {
    await openDashboard(page);
    const gallery = GALLERIES[3]!;
    await page.getByRole('link', { name: gallery.title, exact: true }).click();
    await expect(page).toHaveURL(atPath(gallery.route));
    // The address can change before the screen is drawn, so the heading is awaited as well before
    // Escape is pressed.
    await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);

    await page.keyboard.press('Escape');

    await expect(page, 'Escape should leave the gallery').not.toHaveURL(atPath(gallery.route));
    await expect(screenHeading(page, DASHBOARD.route)).toHaveText(DASHBOARD.title);
  });
});
