import type { Page } from '@playwright/test';

import { ABOUT, DASHBOARD, GALLERIES, atPath, pathnameOf, screenHeading } from './support/app';
import { expect, framesDrawn, openDashboard, test } from './support/test';

const DIVIDER = '(divider)';

const drawer = (page: Page) => page.getByTestId('app-drawer');

/** How far the drawer reaches into the window, in pixels (0 when closed, hidden or gone). */
function drawerReach(page: Page): Promise<number> {
  return page.evaluate(() => {
    const element = document.querySelector('[data-testid="app-drawer"]');
    if (
      !element ||
      element.getClientRects().length === 0 ||
      getComputedStyle(element).visibility === 'hidden'
    )
      return 0;
    const box = element.getBoundingClientRect();
    return Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0));
  });
}

/** The drawer's left edge, or null when it is not in the page. */
function drawerLeft(page: Page): Promise<number | null> {
  return page.evaluate(
    () => document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect().left ?? null,
  );
}

/** Fully slid in, so rows are where a user sees them. */
async function expectDrawerOpen(page: Page, message: string) {
  await expect(drawer(page), message).toBeVisible();
  await expect.poll(async () => Math.abs((await drawerLeft(page)) ?? -1) < 0.5, { message }).toBe(true);
}

/** Closed means gone, hidden or slid out of the window; a drawer may stay mounted off-screen. */
async function expectDrawerClosed(page: Page, message: string) {
  await expect.poll(async () => (await drawerReach(page)) < 1, { message }).toBe(true);
}

async function openDrawer(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expectDrawerOpen(page, 'the menu button should slide the drawer in');
  return drawer(page);
}

async function closeWithScrim(page: Page) {
  const scrim = page.getByLabel('Close navigation menu', { exact: true });
  const box = (await scrim.boundingBox())!;
  // The drawer lies over the scrim's left part: tap the uncovered strip at the right edge.
  await scrim.click({ position: { x: box.width - 10, y: box.height / 2 } });
}

test.describe('navigation drawer', () => {
  test('lists the dashboard, a divider and the ten galleries, with a divider and About at the bottom', async ({
    page,
  }) => {
    const root = await openDrawer(page);

    const entries = await root.evaluate((element) =>
      Array.from(element.querySelectorAll('[role="button"], [role="link"], [data-testid="drawer-divider"]'))
        .filter((entry) => entry.getClientRects().length > 0)
        .map((entry) => ({
          name:
            entry.getAttribute('data-testid') === 'drawer-divider' ? null : entry.getAttribute('aria-label'),
          top: entry.getBoundingClientRect().top,
        })),
    );

    expect(
      entries.map((entry) => entry.name ?? DIVIDER),
      'the drawer should list the screens in this order',
    ).toEqual([DASHBOARD.title, DIVIDER, ...GALLERIES.map((gallery) => gallery.title), DIVIDER, ABOUT.title]);
    // Listed top to bottom in that order.
    const tops = entries.map((entry) => entry.top);
    expect(tops, 'the rows should run top to bottom').toEqual([...tops].sort((a, b) => a - b));
  });

  test('a gallery row closes the drawer and opens the gallery', async ({ page }) => {
    const root = await openDrawer(page);
    const gallery = GALLERIES[2]!;

    await root.getByRole('link', { name: gallery.title, exact: true }).click();

    await expect(page, 'the row should open its gallery').toHaveURL(atPath(gallery.route));
    await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);
    await expectDrawerClosed(page, 'the drawer should close behind the row it opened');
  });

  test('the About row opens the About screen', async ({ page }) => {
    const root = await openDrawer(page);

    await root.getByRole('link', { name: ABOUT.title, exact: true }).click();

    await expect(page, 'the row should open the About screen').toHaveURL(atPath(ABOUT.route));
    await expect(screenHeading(page, ABOUT.route)).toHaveText(ABOUT.title);
  });

  test('the scrim closes the drawer and leaves the dashboard on view', async ({ page }) => {
    await openDrawer(page);
    const before = pathnameOf(page);

    await closeWithScrim(page);

    await expectDrawerClosed(page, 'a tap on the scrim should close the drawer');
    await expect(page, 'the dashboard should stay on view').toHaveURL(atPath(before));
  });

  test('a tap near the leading edge reaches what lies there: a tile or the menu button', async ({ page }) => {
    await openDashboard(page);
    const gallery = GALLERIES[0]!;
    const tile = page.getByRole('link', { name: gallery.title, exact: true });
    const box = (await tile.boundingBox())!;
    expect(box.x).toBeLessThan(10);

    await page.mouse.click(10, box.y + box.height / 2);
    await expect(page, 'a tap at the edge should open the tile under it').toHaveURL(atPath(gallery.route));

    await page.goBack();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const menuBox = (await menu.boundingBox())!;
    await page.mouse.click(Math.max(menuBox.x, 2) + 2, menuBox.y + menuBox.height / 2);
    await expect(drawer(page), 'a tap at the edge should press the menu button under it').toBeVisible();
  });

  test('a swipe from the leading edge opens the drawer, and one from elsewhere does not', async ({
    page,
  }) => {
    await openDashboard(page);
    const y = 400;

    // A drawer that took the gesture would follow the finger, and slide on once it is lifted.
    const reach = await swipe(page, 200, y, 380);
    expect(reach, 'a swipe from mid-screen should leave the drawer closed').toBeLessThan(1);

    await swipe(page, 4, y, 260);
    await expectDrawerOpen(page, 'a swipe from the leading edge should open the drawer');
  });

  const backs: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back button', (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} closes the open drawer and leaves the dashboard on view`, async ({ page }) => {
      await openDrawer(page);
      const before = pathnameOf(page);

      await back(page);

      await expectDrawerClosed(page, `${name} should close the drawer`);
      await expect(page, 'the dashboard should stay on view').toHaveURL(atPath(before));
      // The drawer's history entry is gone with it: the menu opens it again as before.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expectDrawerOpen(page, 'the menu button should open the drawer again');
    });
  }

  test('a drawer closed with its scrim takes its history entry along: back then leaves the app', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openDrawer(page);
    await closeWithScrim(page);
    await expectDrawerClosed(page, 'a tap on the scrim should close the drawer');

    await page.goBack();
    await expect(page, 'back should leave the app').toHaveURL('about:blank');
  });
});

/**
 * A mouse drag to the right, in small steps a frame apart as a finger moves; how far the drawer reached
 * into the window at most, during the drag and in the frames after the release.
 */
async function swipe(page: Page, x: number, y: number, toX: number): Promise<number> {
  let reach = await drawerReach(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + ((toX - x) * i) / steps, y);
    await framesDrawn(page, 1);
    reach = Math.max(reach, await drawerReach(page));
  }
  await page.mouse.up();
  // A settle animation starts on the frame after the release.
  await framesDrawn(page, 3);
  return Math.max(reach, await drawerReach(page));
}
