import type { Locator, Page } from 'playwright-core';

/**
 * What the browser tests (and the bench) know about the app's pages: the sample catalogue's
 * screens and where to find them. Nothing here waits or checks; see `test.ts` for that.
 */

/** A phone-sized window with whole-pixel halves, so two grid columns split it exactly. */
export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;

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

/** The app bar title of a screen. */
export function screenHeading(page: Page, route: string): Locator {
  return screenRoot(page, route).getByRole('heading').first();
}

export function dashboardScroll(page: Page): Locator {
  return page.getByTestId('dashboard-scroll');
}

/** The thumbnails of a gallery screen, labelled with the pictures' titles. */
export function thumbnails(page: Page, route: string): Locator {
  return screenRoot(page, route).getByRole('link', { name: /^Image \(\d+\)$/ });
}

export async function scrollTopOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => element.scrollTop);
}

export function pathnameOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** An address whose path is `pathname`, for `toHaveURL`. */
export function atPath(pathname: string): (url: URL) => boolean {
  return (url) => url.pathname === pathname;
}
