import type { Page } from 'playwright-core';

import { ABOUT, DASHBOARD, GALLERIES, openDashboard, pathnameOf, screenHeading } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

const DIVIDER = '(divider)';

async function openDrawer(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.waitFor();
  // Fully slid in, so rows are where a user sees them.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && Math.abs(box.left) < 0.5;
  });
  return drawer;
}

/** Closed means gone, hidden or slid out of the window; a drawer may stay mounted off-screen. */
async function waitForDrawerClosed(page: Page) {
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="app-drawer"]');
    if (!drawer || drawer.getClientRects().length === 0 || getComputedStyle(drawer).visibility === 'hidden')
      return true;
    const box = drawer.getBoundingClientRect();
    return box.right <= 0 || box.left >= window.innerWidth;
  });
}

describe('navigation drawer', () => {
  test('lists the dashboard, a divider and the ten galleries, with a divider and About at the bottom', async () => {
    const { page } = session;
    const drawer = await openDrawer(page);

    const entries = await drawer.evaluate((root) =>
      Array.from(root.querySelectorAll('[role="button"], [data-testid="drawer-divider"]'))
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => ({
          name:
            element.getAttribute('data-testid') === 'drawer-divider'
              ? null
              : element.getAttribute('aria-label'),
          top: element.getBoundingClientRect().top,
        })),
    );

    expect(entries.map((entry) => entry.name ?? DIVIDER)).toEqual([
      DASHBOARD.title,
      DIVIDER,
      ...GALLERIES.map((gallery) => gallery.title),
      DIVIDER,
      ABOUT.title,
    ]);
    // Listed top to bottom in that order.
    const tops = entries.map((entry) => entry.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  });

  test('a gallery row closes the drawer and opens the gallery', async () => {
    const { page } = session;
    const drawer = await openDrawer(page);
    const gallery = GALLERIES[2]!;

    await drawer.getByRole('button', { name: gallery.title, exact: true }).click();

    await page.waitForURL((url) => url.pathname === gallery.route);
    expect(await screenHeading(page, gallery.route)).toBe(gallery.title);
    await waitForDrawerClosed(page);
  });

  test('the About row opens the About screen', async () => {
    const { page } = session;
    const drawer = await openDrawer(page);

    await drawer.getByRole('button', { name: ABOUT.title, exact: true }).click();

    await page.waitForURL((url) => url.pathname === ABOUT.route);
    expect(await screenHeading(page, ABOUT.route)).toBe(ABOUT.title);
  });

  test('the scrim closes the drawer and leaves the dashboard on view', async () => {
    const { page } = session;
    await openDrawer(page);
    const before = pathnameOf(page);

    const scrim = page.getByLabel('Close navigation menu', { exact: true });
    const box = (await scrim.boundingBox())!;
    // The drawer lies over the scrim's left part: tap the uncovered strip at the right edge.
    await scrim.click({ position: { x: box.width - 10, y: box.height / 2 } });

    await waitForDrawerClosed(page);
    expect(pathnameOf(page)).toBe(before);
  });

  test('a tap near the leading edge reaches what lies there: a tile or the menu button', async () => {
    const { page } = session;
    await openDashboard(page);
    const gallery = GALLERIES[0]!;
    const tile = page.getByRole('button', { name: gallery.title, exact: true });
    const box = (await tile.boundingBox())!;
    expect(box.x).toBeLessThan(10);

    await page.mouse.click(10, box.y + box.height / 2);
    await page.waitForURL((url) => url.pathname === gallery.route);

    await page.goBack();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const menuBox = (await menu.boundingBox())!;
    await page.mouse.click(Math.max(menuBox.x, 2) + 2, menuBox.y + menuBox.height / 2);
    await page.getByTestId('app-drawer').waitFor();
  });

  test('a swipe from the leading edge opens the drawer, and one from elsewhere does not', async () => {
    const { page } = session;
    await openDashboard(page);
    const y = 400;

    await swipe(page, 200, y, 380);
    await page.waitForTimeout(400);
    expect(await drawerShown(page)).toBe(false);

    await swipe(page, 4, y, 260);
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 0.5;
    });
  });

  test.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser back button', (page: Page) => page.goBack()],
  ])('%s closes the open drawer and leaves the dashboard on view', async (_, back) => {
    const { page } = session;
    await openDrawer(page);
    const before = pathnameOf(page);

    await back(page);

    await waitForDrawerClosed(page);
    expect(pathnameOf(page)).toBe(before);
    // The drawer's history entry is gone with it: the menu opens it again as before.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').waitFor();
  });

  test('a drawer closed with its scrim takes its history entry along: back then leaves the app', async () => {
    const { page } = session;
    await page.goto('about:blank');
    await openDrawer(page);
    const scrim = page.getByLabel('Close navigation menu', { exact: true });
    const box = (await scrim.boundingBox())!;
    await scrim.click({ position: { x: box.width - 10, y: box.height / 2 } });
    await waitForDrawerClosed(page);

    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

async function drawerShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
    return box !== undefined && box.right > 1;
  });
}

/** A mouse drag to the right, in small timed steps as a finger moves. */
async function swipe(page: Page, x: number, y: number, toX: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + ((toX - x) * i) / steps, y);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
}
