import type { Locator, Page } from 'playwright-core';

export const DASHBOARD = { route: '/dashboard_1609936448_1e925f97ae', title: 'Dashboard' } as const;
export const ABOUT = { route: '/about', title: 'About' } as const;

export interface ScreenRef {
  readonly route: string;
  readonly title: string;
}

/** The galleries in catalogue order, which is the order of the dashboard tiles and the drawer rows. */
export const GALLERIES: readonly ScreenRef[] = [
  '1618749627_8a7d23e48b',
  '1618749648_4aa3ef1de0',
  '1618749698_cc765e88ca',
  '1618749649_20933638b2',
  '1618749700_3844c70af8',
  '1618749867_4726148c6a',
  '1618749866_1d60025cd2',
  '1618749857_161190a56a',
  '1618749853_6f71f29a9e',
  '1618749852_174db300ae',
].map((id, index) => ({ route: `/photogallery_${id}`, title: `Gallery ${index + 1}` }));

/** The frame of a screen; screens left behind in the stack stay in the page, hidden. */
export function screenRoot(page: Page, route: string): Locator {
  return page.getByTestId(`screen-${route.replace(/^\//, '')}`);
}

/** The app bar title of a screen, read once the screen is on view. */
export async function screenHeading(page: Page, route: string): Promise<string> {
  const heading = screenRoot(page, route).getByRole('heading').first();
  await heading.waitFor();
  return (await heading.innerText()).trim();
}

export function dashboardScroll(page: Page): Locator {
  return page.getByTestId('dashboard-scroll');
}

/**
 * Loads the app at `path` and waits until the dashboard shows all of its tiles and the navigator
 * has taken the start screen over (it names the tab after the screen): elements of the start
 * screen are replaced then, so a test that holds on to them would be left with stale ones.
 */
export async function openDashboard(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await screenRoot(page, DASHBOARD.route).waitFor();
  await page.waitForFunction((title) => document.title.startsWith(`${title} · `), DASHBOARD.title);
  await page.getByTestId('dashboard-grid').getByTestId('dashboard-cell').first().waitFor();
}

export async function scrollTopOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => element.scrollTop);
}

export function pathnameOf(page: Page): string {
  return new URL(page.url()).pathname;
}
