import { expect, test } from '@playwright/test';

import { openDashboard } from './support/test';

/** Where the sample build configuration's crash-report address sends envelopes. */
const INGEST = 'https://crash.example.com/**';

/** How long no envelope may have been in flight for the reports to count as all sent. */
const QUIET_MS = 500;

interface ReceivedEvent {
  level?: string;
  exception?: { values?: { value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
}

/** What arrives of each report: its text, the mechanism it is filed under, and its level. */
function summary(event: ReceivedEvent) {
  const [exception] = event.exception?.values ?? [];
  return {
    value: exception?.value,
    type: exception?.mechanism?.type,
    handled: exception?.mechanism?.handled,
    level: event.level,
  };
}

// Playwright's own page rather than the suite's: the errors this test raises on purpose would
// fail the suite's page, which treats every uncaught page error as a fault of the app.
test('an uncaught error or rejection gives one report each, filed as unhandled', async ({ page }) => {
  const events: ReceivedEvent[] = [];
  const ingest = { inFlight: 0, lastChange: Date.now() };
  await page.context().route(INGEST, async (route) => {
    ingest.inFlight++;
    ingest.lastChange = Date.now();
    const lines = (route.request().postData() ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') {
        events.push(JSON.parse(lines[i + 1]!) as ReceivedEvent);
      }
    }
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    ingest.inFlight--;
    ingest.lastChange = Date.now();
  });
  // Every report is kept (the app keeps one in ten): the SDK's draw always comes out 0.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openDashboard(page);

  // The first report fetches the SDK; the others reach it once it has started.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown before the SDK arrived');
    }, 0);
  });
  await expect.poll(() => events.length, { message: 'the first error should be reported' }).toBe(1);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown once the SDK is there');
    }, 0);
    setTimeout(() => {
      // Text has no identity an SDK could recognise on a second capture.
      throw 'text thrown once the SDK is there';
    }, 0);
    void Promise.reject(new Error('rejected once the SDK is there'));
  });
  await expect
    .poll(() => events.length, { message: 'the three later failures should be reported' })
    .toBeGreaterThanOrEqual(4);
  // A second copy of any report would be sent along with the first: once nothing has gone to the
  // crash service for a moment, every report there is to send has arrived.
  await expect
    .poll(() => ingest.inFlight === 0 && Date.now() - ingest.lastChange >= QUIET_MS, {
      message: 'the crash reports should all have been sent',
      intervals: [50],
    })
    .toBe(true);

  const unhandled = { handled: false, level: 'error' };
  expect(events.map(summary), 'each failure should be filed once, as unhandled').toEqual(
    expect.arrayContaining([
      { value: 'thrown before the SDK arrived', type: 'onerror', ...unhandled },
      { value: 'thrown once the SDK is there', type: 'onerror', ...unhandled },
      { value: 'text thrown once the SDK is there', type: 'onerror', ...unhandled },
      { value: 'rejected once the SDK is there', type: 'onunhandledrejection', ...unhandled },
    ]),
  );
  expect(events, 'no failure should be reported twice').toHaveLength(4);
});
