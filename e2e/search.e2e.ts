/*
 * Drives the dashboard's search through the page: opening it, typing queries, following a result,
 * and closing it by button or by going back. The locators at the top tell result rows from gallery
 * tiles by role, rows being buttons and tiles links, and the tests lean on that to know which of
 * the two is in reach. One test delays the navigator to check that search survives the handover,
 * and the last samples the bar's position on each frame as it opens.
 */
import type { Page } from '@playwright/test';

import { DASHBOARD, GALLERIES, atPath, pathnameOf, screenHeading, screenRoot } from './support/app';
import { expect, holdNavigator, openDashboard, test } from './support/test';

const ALL_GALLERIES = GALLERIES.map((gallery) => gallery.title);

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * Looked up inside the dashboard's own screen, so a results list elsewhere in the page would not
 * be picked up.
 */
const results = (page: Page) => screenRoot(page, DASHBOARD.route).getByTestId('search-results');
const resultRows = (page: Page) => results(page).getByRole('button');
const searchBar = (page: Page) => page.getByTestId('search-bar');

async function openSearch(page: Page) {
  // Without exact, the name would match as a case-insensitive part of others, such as "Submit
  // search".
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page), 'the search button should open the search field').toBeVisible();
}

/** The titles of the result rows now. */
const titlesNow = (page: Page) =>
  resultRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/** The titles of the result rows, once the results show at least one. */
async function resultTitles(page: Page): Promise<string[]> {
  // Reading the rows does not wait and gives an empty list when none are drawn yet, so the first
  // row is awaited before titlesNow.
  await expect(resultRows(page).first(), 'search should list results').toBeVisible();
  return titlesNow(page);
}

/**
 * Each query is paired with the titles that must head the results, in order. Later rows are not
 * compared, so "Image (149)" settles just the first place.
 */
const queries: readonly (readonly [string, readonly string[]])[] = [
  ['gallery', ALL_GALLERIES],
  ['PHOTO', ALL_GALLERIES],
  ['Image (149)', ['Gallery 10']],
  ['Image (137)', ['Gallery 9']],
];

