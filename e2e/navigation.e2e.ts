import type { Locator, Page } from 'playwright-core';

import {
  ABOUT,
  DASHBOARD,
  GALLERIES,
  dashboardScroll,
  openDashboard,
  pathnameOf,
  screenHeading,
  screenRoot,
  scrollTopOf,
} from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

const GALLERY_10 = GALLERIES[9]!;

/** Scrolls the dashboard with the mouse wheel and waits until the offset settles. */
async function scrollDashboard(page: Page, deltaY: number): Promise<number> {
  const scroll = dashboardScroll(page);
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
  let last = -1;
  for (let check = 0; check < 30; check++) {
    await page.waitForTimeout(150);
    const now = await scrollTopOf(scroll);
    if (now === last) return now;
    last = now;
  }
  throw new Error('The dashboard kept scrolling');
}

/**
 * The scroll offset once it reaches `expected`, or after two seconds: the offset may be put back a
 * frame or two after the screen shows.
 */
async function scrollTopReaching(scroll: Locator, expected: number): Promise<number> {
  const deadline = Date.now() + 2_000;
  for (;;) {
    const now = await scrollTopOf(scroll);
    if (Math.abs(now - expected) <= 1 || Date.now() > deadline) return now;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps, at its centre, the first gallery tile wholly inside the dashboard's viewport. */
async function tapFirstVisibleTile(page: Page): Promise<string> {
  const target = await dashboardScroll(page).evaluate((scroll) => {
    const frame = scroll.getBoundingClientRect();
    for (const tile of Array.from(
      scroll.querySelectorAll('[data-testid="dashboard-grid"] [role="button"]'),
    )) {
      const box = tile.getBoundingClientRect();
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

describe('navigation', () => {
  test.each(GALLERIES.map((gallery) => [gallery.title, gallery] as const))(
    'tapping the %s tile opens that gallery',
    async (_title, gallery) => {
      const { page } = session;
      await openDashboard(page);

      await page
        .getByTestId('dashboard-grid')
        .getByRole('button', { name: gallery.title, exact: true })
        .click();

      await page.waitForURL((url) => url.pathname === gallery.route);
      expect(await screenHeading(page, gallery.route)).toBe(gallery.title);
    },
  );

  test('the About action opens the About screen', async () => {
    const { page } = session;
    await openDashboard(page);

    await screenRoot(page, DASHBOARD.route).getByRole('button', { name: 'About', exact: true }).click();

    await page.waitForURL((url) => url.pathname === ABOUT.route);
    expect(await screenHeading(page, ABOUT.route)).toBe(ABOUT.title);
  });

  test('a link to a gallery opens it directly, with the dashboard beneath it', async () => {
    const { page } = session;
    await page.goto(GALLERY_10.route);

    expect(await screenHeading(page, GALLERY_10.route)).toBe(GALLERY_10.title);
    expect(pathnameOf(page)).toBe(GALLERY_10.route);

    await screenRoot(page, GALLERY_10.route).getByRole('button', { name: 'Navigate up' }).click();

    await page.waitForURL((url) => url.pathname === DASHBOARD.route);
    expect(await screenHeading(page, DASHBOARD.route)).toBe(DASHBOARD.title);
    await page.getByTestId('dashboard-grid').getByTestId('dashboard-cell').first().waitFor();
  });

  test.each([
    ['the browser back button', (page: Page) => page.goBack().then(() => undefined)],
    ['the Navigate up button', (page: Page) => page.getByRole('button', { name: 'Navigate up' }).click()],
  ])('%s returns to the dashboard at the same scroll position', async (_way, goBack) => {
    const { page } = session;
    await openDashboard(page);
    const dashboardPath = pathnameOf(page);
    const scrolled = await scrollDashboard(page, 450);
    expect(scrolled).toBeGreaterThan(300);

    const title = await tapFirstVisibleTile(page);
    const gallery = GALLERIES.find((candidate) => candidate.title === title)!;
    await page.waitForURL((url) => url.pathname === gallery.route);
    expect(await screenHeading(page, gallery.route)).toBe(gallery.title);

    await goBack(page);

    await page.waitForURL((url) => url.pathname === dashboardPath);
    await screenRoot(page, DASHBOARD.route).getByRole('heading').first().waitFor();
    expect(await scrollTopReaching(dashboardScroll(page), scrolled)).toBeCloseTo(scrolled, 0);
  });
});
