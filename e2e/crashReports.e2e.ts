import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { openDashboard } from './support/app';
import { PHONE_VIEWPORT } from './support/browser';

/** Where the sample build configuration's crash-report address sends envelopes. */
const INGEST = 'https://crash.example.com/**';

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

/** Waits until `read` gives what `done` accepts, then returns it; fails after `timeoutMs`. */
async function until<T>(read: () => T, done: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('crash reports in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const events: ReceivedEvent[] = [];

  beforeAll(async () => {
    browser = await chromium.connect(process.env.E2E_WS_ENDPOINT!);
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    events.length = 0;
    // A context of its own: the uncaught errors this test raises are printed as console errors.
    context = await browser.newContext({ baseURL: process.env.E2E_BASE_URL, viewport: PHONE_VIEWPORT });
    context.setDefaultTimeout(10_000);
    await context.route(INGEST, async (route) => {
      const lines = (route.request().postData() ?? '').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') {
          events.push(JSON.parse(lines[i + 1]!) as ReceivedEvent);
        }
      }
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    page = await context.newPage();
    // Every report is kept (the app keeps one in ten): the SDK's draw always comes out 0.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
  });

  afterEach(async () => {
    await context?.close();
  });

  test('an uncaught error or rejection gives one report each, filed as unhandled', async () => {
    await openDashboard(page);
    // The first report fetches the SDK; the others reach it once it has started.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown before the SDK arrived');
      }, 0);
    });
    await until(
      () => events.length,
      (n) => n === 1,
    );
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
    await until(
      () => events.length,
      (n) => n >= 4,
    );
    // A second report of any of them would come with the first.
    await page.waitForTimeout(1000);

    const unhandled = { handled: false, level: 'error' };
    expect(events.map(summary)).toEqual(
      expect.arrayContaining([
        { value: 'thrown before the SDK arrived', type: 'onerror', ...unhandled },
        { value: 'thrown once the SDK is there', type: 'onerror', ...unhandled },
        { value: 'text thrown once the SDK is there', type: 'onerror', ...unhandled },
        { value: 'rejected once the SDK is there', type: 'onunhandledrejection', ...unhandled },
      ]),
    );
    expect(events).toHaveLength(4);
  });
});
