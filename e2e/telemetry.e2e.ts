import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from '@playwright/test';

import { GALLERIES, thumbnails } from './support/app';
import { appIdle, expect, openDashboard, startScripts, test } from './support/test';
import { tmpDir } from '../tools/paths';

/** The sample build configuration's services, as the web bundle carries them. */
const SAMPLE_BUILDER_URL = 'https://builder.example.com';
const SAMPLE_DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/1';
const APP_KEY = '00000000-0000-4000-8000-000000000000';

/** Text only the crash-report SDK's code carries (the key of its envelope address). */
const CRASH_SDK_MARKER = 'sentry_key';
/** Text only the analytics SDK's code carries (the name of its native module). */
const ANALYTICS_SDK_MARKER = 'ReactNativeFlurry';

function servedScripts(): { file: string; text: string }[] {
  const dir = process.env.E2E_SERVED_DIR ?? process.env.E2E_EXPORT_DIR;
  if (!dir) throw new Error('the browser tests run without a served build folder');
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
}

const PING_AT_LAUNCH = new RegExp(
  `^Ping url -> https://builder\\.example\\.com/v3/ping/\\?_v=3&a=${APP_KEY}&l=1&f=0&_cb=\\d{13}$`,
);

test.describe('telemetry in the browser with the sample configuration', () => {
  test('pings the builder service at once; its placeholder host is never dialled, so nothing fails loudly', async ({
    page,
  }) => {
    const lines: ConsoleMessage[] = [];
    const dialled: string[] = [];
    page.on('console', (message) => lines.push(message));
    page.on('request', (request) => {
      if (/example\.com/.test(new URL(request.url()).hostname)) dialled.push(request.url());
    });
    await openDashboard(page);
    await expect
      .poll(() => lines.filter((line) => line.text().startsWith('Ping failed')).length, {
        message: 'the launch ping should end in one "Ping failed" line',
      })
      .toBeGreaterThan(0);

    const pings = lines.filter((line) => line.text().startsWith('Ping url -> '));
    expect(
      pings.map((line) => [line.type(), PING_AT_LAUNCH.test(line.text())]),
      'one launch ping should be logged',
    ).toEqual([['log', true]]);
    const failures = lines.filter((line) => line.text().startsWith('Ping failed'));
    expect(
      failures.map((line) => line.type()),
      'the failed ping should be a warning',
    ).toEqual(['warning']);
    expect(dialled, 'the placeholder host should never be dialled').toEqual([]);
    // The test's page fails it on any console error or page error.
  });

  test('loads neither SDK with the start screen; the crash-report SDK only with a report, the analytics SDK never', async ({
    page,
  }) => {
    const later: Promise<string>[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) later.push(response.text().catch(() => ''));
    });
    await openDashboard(page);
    const first = await startScripts(page);
    expect(first.length).toBeGreaterThan(0);
    // Idle, with a gallery opened: still nothing to report, so nothing of the SDK is fetched.
    await page.getByRole('link', { name: GALLERIES[0]!.title, exact: true }).click();
    await expect(thumbnails(page, GALLERIES[0]!.route).first()).toBeVisible();
    await appIdle(page);

    expect(
      first.some((text) => text.includes(CRASH_SDK_MARKER)),
      'the start scripts should not carry the crash-report SDK',
    ).toBe(false);
    expect(
      (await Promise.all(later)).some((text) => text.includes(CRASH_SDK_MARKER)),
      'with nothing to report, the crash-report SDK should not be fetched',
    ).toBe(false);
    expect(
      servedScripts().some(({ text }) => text.includes(CRASH_SDK_MARKER)),
      'the build should carry the crash-report SDK for later',
    ).toBe(true);
    expect(
      servedScripts().filter(({ text }) => text.includes(ANALYTICS_SDK_MARKER)),
      'the build should leave the analytics SDK out',
    ).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Against local services. The page's copy of the build configuration names two hosts of its own,
// which this file's browser resolves to local https servers: the browser then applies its real
// rules (CORS above all), which Playwright's request interception would lift.

const BUILDER_HOST = 'builder.telemetry-e2e.net';
const CRASH_HOST = 'crash.telemetry-e2e.net';
const LOCAL_DSN = `https://0123456789abcdef0123456789abcdef@${CRASH_HOST}/1`;

interface Recorded {
  readonly method: string;
  readonly url: URL;
  readonly body: string;
}

interface LocalService {
  readonly port: number;
  readonly received: Recorded[];
  /** How the next requests are answered. */
  answer(handler: (request: http.IncomingMessage, response: http.ServerResponse) => void): void;
  close(): Promise<void>;
}

/** A self-signed certificate for the local services, made once per run. */
function certificate(): { key: Buffer; cert: Buffer } {
  fs.mkdirSync(tmpDir, { recursive: true });
  const dir = fs.mkdtempSync(path.join(tmpDir, 'telemetry-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${BUILDER_HOST}`],
        ...['-addext', `subjectAltName=DNS:${BUILDER_HOST},DNS:${CRASH_HOST}`],
        ...['-keyout', path.join(dir, 'key.pem'), '-out', path.join(dir, 'cert.pem')],
      ],
      { stdio: 'ignore' },
    );
    return {
      key: fs.readFileSync(path.join(dir, 'key.pem')),
      cert: fs.readFileSync(path.join(dir, 'cert.pem')),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function localService(tls: { key: Buffer; cert: Buffer }): Promise<LocalService> {
  const received: Recorded[] = [];
  let handler = (_request: http.IncomingMessage, response: http.ServerResponse): void => {
    response.end();
  };
  const server = https.createServer(tls, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({
        method: request.method ?? '',
        url: new URL(request.url ?? '/', 'https://local'),
        body,
      });
      handler(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    received,
    answer: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Ping replies with the service's JSON; `cors` says whether the page may read them. */
function builderReplies(reply: string, cors: boolean) {
  return (_request: http.IncomingMessage, response: http.ServerResponse) => {
    response.setHeader('content-type', 'application/json; charset=utf-8');
    if (cors) response.setHeader('access-control-allow-origin', '*');
    response.end(reply);
  };
}

/** The crash-report service takes envelopes from any page. */
function ingestReplies(request: http.IncomingMessage, response: http.ServerResponse): void {
  response.setHeader('access-control-allow-origin', '*');
  response.setHeader('access-control-allow-headers', '*');
  response.setHeader('content-type', 'application/json');
  response.end(request.method === 'OPTIONS' ? '' : '{}');
}

interface EnvelopeEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

function eventsOf(service: LocalService): EnvelopeEvent[] {
  return service.received.flatMap(({ body }) => {
    const lines = body.split('\n');
    const events: EnvelopeEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') {
        events.push(JSON.parse(lines[i + 1]!) as EnvelopeEvent);
      }
    }
    return events;
  });
}

interface OwnPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly lines: ConsoleMessage[];
  readonly pageErrors: Error[];
  /** Console errors the app printed itself, leaving out the browser's own network lines. */
  appErrors(): string[];
}

function linesStartingWith(own: OwnPage, prefix: string): ConsoleMessage[] {
  return own.lines.filter((line) => line.text().startsWith(prefix));
}

/** Makes the page look hidden, then shown again, as switching tabs does. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A script carrying `marker` is held back until `until` settles. */
interface Hold {
  readonly marker: string;
  readonly until: Promise<void>;
}

interface LocalServices {
  readonly builder: LocalService;
  readonly ingest: LocalService;
  /** A browser that resolves the two hosts to the local services. */
  readonly browser: Browser;
}

/**
 * The local services and a browser of their own, once per worker: the test's own browser cannot
 * be told where these hosts are. `openPage` opens a page on the app against them; the pages and
 * what the services received are cleared after each test.
 */
const withServices = test.extend<
  { openPage: (hold?: Hold) => Promise<OwnPage> },
  { services: LocalServices }
>({
  services: [
    async ({ playwright, launchOptions }, use) => {
      const tls = certificate();
      const builder = await localService(tls);
      const ingest = await localService(tls);
      ingest.answer(ingestReplies);
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${BUILDER_HOST} 127.0.0.1:${builder.port}, MAP ${CRASH_HOST} 127.0.0.1:${ingest.port}`,
        ],
      });
      await use({ builder, ingest, browser });
      await browser.close();
      await builder.close();
      await ingest.close();
    },
    { scope: 'worker' },
  ],
  openPage: async ({ services, baseURL, viewport }, use) => {
    const pages: OwnPage[] = [];
    /**
     * A page whose copy of the build configuration names the local services; a script carrying
     * `hold.marker` is held back until `hold.until` settles.
     */
    const openPage = async (hold?: Hold): Promise<OwnPage> => {
      // The page's security policy names the services of the configuration it was built with,
      // which these pages' scripts no longer talk to; the policy has browser tests of its own.
      const context = await services.browser.newContext({
        baseURL,
        viewport,
        ignoreHTTPSErrors: true,
        bypassCSP: true,
      });
      context.setDefaultTimeout(10_000);
      await context.route('**/_expo/static/js/**/*.js', async (route) => {
        const response = await route.fetch();
        const body = (await response.text())
          .split(SAMPLE_BUILDER_URL)
          .join(`https://${BUILDER_HOST}`)
          .split(SAMPLE_DSN)
          .join(LOCAL_DSN);
        if (hold && body.includes(hold.marker)) await hold.until;
        await route.fulfill({ response, body });
      });
      const page = await context.newPage();
      const own: OwnPage = {
        page,
        context,
        lines: [],
        pageErrors: [],
        appErrors: () =>
          own.lines
            .filter((line) => line.type() === 'error')
            .map((line) => line.text())
            .filter((text) => !/^(Failed to load resource|Access to fetch at )/.test(text)),
      };
      page.on('console', (message) => own.lines.push(message));
      page.on('pageerror', (error) => own.pageErrors.push(error));
      pages.push(own);
      return own;
    };
    await use(openPage);
    // A script the page asked for late may still be on its way through the handler, whose reading
    // of the response fails once the context closes; that is no fault of the next test's.
    for (const own of pages) {
      await own.context.unrouteAll({ behavior: 'ignoreErrors' });
      await own.context.close();
    }
    services.builder.received.length = 0;
    services.ingest.received.length = 0;
  },
});

withServices.describe('telemetry in the browser against local services', () => {
  withServices(
    'pings with the launch flag, reads a reply the service lets it read, and pings again on return with "f"',
    async ({ services: { builder }, openPage }) => {
      builder.answer(builderReplies('{"isEnabled":false,"interstitialDelay":60000}', true));
      const own = await openPage();
      await openDashboard(own.page);
      await expect
        .poll(() => linesStartingWith(own, 'Ping reply -> ').length, {
          message: 'the app should log the reply it read',
        })
        .toBe(1);

      await hideAndShow(own.page);
      await expect
        .poll(() => builder.received.length, { message: 'coming back to the page should ping again' })
        .toBe(2);
      const [launchPing, returnPing] = builder.received.map(({ method, url }) => ({
        method,
        path: url.pathname,
        keys: [...url.searchParams.keys()],
        a: url.searchParams.get('a'),
        l: url.searchParams.get('l'),
        f: url.searchParams.get('f'),
      }));
      expect(launchPing, 'the launch ping should carry the launch flag').toEqual({
        method: 'GET',
        path: '/v3/ping/',
        keys: ['_v', 'a', 'l', 'f', '_cb'],
        a: APP_KEY,
        l: '1',
        f: '0',
      });
      expect(returnPing, 'the ping on return should carry "f"').toMatchObject({ l: '0', f: '1' });
      expect(linesStartingWith(own, 'Ping failed')).toEqual([]);
      expect(own.appErrors()).toEqual([]);
      expect(own.pageErrors).toEqual([]);
    },
  );

  withServices(
    'counts a reply the browser hides (no CORS header) as a failed ping: one line, no error, and the next ping still comes',
    async ({ services: { builder }, openPage }) => {
      builder.answer(builderReplies('{"isEnabled":false}', false));
      const own = await openPage();
      await own.page.clock.install();
      await openDashboard(own.page);
      await expect
        .poll(() => linesStartingWith(own, 'Ping failed').length, {
          message: 'a reply the page may not read should count as a failed ping',
        })
        .toBeGreaterThanOrEqual(1);

      // One warning per failed ping (the page becoming visible may ping once more), nothing else.
      const failed = linesStartingWith(own, 'Ping failed');
      expect(failed.map((line) => line.type())).toEqual(failed.map(() => 'warning'));
      expect(linesStartingWith(own, 'Ping reply -> ')).toEqual([]);
      expect(own.appErrors()).toEqual([]);
      expect(own.pageErrors).toEqual([]);

      // Only the 30-minute re-ping goes out with neither flag (a late request of an earlier page
      // may still land here, so the count alone proves nothing).
      const rePings = () =>
        builder.received.filter(
          ({ url }) => url.searchParams.get('l') === '0' && url.searchParams.get('f') === '0',
        ).length;
      const before = rePings();
      await own.page.clock.fastForward('30:00');
      await expect
        .poll(rePings, { message: 'the app should ping again after 30 minutes' })
        .toBeGreaterThan(before);
    },
  );

  withServices(
    'delivers an error raised before the crash-report SDK arrived, with the release, the user and the tags',
    async ({ services: { builder, ingest }, openPage }) => {
      builder.answer(builderReplies('{}', true));
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const own = await openPage({ marker: CRASH_SDK_MARKER, until: held });
      // Every report is kept (the app keeps one in ten): the SDK's draw always comes out 0.
      await own.page.addInitScript(() => {
        Math.random = () => 0;
      });
      await openDashboard(own.page);
      await own.page.evaluate(() => {
        setTimeout(() => {
          throw new Error('raised before the SDK arrived');
        }, 0);
      });
      await expect
        .poll(() => linesStartingWith(own, 'Uncaught error:').length, {
          message: 'the app should log the uncaught error',
        })
        .toBe(1);
      expect(ingest.received, 'nothing can be sent before the SDK has arrived').toEqual([]);

      release();
      await expect
        .poll(() => eventsOf(ingest).length, {
          message: 'the error should be delivered once the SDK arrives',
          timeout: 15_000,
        })
        .toBe(1);
      const [event] = eventsOf(ingest);
      expect(event?.exception?.values?.[0]?.value).toBe('raised before the SDK arrived');
      expect(event?.release).toBe('com.example.photoinstructions+3050+3051@2.7.1');
      expect(event?.user).toEqual({ id: '12345' });
      expect(event?.tags).toMatchObject({
        builderVersion: '2.7.1',
        appId: 'com.example.photoinstructions',
        appVersion: '3050',
        versionCode: '3051',
      });
    },
  );
});
