import type { Page } from '@playwright/test';

import { DASHBOARD, screenRoot } from './support/app';
import { expect, holdNavigator, openDashboard, test } from './support/test';

const QUERY = 'Image (149)';
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => screenRoot(page, DASHBOARD.route).getByTestId('search-results');

/** Checks that the results list `title` first. */
async function expectFirstResult(page: Page, title: string): Promise<void> {
  await expect(
    results(page).getByRole('button').first(),
    `the first search result should be ${title}`,
  ).toHaveAttribute('aria-label', title);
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

test.describe('typing into search at once', () => {
  test('every key typed straight after the click reaches the field, the first time search opens', async ({
    page,
  }) => {
    await openDashboard(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type(QUERY);

    await expect(field(page), 'every key typed should be in the field').toHaveValue(QUERY);
    await expectFirstResult(page, 'Gallery 10');
  });

  test('keys typed while the search code is still on its way are kept and searched once it is in', async ({
    page,
  }) => {
    const release = await holdSearchCode(page);
    await openDashboard(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type(QUERY);
    await expect(field(page), 'the keys typed before the search code came should be kept').toHaveValue(QUERY);

    release();
    await expectFirstResult(page, 'Gallery 10');
    // The bar has taken the field's place, with the text and the keyboard.
    await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
    await expect(field(page), 'the search bar should take the text over').toHaveValue(QUERY);
    await expect(field(page), 'the search bar should take the keyboard over').toBeFocused();
    await page.keyboard.type('x');
    await expect(field(page)).toHaveValue(`${QUERY}x`);
  });

  // On a slow phone the app's own work (taking the page over, replaying the tap, drawing the field)
  // comes later than the keys: the second case runs every task the app schedules late.
  for (const [pace, lag] of [
    ['at its own pace', 0],
    ['that runs late', 40],
  ] as const) {
    test(`keys typed on the start screen while the navigator takes it over all arrive, in a page ${pace}`, async ({
      page,
    }) => {
      if (lag > 0) await runScheduledTasksLate(page, lag);
      await typeDuringHandover(page);
    });
  }
});

/** Delays each task the page schedules through a message channel (as React does) by `lag` ms. */
async function runScheduledTasksLate(page: Page, lag: number): Promise<void> {
  await page.addInitScript((ms) => {
    const Channel = window.MessageChannel;
    window.MessageChannel = class extends Channel {
      constructor() {
        super();
        const post = this.port2.postMessage.bind(this.port2);
        this.port2.postMessage = (message: unknown) => void setTimeout(() => post(message), ms);
      }
    } as typeof MessageChannel;
  }, lag);
}

/** Types part of the query on the start screen, the rest while the navigator takes it over. */
async function typeDuringHandover(page: Page): Promise<void> {
  const navigator = await holdNavigator(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('Image');

  // The rest is typed key by key while the navigator's copy of the screen replaces this one.
  navigator.release();
  await page.keyboard.type(' (149)', { delay: 30 });
  await expect(page, 'the navigator should take the start screen over').toHaveTitle(
    new RegExp(`^${DASHBOARD.title} · `),
  );

  await expect(field(page), 'every key typed during the handover should be in the field').toHaveValue(QUERY);
  await expectFirstResult(page, 'Gallery 10');
  // The keyboard stays in the field that is left.
  await expect(field(page), 'the field should keep the keyboard').toBeFocused();
}
