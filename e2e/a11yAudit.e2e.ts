import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ABOUT, DASHBOARD, GALLERIES, openDashboard, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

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
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => new Promise<void>((resolve) => (window.__closeSheet = resolve)),
    });
  });
}

async function openPicture(page: Page, picture: number): Promise<void> {
  await page.goto(`${GALLERY_10.route}/${picture}`);
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'Share', exact: true }).waitFor();
}

/** Each view the audit looks at, brought up from a fresh page. */
const views: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['the dashboard', (page) => openDashboard(page)],
  [
    'the open drawer',
    async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').waitFor();
      // Slid fully in.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && Math.abs(box.left) < 0.5;
      });
    },
  ],
  [
    // Opened from the dashboard, which stays in the page behind it.
    'a gallery',
    async (page) => {
      await openDashboard(page);
      await page
        .getByTestId('dashboard-grid')
        .getByRole('button', { name: GALLERY_10.title, exact: true })
        .click();
      await screenRoot(page, GALLERY_10.route).getByRole('button', { name: 'Image (137)' }).waitFor();
      // The thumbnails' pictures are in and their spinners have faded out.
      await page.waitForTimeout(1200);
    },
  ],
  ['the viewer', (page) => openPicture(page, 3)],
  [
    'search with its results',
    async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
      await screenRoot(page, DASHBOARD.route)
        .getByTestId('search-results')
        .getByRole('button')
        .first()
        .waitFor();
      // The cross-fade is over: the tiles are gone and the results fully drawn.
      await page.waitForTimeout(300);
    },
  ],
  [
    'the About screen',
    async (page) => {
      await page.goto(ABOUT.route);
      await screenRoot(page, ABOUT.route).getByRole('heading').first().waitFor();
    },
  ],
  [
    'the rate prompt',
    async (page) => {
      await page.clock.install({ time: FIRST_START });
      await openDashboard(page);
      await page.waitForFunction(() => localStorage.getItem('rateApp_launches') !== null);
      await page.clock.setSystemTime(FIRST_START + DAY_MS + 60_000);
      await openDashboard(page);
      await page.getByText('Rate app', { exact: true }).waitFor();
      await page.waitForTimeout(300);
    },
  ],
  [
    'the share progress dialog',
    async (page) => {
      await holdShareSheet(page);
      await openPicture(page, 2);
      await page.getByTestId('photo-viewer').getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByText('Sharing', { exact: true }).waitFor();
      await page.waitForTimeout(300);
    },
  ],
];

/** A violation as a reader can act on it: the rule, its impact, and the elements it was found on. */
function violationText(violation: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]): string {
  const targets = violation.nodes.map((node) => `  ${node.target.join(' ')}`);
  return [`${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}`, ...targets].join('\n');
}

describe('axe audit', () => {
  test.each(views)('finds no violation on %s', async (_view, open) => {
    const { page } = session;
    await open(page);

    const { violations } = await new AxeBuilder({ page }).analyze();

    expect(violations.map(violationText)).toEqual([]);
    await page.evaluate(() => window.__closeSheet?.());
  });
});
