/*
 * Covers the app's links to outside pages: the developer page button on the About screen and the
 * store card on the dashboard. Both tests first route the outside hosts to a stub page, then click
 * while listening for a new tab, and compare that tab's address with the expected one. They end by
 * checking that the original tab has not moved.
 */
import type { Page } from '@playwright/test';

import { ABOUT, DASHBOARD, atPath, screenHeading, screenRoot } from './support/app';
import { expect, openDashboard, test } from './support/test';

/** Outside pages are answered here, so a test never leaves the machine. */
async function answerOutsidePages(page: Page) {
  // The route is set on the context, not on the page, because a new tab is a page of its own and
  // would not be covered by a route of the first one.
  await page
    .context()
    .route(/^https:\/\/(example\.com|play\.google\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

/** The address of the tab the app opens while `act` runs. */
async function tabOpenedBy(page: Page, act: () => Promise<void>): Promise<string> {
  // Listening starts before `act` runs; a tab opened during the click would be missed by a wait
  // begun after it.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), act()]);
  // A new tab can still report about:blank, so its address is read only once its document has
  // loaded.
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

test.describe('the About screen', () => {
  test('shows the version line and the developer page button, which opens the page in a new tab', async ({
    page,
  }) => {
    await answerOutsidePages(page);
    await openDashboard(page);
    await screenRoot(page, DASHBOARD.route).getByRole('button', { name: 'About', exact: true }).click();
    await expect(screenHeading(page, ABOUT.route), 'the About screen should be titled').toHaveText(
      ABOUT.title,
    );

    const about = screenRoot(page, ABOUT.route);
    await expect(
      about.getByText('VERSION 2.7.1 / 3050', { exact: true }),
      'the About screen should show the version line',
    ).toBeVisible();
    await expect(
      about.getByText('Photo Instructions', { exact: true }),
      'the About screen should name the app',
    ).toBeVisible();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button, "the About screen should offer the developer's page").toBeVisible();
    // A count of 0 also holds on a screen not yet drawn, so this comes after the checks that the
    // screen's own content is visible.
    await expect(
      about.getByRole('button', { name: 'About', exact: true }),
      'the About screen should offer no About action',
    ).toHaveCount(0);

    expect(await tabOpenedBy(page, () => button.click()), 'the developer page should open in a new tab').toBe(
      'https://example.com/privacy',
    );
    await expect(page, 'the app should stay on the About screen').toHaveURL(atPath(ABOUT.route));
  });
});

test.describe('the link card', () => {
  test('opens its address in a new tab', async ({ page }) => {
    await answerOutsidePages(page);
    await openDashboard(page);
    const card = page.getByRole('button', { name: 'Open play.google.com', exact: true });
    await card.scrollIntoViewIfNeeded();
    const before = page.url();

    expect(await tabOpenedBy(page, () => card.click()), 'the store page should open in a new tab').toBe(
      'https://play.google.com/store/apps/details?id=com.example.photoinstructions',
    );
    expect(page.url(), 'the dashboard should stay where it was').toBe(before);
  });
});
