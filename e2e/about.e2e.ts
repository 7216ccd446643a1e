import type { Page } from 'playwright-core';

import { ABOUT, DASHBOARD, openDashboard, screenHeading, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

/** Outside pages are answered here, so a test never leaves the machine. */
async function answerOutsidePages(page: Page) {
  await page
    .context()
    .route(/^https:\/\/(example\.com|play\.google\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

/** The address of the tab the app opens while `act` runs. */
async function tabOpenedBy(page: Page, act: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), act()]);
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

describe('the About screen', () => {
  test('shows the version line and the developer page button, which opens the page in a new tab', async () => {
    const { page } = session;
    await answerOutsidePages(page);
    await openDashboard(page);
    await screenRoot(page, DASHBOARD.route).getByRole('button', { name: 'About', exact: true }).click();
    expect(await screenHeading(page, ABOUT.route)).toBe(ABOUT.title);

    const about = screenRoot(page, ABOUT.route);
    await about.getByText('VERSION 2.7.1 / 3050', { exact: true }).waitFor();
    expect(await about.getByText('Photo Instructions', { exact: true }).isVisible()).toBe(true);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.waitFor();
    // No About action on the About screen.
    expect(await about.getByRole('button', { name: 'About', exact: true }).count()).toBe(0);

    expect(await tabOpenedBy(page, () => button.click())).toBe('https://example.com/privacy');
    // The app stays where it was.
    expect(new URL(page.url()).pathname).toBe(ABOUT.route);
  });
});

describe('the link card', () => {
  test('opens its address in a new tab', async () => {
    const { page } = session;
    await answerOutsidePages(page);
    await openDashboard(page);
    const card = page.getByRole('button', { name: 'Link Card', exact: true });
    await card.scrollIntoViewIfNeeded();
    const before = page.url();

    expect(await tabOpenedBy(page, () => card.click())).toBe(
      'https://play.google.com/store/apps/details?id=com.example.photoinstructions',
    );
    expect(page.url()).toBe(before);
  });
});
