import type { Page } from 'playwright-core';

import { DASHBOARD, GALLERIES, openDashboard, pathnameOf, screenHeading, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();
const ALL_GALLERIES = GALLERIES.map((gallery) => gallery.title);

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => screenRoot(page, DASHBOARD.route).getByTestId('search-results');

/** The titles of the result rows, once the results show at least one. */
async function resultRows(page: Page): Promise<string[]> {
  await results(page).getByRole('button').first().waitFor();
  return results(page)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

describe('search', () => {
  test.each([
    ['gallery', ALL_GALLERIES],
    ['PHOTO', ALL_GALLERIES],
    ['Image (149)', ['Gallery 10']],
    ['Image (137)', ['Gallery 9']],
  ])('typing "%s" lists the galleries it finds, best first', async (query, expected) => {
    const { page } = session;
    await openDashboard(page);
    await openSearch(page);
    await field(page).pressSequentially(query);

    await page.waitForFunction(
      ([testId, count]) =>
        document.querySelectorAll(`[data-testid="${testId}"] [role="button"]`).length >= count,
      ['search-results', expected.length] as const,
    );
    const rows = await resultRows(page);
    expect(rows.slice(0, expected.length)).toEqual(expected);
    // The tiles are faded out and out of reach.
    expect(await page.getByRole('button', { name: 'Gallery 1', exact: true }).count()).toBe(
      rows.includes('Gallery 1') ? 1 : 0,
    );
  });

  test('says "No matches found" for a query that finds nothing, and shows the tiles once it is erased', async () => {
    const { page } = session;
    await openDashboard(page);
    await openSearch(page);
    await field(page).fill('zzz');
    await results(page).getByText('No matches found').waitFor();

    await field(page).fill('');
    await results(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).waitFor();
    expect(await field(page).isVisible()).toBe(true);
  });

  test('opens a result, and coming back shows search with its results again', async () => {
    const { page } = session;
    await openDashboard(page);
    await openSearch(page);
    await field(page).fill('gallery');
    const gallery = GALLERIES[2]!;
    await results(page).getByRole('button', { name: gallery.title, exact: true }).click();

    await page.waitForURL((url) => url.pathname === gallery.route);
    expect(await screenHeading(page, gallery.route)).toBe(gallery.title);

    await page.goBack();
    await page.waitForURL((url) => url.pathname !== gallery.route);
    expect(await field(page).inputValue()).toBe('gallery');
    expect(await resultRows(page)).toEqual(ALL_GALLERIES);
  });

  test('the search button searches, then closes search: the bar shrinks away and the tiles come back', async () => {
    const { page } = session;
    await openDashboard(page);
    await openSearch(page);
    await field(page).fill('gallery');
    await resultRows(page);
    const before = pathnameOf(page);

    await page.getByRole('button', { name: 'Submit search' }).click();
    // Still on its way out for a moment: it shrinks as it grew.
    expect(await page.getByTestId('search-bar').count()).toBe(1);
    await page.getByTestId('search-bar').waitFor({ state: 'detached' });
    await results(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).waitFor();
    expect(pathnameOf(page)).toBe(before);
  });

  test('typed on the start screen before the navigator arrives, stays open with its query and results', async () => {
    const { page } = session;
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/Navigator-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await openSearch(page);
    await field(page).fill('Image (149)');
    expect((await resultRows(page))[0]).toBe('Gallery 10');

    release();
    await page.waitForFunction((title) => document.title.startsWith(`${title} · `), DASHBOARD.title);
    await page.getByTestId('search-bar').waitFor();
    expect(await field(page).inputValue()).toBe('Image (149)');
    expect((await resultRows(page))[0]).toBe('Gallery 10');

    // It closes as usual, with the browser's back button.
    await page.goBack();
    await page.getByTestId('search-bar').waitFor({ state: 'detached' });
    expect(await screenHeading(page, DASHBOARD.route)).toBe(DASHBOARD.title);
  });

  test('grows from the right edge: its left edge moves in while the right one stays', async () => {
    const { page } = session;
    await openDashboard(page);
    const width = page.viewportSize()!.width;
    // The bar's left edge, frame by frame, until it reaches the screen's.
    const start = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const lefts: number[] = [];
          const sample = () => {
            const bar = document.querySelector('[data-testid="search-bar"]');
            if (bar) lefts.push(Math.round(bar.getBoundingClientRect().left));
            if (lefts.at(-1) === 0 || lefts.length > 240) resolve(lefts);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const lefts = await start;

    expect(lefts.at(-1)).toBe(0);
    expect(lefts.some((left) => left > 0 && left < width)).toBe(true);
    // Only ever moving left.
    expect(lefts.every((left, i) => i === 0 || left <= lefts[i - 1]!)).toBe(true);
  });
});