test.describe('search', () => {
  // The loop runs while the file loads and registers a separate test for each query, with the
  // query in its name to keep the names distinct.
  for (const [query, expected] of queries) {
    test(`typing "${query}" lists the galleries it finds, best first`, async ({ page }) => {
      await openDashboard(page);
      await openSearch(page);
      await field(page).pressSequentially(query);

      // Results may change with each key, so the list is read again until its head matches. The
      // slice cuts it to the expected length: one row for "Image (137)", every gallery for
      // "PHOTO".
      await expect
        .poll(async () => (await titlesNow(page)).slice(0, expected.length), {
          message: `"${query}" should find these galleries, best first`,
        })
        .toEqual(expected);
      // The tiles (links) are faded out and out of reach; the rows (buttons) are what is on view.
      await expect(
        page.getByRole('link', { name: 'Gallery 1', exact: true }),
        'the tiles should be out of reach under the results',
      ).toHaveCount(0);
      // A button named "Gallery 1" can only be a result row here, so it must appear once if the
      // results list it and not at all otherwise. Exact matching keeps "Gallery 10" from counting.
      const rows = await resultTitles(page);
      await expect(page.getByRole('button', { name: 'Gallery 1', exact: true })).toHaveCount(
        rows.includes('Gallery 1') ? 1 : 0,
      );
    });
  }

  test('says "No matches found" for a query that finds nothing, and shows the tiles once it is erased', async ({
    page,
  }) => {
    await openDashboard(page);
    await openSearch(page);
    await field(page).fill('zzz');
    await expect(
      results(page).getByText('No matches found'),
      'search should say it found nothing',
    ).toBeVisible();

    await field(page).fill('');
    await expect(results(page), 'erasing the query should take the results away').toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Gallery 1', exact: true })).toBeVisible();
    await expect(field(page), 'search should stay open').toBeVisible();
  });

  test('opens a result, and coming back shows search with its results again', async ({ page }) => {
    await openDashboard(page);
    await openSearch(page);
    await field(page).fill('gallery');
    const gallery = GALLERIES[2]!;
    await results(page).getByRole('button', { name: gallery.title, exact: true }).click();

    await expect(page, 'the result should open its gallery').toHaveURL(atPath(gallery.route));
    await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);

    await page.goBack();
    await expect(page).not.toHaveURL(atPath(gallery.route));
    await expect(field(page), 'the query should still be there').toHaveValue('gallery');
    // Compared whole, unlike the polled query tests: an extra, absent or reordered row fails.
    expect(await resultTitles(page), 'the results should still be there').toEqual(ALL_GALLERIES);
  });

  test('the search button searches, then closes search: the bar shrinks away and the tiles come back', async ({
    page,
  }) => {
    await openDashboard(page);
    await openSearch(page);
    await field(page).fill('gallery');
    await resultTitles(page);
    // Taken with search already open, so the last check shows that closing it by this button
    // leaves the path as it was.
    const before = pathnameOf(page);

    // The count that follows is read once, without retrying, so it must come straight after this
    // click; any wait between them could outlast the shrinking. The check after it does retry,
    // until the bar is gone.
    await page.getByRole('button', { name: 'Submit search' }).click();
    // Still on its way out for a moment: it shrinks as it grew.
    expect(await searchBar(page).count(), 'the bar should shrink away rather than vanish').toBe(1);
    await expect(searchBar(page), 'the bar should be gone once it has shrunk').toHaveCount(0);
    await expect(results(page), 'closing search should take the results away').toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Gallery 1', exact: true })).toBeVisible();
    await expect(page).toHaveURL(atPath(before));
  });

  test('typed on the start screen before the navigator arrives, stays open with its query and results', async ({
    page,
  }) => {
    // The hold must be in place before the page is requested. The navigation then waits just for
    // the commit, as a wait for the full load could depend on what is being held.
    const { release } = await holdNavigator(page);
    await page.goto('/', { waitUntil: 'commit' });
    await openSearch(page);
    await field(page).fill('Image (149)');
    expect((await resultTitles(page))[0]).toBe('Gallery 10');

    release();
    // The title is the sign that the navigator has taken over; the checks after it would otherwise
    // pass on the start screen's own search field.
    await expect(page, 'the navigator should take over').toHaveTitle(new RegExp(`^${DASHBOARD.title} · `));
    await expect(searchBar(page), 'search should stay open through the handover').toBeVisible();
    await expect(field(page), 'the query should survive the handover').toHaveValue('Image (149)');
    expect((await resultTitles(page))[0]).toBe('Gallery 10');

    // It closes as usual, with the browser's back button.
    await page.goBack();
    await expect(searchBar(page), 'back should close search').toHaveCount(0);
    await expect(screenHeading(page, DASHBOARD.route)).toHaveText(DASHBOARD.title);
  });

  test('grows from the right edge: its left edge moves in while the right one stays', async ({ page }) => {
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
            // Ends on reaching 0 or after 241 samples, so an animation that stalls still returns
            // its list for the checks to fail on. Frames before the bar exists add no sample and
            // do not count towards the limit.
            if (lefts.at(-1) === 0 || lefts.length > 240) resolve(lefts);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampler is started but not awaited before this click, so it is already running when the
    // bar first appears. Awaiting it earlier would wait for a bar nobody had opened.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const lefts = await start;

    expect(lefts.at(-1), 'the bar should end at the left edge').toBe(0);
    // On a 400 px screen, [400, 250, 90, 0] passes: 250 lies strictly between the edges and no
    // value rises. A bar that jumped from 400 to 0 would fail here.
    expect(
      lefts.some((left) => left > 0 && left < width),
      'the bar should pass through the width on its way',
    ).toBe(true);
    // Only ever moving left.
    expect(
      lefts.every((left, i) => i === 0 || left <= lefts[i - 1]!),
      'the left edge should only move left',
    ).toBe(true);
  });
});
