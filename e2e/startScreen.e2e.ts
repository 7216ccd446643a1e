import type { Page } from 'playwright-core';

import { DASHBOARD, GALLERIES, screenHeading, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

/**
 * Holds the navigator's download back until `release` is called, so a test can act on the start
 * screen the app draws before the navigator arrives.
 */
async function holdNavigator(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/Navigator-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const navigatorReady = (page: Page) =>
  page.waitForFunction((title) => document.title.startsWith(`${title} · `), DASHBOARD.title);

describe('the start screen before the navigator arrives', () => {
  test('shows the dashboard at once, and a tile tapped meanwhile opens its gallery', async () => {
    const { page } = session;
    const release = await holdNavigator(page);
    await page.goto('/', { waitUntil: 'commit' });
    const gallery = GALLERIES[1]!;
    await page.getByRole('button', { name: gallery.title, exact: true }).click();
    expect(new URL(page.url()).pathname).toBe('/');

    release();
    await page.waitForURL((url) => url.pathname === gallery.route);
    expect(await screenHeading(page, gallery.route)).toBe(gallery.title);
  });

  test('keeps a drawer opened meanwhile open, and it closes as usual', async () => {
    const { page } = session;
    const release = await holdNavigator(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').waitFor();

    release();
    await navigatorReady(page);
    const drawerOnView = () =>
      page.evaluate(() => {
        const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
        return box !== undefined && box.right > 1;
      });
    expect(await drawerOnView()).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
      return !box || box.right <= 0;
    });
    expect(await screenRoot(page, DASHBOARD.route).isVisible()).toBe(true);
  });

  test('is not drawn for an address of another screen, which the navigator draws', async () => {
    const { page } = session;
    const release = await holdNavigator(page);
    const gallery = GALLERIES[4]!;
    await page.goto(gallery.route, { waitUntil: 'commit' });
    await page.waitForTimeout(300);
    expect(await screenRoot(page, DASHBOARD.route).count()).toBe(0);

    release();
    expect(await screenHeading(page, gallery.route)).toBe(gallery.title);
  });
});
