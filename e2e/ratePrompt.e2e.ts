import type { Page } from '@playwright/test';

import { appIdle, expect, openDashboard, test } from './support/test';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_START = new Date('2026-06-01T09:00:00Z').getTime();
/** The sample build's package name, which names the app's store page. */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.example.photoinstructions';

/** The prompt's record as the browser keeps it. */
async function storedRecord(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('rateApp_'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

/**
 * Opens the dashboard at `time` and waits until this start has been counted, which is when the
 * prompt decides whether it is due.
 */
async function startAt(page: Page, time: number): Promise<void> {
  await page.clock.setSystemTime(time);
  // A blank page (before the first start) has no storage of the app's.
  const before = page.url().startsWith('http')
    ? ((await storedRecord(page))['rateApp_launches'] ?? null)
    : null;
  await openDashboard(page);
  await page.waitForFunction((previous) => {
    const launches = localStorage.getItem('rateApp_launches');
    return launches !== null && launches !== previous;
  }, before);
}

/**
 * After a start the prompt decides at once; a due prompt is drawn once its dialog's code has
 * arrived. So once the app is idle after the start, a prompt that is not on view never comes.
 */
async function expectNoPrompt(page: Page, message: string): Promise<void> {
  await appIdle(page);
  await expect(dialogTitle(page), message).toHaveCount(0);
}

const dialogTitle = (page: Page) => page.getByText('Rate app', { exact: true });

test.describe('the rate prompt in the browser', () => {
  test('waits a day after the first start, then asks; "RATE" opens the store page in a new tab, once for good', async ({
    page,
  }) => {
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await page.clock.install({ time: FIRST_START });

    await startAt(page, FIRST_START);
    expect(Object.keys(await storedRecord(page)).sort(), 'the first start should write the record').toEqual([
      'rateApp_doNotOpenAgain',
      'rateApp_launches',
      'rateApp_minimumDate',
    ]);
    await expectNoPrompt(page, 'the first start should not ask for a rating');

    await startAt(page, FIRST_START + DAY_MS + 60_000);
    await expect(dialogTitle(page), 'a start a day later should ask for a rating').toBeVisible();
    const storePage = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'RATE', exact: true }).click();
    expect((await storePage).url(), '"RATE" should open the store page').toBe(STORE_PAGE);
    await expect(dialogTitle(page), '"RATE" should close the prompt').toHaveCount(0);

    // Rated: later starts never ask again.
    await startAt(page, FIRST_START + 10 * DAY_MS);
    await expectNoPrompt(page, 'once rated, the app should never ask again');
  });

  test('"MAYBE LATER" closes it until the next day', async ({ page }) => {
    await page.clock.install({ time: FIRST_START });
    await startAt(page, FIRST_START);
    await startAt(page, FIRST_START + DAY_MS + 60_000);
    await expect(dialogTitle(page), 'a start a day later should ask for a rating').toBeVisible();

    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await expect(dialogTitle(page), '"MAYBE LATER" should close the prompt').toHaveCount(0);

    await startAt(page, FIRST_START + DAY_MS + 120_000);
    await expectNoPrompt(page, '"MAYBE LATER" should keep the prompt away for the rest of the day');

    await startAt(page, FIRST_START + 2 * DAY_MS + 180_000);
    await expect(dialogTitle(page), 'the next day should ask again').toBeVisible();
  });
});
