import type { Page } from 'playwright-core';

import { DASHBOARD, openDashboard, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

const QUERY = 'Image (149)';
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => screenRoot(page, DASHBOARD.route).getByTestId('search-results');

/** The first result row's title, once the results list one. */
async function firstResult(page: Page): Promise<string | null> {
  const row = results(page).getByRole('button').first();
  await row.waitFor();
  return row.getAttribute('aria-label');
}

/** Holds back the search code (bar, results and matcher) until the returned function is called. */
async function holdSearchCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/searchParts-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('typing into search at once', () => {
  test('every key typed straight after the click reaches the field, the first time search opens', async () => {
    const { page } = session;
    await openDashboard(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type(QUERY);

    expect(await field(page).inputValue()).toBe(QUERY);
    expect(await firstResult(page)).toBe('Gallery 10');
  });

  test('keys typed while the search code is still on its way are kept and searched once it is in', async () => {
    const { page } = session;
    const release = await holdSearchCode(page);
    await openDashboard(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type(QUERY);
    expect(await field(page).inputValue()).toBe(QUERY);

    release();
    expect(await firstResult(page)).toBe('Gallery 10');
    // The bar has taken the field's place, with the text and the keyboard.
    await page.getByRole('button', { name: 'Close search' }).waitFor();
    expect(await field(page).inputValue()).toBe(QUERY);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('x');
    expect(await field(page).inputValue()).toBe(`${QUERY}x`);
  });

  test('keys typed on the start screen while the navigator takes it over all arrive', async () => {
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
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type('Image');

    // The rest is typed key by key while the navigator's copy of the screen replaces this one.
    release();
    await page.keyboard.type(' (149)', { delay: 30 });
    await page.waitForFunction((title) => document.title.startsWith(`${title} · `), DASHBOARD.title);

    expect(await field(page).inputValue()).toBe(QUERY);
    expect(await firstResult(page)).toBe('Gallery 10');
    // The keyboard stays in the field that is left.
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
  });
});
