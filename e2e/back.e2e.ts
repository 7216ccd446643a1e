import type { Page } from 'playwright-core';

import { DASHBOARD, GALLERIES, openDashboard, pathnameOf, screenHeading, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Close search' }).waitFor();
}

const searchOpen = (page: Page) => page.getByRole('button', { name: 'Close search' }).isVisible();

describe('back requests', () => {
  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser back button', (page: Page) => page.goBack()],
  ])('%s closes search first and stays on the screen', async (_, back) => {
    const { page } = session;
    await openDashboard(page);
    await openSearch(page);
    const before = pathnameOf(page);

    await back(page);

    await page.getByRole('button', { name: 'Close search' }).waitFor({ state: 'detached' });
    expect(pathnameOf(page)).toBe(before);
    expect(await screenHeading(page, DASHBOARD.route)).toBe(DASHBOARD.title);
  });

  test('search closed with its button leaves no history entry behind', async () => {
    const { page } = session;
    await page.goto('about:blank');
    await openDashboard(page);
    await openSearch(page);
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: 'Close search' }).waitFor({ state: 'detached' });

    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('search left open under another screen is still open when back returns to it', async () => {
    const { page } = session;
    await openDashboard(page);
    await openSearch(page);
    const gallery = GALLERIES[0]!;
    // The tiles stay reachable under the search bar.
    await page.getByRole('button', { name: gallery.title, exact: true }).click();
    await page.waitForURL((url) => url.pathname === gallery.route);

    await page.goBack();
    await screenRoot(page, DASHBOARD.route).waitFor();
    expect(await searchOpen(page)).toBe(true);
    await page.goBack();
    await page.getByRole('button', { name: 'Close search' }).waitFor({ state: 'detached' });
    expect(await screenHeading(page, DASHBOARD.route)).toBe(DASHBOARD.title);
  });

  test('Escape on a screen with nothing open goes back to the one beneath', async () => {
    const { page } = session;
    await openDashboard(page);
    const gallery = GALLERIES[3]!;
    await page.getByRole('button', { name: gallery.title, exact: true }).click();
    await page.waitForURL((url) => url.pathname === gallery.route);
    await screenHeading(page, gallery.route);

    await page.keyboard.press('Escape');

    await page.waitForURL((url) => url.pathname !== gallery.route);
    expect(await screenHeading(page, DASHBOARD.route)).toBe(DASHBOARD.title);
  });
});
