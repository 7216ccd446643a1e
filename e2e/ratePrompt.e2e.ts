import type { Page } from 'playwright-core';

import { openDashboard } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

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

/** Opens the dashboard at `time` and waits until this start has been counted. */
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

const dialogTitle = (page: Page) => page.getByText('Rate app', { exact: true });

describe('the rate prompt in the browser', () => {
  test('waits a day after the first start, then asks; "RATE" opens the store page in a new tab, once for good', async () => {
    const { page } = session;
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await page.clock.install({ time: FIRST_START });

    await startAt(page, FIRST_START);
    expect(Object.keys(await storedRecord(page)).sort()).toEqual([
      'rateApp_doNotOpenAgain',
      'rateApp_launches',
      'rateApp_minimumDate',
    ]);
    expect(await dialogTitle(page).count()).toBe(0);

    await startAt(page, FIRST_START + DAY_MS + 60_000);
    await dialogTitle(page).waitFor();
    const storePage = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'RATE', exact: true }).click();
    expect((await storePage).url()).toBe(STORE_PAGE);
    await dialogTitle(page).waitFor({ state: 'detached' });

    // Rated: later starts never ask again.
    await startAt(page, FIRST_START + 10 * DAY_MS);
    await page.waitForTimeout(300);
    expect(await dialogTitle(page).count()).toBe(0);
  });

  test('"MAYBE LATER" closes it until the next day', async () => {
    const { page } = session;
    await page.clock.install({ time: FIRST_START });
    await startAt(page, FIRST_START);
    await startAt(page, FIRST_START + DAY_MS + 60_000);
    await dialogTitle(page).waitFor();

    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });

    await startAt(page, FIRST_START + DAY_MS + 120_000);
    await page.waitForTimeout(300);
    expect(await dialogTitle(page).count()).toBe(0);

    await startAt(page, FIRST_START + 2 * DAY_MS + 180_000);
    await dialogTitle(page).waitFor();
  });
});
