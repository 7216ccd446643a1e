/*
 * Runs axe over a table of views, one test per entry. Each entry pairs a name, used in the test
 * title and the failure message, with a function that brings a page to that view and waits for
 * something typical of it to show. The test then waits for the app to be idle, analyses the page
 * and compares the violations, turned into text, with an empty list. The share dialog entry leaves
 * a promise pending in the page, and the test settles it at the end through a function kept on
 * window.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ABOUT, DASHBOARD, GALLERIES, screenRoot } from './support/app';
import { appIdle, expect, openDashboard, openScreen, test } from './support/test';

/**
 * Index 9 is the tenth gallery. The `!` only quiets the compiler: with a shorter list this would
 * be undefined and fail where its route is first read.
 */
const GALLERY_10 = GALLERIES[9]!;
const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_START = new Date('2026-06-01T09:00:00Z').getTime();

declare global {
  interface Window {
    __closeSheet?: () => void;
  }
}

/** A share API whose sheet stays open until the test closes it, so the progress dialog stays up. */
async function holdShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this has to be called
  // before the page is opened. Called later, the app would still find the browser's own share
  // functions.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The resolver is stored on window because the test settles the promise from outside the
      // app. A second share would overwrite it and leave the first promise pending.
      value: () => new Promise<void>((resolve) => (window.__closeSheet = resolve)),
    });
  });
}

async function openPicture(page: Page, picture: number): Promise<void> {
  await openScreen(page, `${GALLERY_10.route}/${picture}`);
  await expect(
    page.getByTestId('photo-viewer').getByRole('button', { name: 'Share', exact: true }),
    'the viewer should show its buttons',
  ).toBeVisible();
}

/**
 * Each view the audit looks at, brought up from a fresh page. Each ends once the app is idle, so
 * fades and late pictures are over before the audit reads the page.
 */
const views: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['the dashboard', (page) => openDashboard(page)],
  [
    'the open drawer',
    async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByTestId('app-drawer');
      await expect(drawer, 'the drawer should open').toBeVisible();
      // An element counts as visible while it is still sliding, so the left edge is polled too.
      // Without Math.abs a drawer still at -200 would pass as less than 0.5.
      await expect
        .poll(() => drawer.evaluate((element) => Math.abs(element.getBoundingClientRect().left)), {
          message: 'the drawer should slide fully in',
        })
        .toBeLessThan(0.5);
    },
  ],
  [
    // Opened from the dashboard, which stays in the page behind it.
    'a gallery',
    async (page) => {
      await openDashboard(page);
      await page
        .getByTestId('dashboard-grid')
        .getByRole('link', { name: GALLERY_10.title, exact: true })
        .click();
      await expect(
        screenRoot(page, GALLERY_10.route).getByRole('link', { name: 'Image (137)' }),
        'the gallery should show its thumbnails',
      ).toBeVisible();
    },
  ],
  ['the viewer', (page) => openPicture(page, 3)],
  [
    'search with its results',
    async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
      await expect(
        screenRoot(page, DASHBOARD.route).getByTestId('search-results').getByRole('button').first(),
        'search should list results',
      ).toBeVisible();
    },
  ],
  [
    'the About screen',
    async (page) => {
      await openScreen(page, ABOUT.route);
      await expect(screenRoot(page, ABOUT.route).getByRole('heading').first()).toBeVisible();
    },
  ],
  [
    'the rate prompt',
    async (page) => {
      await page.clock.install({ time: FIRST_START });
      await openDashboard(page);
      // The clock may move only once the first start is on record; otherwise the later start could
      // be the first one counted, and no day would lie between two starts.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches')), {
          message: 'the first start should be counted',
        })
        .not.toBeNull();
      // A full day plus a minute after the first start, 2026-06-02T09:01:00Z, so a one-day wait is
      // over with a margin.
      await page.clock.setSystemTime(FIRST_START + DAY_MS + 60_000);
      await openDashboard(page);
      await expect(
        page.getByText('Rate app', { exact: true }),
        'the rate prompt should be due',
      ).toBeVisible();
    },
  ],
  [
    'the share progress dialog',
    async (page) => {
      await holdShareSheet(page);
      await openPicture(page, 2);
      await page.getByTestId('photo-viewer').getByRole('button', { name: 'Share', exact: true }).click();
      await expect(
        page.getByText('Sharing', { exact: true }),
        'the sharing dialog should show',
      ).toBeVisible();
    },
  ],
];

/** A violation as a reader can act on it: the rule, its impact, and the elements it was found on. */
function violationText(violation: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]): string {
  // A node's target is a list of selectors, with more than one entry when the element sits inside
  // a frame; joining them keeps the whole path on one line.
  const targets = violation.nodes.map((node) => `  ${node.target.join(' ')}`);
  return [`${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}`, ...targets].join('\n');
}

test.describe('axe audit', () => {
  for (const [view, open] of views) {
    test(`finds no violation on ${view}`, async ({ page }) => {
      await open(page);
      await appIdle(page);

      const { violations } = await new AxeBuilder({ page }).analyze();

      expect(violations.map(violationText), `axe should find nothing wrong on ${view}`).toEqual([]);
      // Only the share dialog view defines this function, so the optional call does nothing on the
      // others.
      await page.evaluate(() => window.__closeSheet?.());
    });
  }
});
