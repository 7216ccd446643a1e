/*
 * Follows requests and replies through the client, the fetch transport and a local server,
 * checking addresses, flags, applied settings and console lines. setUp builds a client, which
 * pings at once, so a test that cares about the first reply sets the server's answer beforehand.
 * The end of a ping is seen through the timer it arms: RecordingTimers.untilArmed lets a test wait
 * for that instead of sleeping. The server is shared, so its recorded requests and its answer are
 * reset after each test.
 */
import { createHmac } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { BuilderServiceConfig } from '#/config/types';
import type { AppLifecycleState } from '#/platform/appState/types';

import { nodeFetch, startLocalServer, type LocalServer, type ReceivedRequest } from '#test/localHttp';

import { RemoteBuilderServiceClient, RE_PING_MS, type Timers } from './client';
import { fetchHttpClient } from './http';

/*
 * The client against a real HTTP server on 127.0.0.1: its transport is pointed at the server and
 * everything else runs as in the app. The re-ping timer is a recording stand-in, so that a test
 * can see it armed without waiting 30 minutes.
 */

const APP_KEY = '5a0c1f3e-8b2d-4c6a-9e7f-0123456789ab';
const SIGNING_KEY = 'S3cr-K3y';
/**
 * The clock in setUp returns this plus 0.9, while the expected addresses carry this number, so the
 * client has to drop the fraction.
 */
const NOW = 1_700_000_000_123;
/** A base address with a port, a path and a query, none of which reach the request. */
const BASE_URL = 'https://Builder.Example.com:8443/some/path?x=1';
/**
 * Lower case, because the client normalises the host it takes from the base address.
 */
const HOST = 'builder.example.com';

let server: LocalServer;
const clients: RemoteBuilderServiceClient[] = [];
/** Every console line of every client in this file, checked for the signing key at the end. */
const everyLine: string[] = [];

beforeAll(async () => {
  server = await startLocalServer();
});

afterEach(() => {
  // splice(0) empties the list and hands back its former contents, so no client is disposed again
  // after a later test.
  for (const client of clients.splice(0)) client.dispose();
  server.requests.length = 0;
  // An empty body is a failed ping, but the ping still ends and arms its timer, which is enough
  // for tests that set no answer of their own.
  server.respond((_request, response) => response.end());
});

afterAll(async () => {
  await server.close();
  // Without this the key check below would pass on an empty list.
  expect(everyLine.length).toBeGreaterThan(0);
  expect(everyLine.filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
});

class RecordingTimers implements Timers {
  /**
   * Callbacks are kept but not run, so no ping in these tests comes from a timer; the size tells
   * how many timers are live.
   */
  readonly pending = new Map<number, () => void>();
  private armed = 0;
  private nextId = 1;
  private waiters: { count: number; resolve: () => void }[] = [];

  set(callback: () => void, ms: number): unknown {
    // Nothing is recorded if this fails, so a wrong delay also leaves untilArmed waiting.
    expect(ms).toBe(RE_PING_MS);
    const id = this.nextId++;
    this.pending.set(id, callback);
    // Counts timers ever armed and is not lowered by clear, so a test can wait for the second ping
    // although one timer is pending.
    this.armed++;
    // The filter makes a new array, so removing waiters inside the loop skips none.
    for (const waiter of this.waiters.filter((w) => this.armed >= w.count)) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    return id;
  }

  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Settles once `count` pings have ended (each ending arms the timer). */
  untilArmed(count: number): Promise<void> {
    // A ping may have ended before the test asks; a waiter added then could wait for an arming
    // that never comes.
    if (this.armed >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }
}

class FakeLifecycle {
  private listener: ((state: AppLifecycleState) => void) | null = null;

  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  emit(state: AppLifecycleState): void {
    // After the client unsubscribes, an emitted state goes nowhere.
    this.listener?.(state);
  }
}

/**
 * The returned arrays go on filling as the client works. The config option overrides single
 * settings and leaves the rest as in CONFIG's place below.
 */
function setUp(options: { timeoutMs?: number; config?: Partial<BuilderServiceConfig> } = {}) {
  const addressed: string[] = [];
  const lines: string[] = [];
  const failures: string[] = [];
  const intervals: number[] = [];
  const splash: number[] = [];
  const timers = new RecordingTimers();
  const lifecycle = new FakeLifecycle();
  const send = nodeFetch(server.origin);
  const config: BuilderServiceConfig = {
    baseUrl: BASE_URL,
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
    enabled: true,
    ...options.config,
  };
  const client = new RemoteBuilderServiceClient(
    {
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      config,
      interstitialManager: { setMinimumInterval: (ms) => intervals.push(ms) },
    },
    {
      http: () =>
        fetchHttpClient({
          fetch: (url, init) => {
            // Notes the address exactly as the client asked for it; the server sees just the path
            // and query, so the scheme and host are checked here.
            addressed.push(url);
            return send(url, init);
          },
          timeoutMs: options.timeoutMs ?? 5000,
        }),
      lifecycle,
      now: () => NOW + 0.9,
      // Halfway through the range: of the eleven whole numbers from 10 to 20 it picks 15.
      random: () => 0.5,
      log: (line) => {
        lines.push(line);
        // Kept apart from lines so that the check after all tests sees output from each client.
        everyLine.push(line);
      },
      warn: (line) => {
        failures.push(line);
        everyLine.push(line);
      },
      timers,
    },
  );
  clients.push(client);
  client.splashDelays.listen((delay) => splash.push(delay));
  return { client, addressed, lines, failures, intervals, splash, timers, lifecycle };
}

type Reply = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * Returns a handler rather than sending at once, so that replies can sit in the test tables.
 */
const json =
  (body: string, contentType = 'application/json', status = 200): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };

/**
 * Takes raw bytes, so the encoding sent can differ from the charset declared.
 */
const bytes =
  (body: Buffer, contentType: string): Reply =>
  (_request, response) => {
    response.writeHead(200, { 'content-type': contentType });
    response.end(body);
  };

const later =
  (ms: number, reply: Reply): Reply =>
  (request, response) => {
    setTimeout(() => reply(request, response), ms);
  };

/**
 * The socket goes before any header is written, so the client gets no response at all.
 */
const reset: Reply = (_request, response) => response.socket?.destroy();

/** Never answers: the connection stays open until the client gives up on it. */
const silent: Reply = () => undefined;

/** Headers promising more than is sent, then the connection dropped. */
const cutShort: Reply = (_request, response) => {
  // The promised length is what lets the client tell a cut body from a complete one.
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
  // Dropped once the part sent has left for the client.
  response.write('{"isEnabled": fal', () => response.socket?.destroy());
};

/**
 * Compared as text, so the order of the parameters matters as well as their values.
 */
const pingQuery = (l: string, f: string) => `_v=3&a=${APP_KEY}&l=${l}&f=${f}&_cb=${NOW}`;

describe('the ping request', () => {
  it('goes out at once: GET over https to the host of the base address, the query in order', async () => {
    const { addressed, lines, timers } = setUp();
    const [request] = await server.waitForRequests(1);
    // The request reaching the server does not mean that the ping has ended; the armed timer does.
    await timers.untilArmed(1);

    const url = `https://${HOST}/v3/ping/?${pingQuery('1', '0')}`;
    expect(addressed).toEqual([url]);
    expect(request!.method).toBe('GET');
    expect(request!.url).toBe(`/v3/ping/?${pingQuery('1', '0')}`);
    expect(request!.body).toHaveLength(0);
    expect(lines[0]).toBe(`Ping url -> ${url}`);
  });

  type Step = 'ping' | AppLifecycleState;
  // Each pair is the launch flag, then the background flag. In the second row the launch ping
  // sends 1,0, the return sends 0,1 and the next ping 0,0: one ping uses the background flag up,
  // and a second pause does not add to it.
  it.each<[string, Step[], string[]]>([
    ['a second ping', ['ping'], ['1,0', '0,0']],
    ['a return to the foreground', ['paused', 'resumed', 'ping'], ['1,0', '0,1', '0,0']],
    ['two pauses before one return', ['paused', 'paused', 'resumed'], ['1,0', '0,1']],
    ['a resume without a pause', ['resumed'], ['1,0', '0,0']],
    ['states that are not acted on', ['inactive', 'unknown', 'ping'], ['1,0', '0,0']],
  ])('carries the launch and background flags across %s', async (_, steps, flags) => {
    const { client, lifecycle, timers } = setUp();
    let pings = 1;
    await timers.untilArmed(pings);
    for (const step of steps) {
      if (step === 'ping') {
        await client.ping();
        pings++;
      } else {
        lifecycle.emit(step);
        // A resume starts a ping without handing back a promise, so the test waits for the next
        // arming. Direct pings raise the count too, or this would settle too early.
        if (step === 'resumed') await timers.untilArmed(++pings);
      }
    }
    await server.waitForRequests(flags.length);

    const sent = server.requests.map((r) => new URLSearchParams(r.url.split('?')[1]));
    expect(sent.map((q) => `${q.get('l')},${q.get('f')}`)).toEqual(flags);
  });

  it('clears the launch flag even when the first ping fails', async () => {
    // Set before setUp, since the client's first ping goes out as it is built.
    server.respond(reset);
    const { lifecycle, timers, failures } = setUp();
    await timers.untilArmed(1);
    lifecycle.emit('resumed');
    await timers.untilArmed(2);

    // The second ping has f=0 because the resume had no pause before it.
    expect(server.requests.map((r) => r.url)).toEqual([
      `/v3/ping/?${pingQuery('1', '0')}`,
      `/v3/ping/?${pingQuery('0', '0')}`,
    ]);
    expect(failures).toHaveLength(2);
  });

  it('is not sent by a build that switches the service off', async () => {
    const { client } = setUp({ config: { enabled: false } });
    await client.ping();
    await client.reportInterstitialImpression();

    // Each call would have settled only once its request had been answered.
    expect(server.requests).toEqual([]);
  });
});

interface Outcome {
  readonly isEnabled: boolean;
  readonly intervals: number[];
  readonly splash: number[];
  readonly failed: boolean;
}

/**
 * Unlisted effects default to none, so each row names just what its reply changes.
 */
const applied = (isEnabled: boolean, intervals: number[] = [], splash: number[] = []): Outcome => ({
  isEnabled,
  intervals,
  splash,
  failed: false,
});
/**
 * A failed ping may still have changed something: members read before the bad one stay applied, so
 * the switch and the intervals can be given.
 */
const failed = (isEnabled = true, intervals: number[] = []): Outcome => ({
  isEnabled,
  intervals,
  splash: [],
  failed: true,
});

/**
 * Adds no byte order mark; the declared charset alone tells the byte order.
 */
const utf16 = (text: string) => Buffer.from(text, 'utf16le');

describe('the ping reply', () => {
  // The status plays no part: the 503 reply is applied like any other. In the upside-down range
  // the delay 7 comes first and stays. UTF-16 declared as UTF-8 does decode, as these characters
  // become ASCII bytes with zeros between them, and it is the JSON parsing that fails.
  it.each<[string, Reply, Outcome, { timeoutMs?: number }?]>([
    [
      'with every member',
      json('{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":3,"splashDelayMax":3}'),
      applied(false, [60000], [3]),
    ],
    [
      'with a server error status',
      json('{"interstitialDelay":60000}', 'application/json', 503),
      applied(true, [60000]),
    ],
    ['with only the interstitial delay', json('{"interstitialDelay":60000}'), applied(true, [60000])],
    ['with only the lower splash bound', json('{"splashDelayMin":3}'), applied(true)],
    ['with a splash range', json('{"splashDelayMin":10,"splashDelayMax":20}'), applied(true, [], [15])],
    ['with members of other keys', json('{"other":{"isEnabled":false},"isEnabled":false}'), applied(false)],
    [
      'with null members',
      json('{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1,"splashDelayMax":null}'),
      applied(true),
    ],
    ['that is null', json('null'), failed()],
    ['that is an array', json('[{"isEnabled":false}]'), failed()],
    ['with a switch that is text', json('{"isEnabled":"false","interstitialDelay":5}'), failed()],
    [
      'with a delay that is text after a good switch',
      json('{"isEnabled":false,"interstitialDelay":"60000","splashDelayMin":1,"splashDelayMax":2}'),
      failed(false),
    ],
    ['with a fractional delay', json('{"interstitialDelay":1.5}'), failed()],
    ['with a delay beyond exact integers', json('{"interstitialDelay":1e300}'), failed()],
    [
      'with a splash range upside down',
      json('{"interstitialDelay":7,"splashDelayMin":5,"splashDelayMax":4}'),
      failed(true, [7]),
    ],
    ['that is not JSON', json('<html>Service unavailable</html>', 'text/html'), failed()],
    ['that is empty', json(''), failed()],
    [
      'in UTF-16, declared',
      bytes(utf16('{"isEnabled":false}'), 'application/json; charset=utf-16le'),
      applied(false),
    ],
    [
      'in UTF-16, declared as UTF-8',
      bytes(utf16('{"isEnabled":false}'), 'application/json; charset=utf-8'),
      failed(),
    ],
    [
      'in a charset nobody knows',
      json('{"isEnabled":false}', 'application/json; charset=x-unheard-of'),
      failed(),
    ],
    ['slow, within the time limit', later(300, json('{"isEnabled":false}')), applied(false)],
    ['slower than the time limit', silent, failed(), { timeoutMs: 200 }],
    ['on a connection that is reset', reset, failed()],
    ['cut short', cutShort, failed()],
  ])('%s', async (...[, reply, outcome, options]) => {
    server.respond(reply);
    const { client, intervals, splash, failures, lines, timers } = setUp(options);
    // Settings are applied and failures printed before the timer is armed, so the results are
    // complete from here on.
    await timers.untilArmed(1);

    expect({ isEnabled: client.isEnabled, intervals, splash, failed: failures.length > 0 }).toEqual(outcome);
    // A failure is one line; the next ping is due in any case.
    expect(failures).toHaveLength(outcome.failed ? 1 : 0);
    expect(failures.every((line) => line.startsWith('Ping failed: '))).toBe(true);
    expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
    expect(timers.pending.size).toBe(1);
  });

  it('keeps the last switch until a later reply changes it, also across failed pings', async () => {
    const answers = ['{"isEnabled":false}', '{}', 'not json', '{"isEnabled":true}'];
    // The current request is already counted when the handler runs, so the first one takes index
    // 0.
    server.respond((request, response) => json(answers[server.requests.length - 1]!)(request, response));
    const { client, timers } = setUp();
    const seen: boolean[] = [];
    for (let ping = 1; ping <= answers.length; ping++) {
      // The first answer belongs to the ping sent on construction.
      if (ping > 1) await client.ping();
      await timers.untilArmed(ping);
      seen.push(client.isEnabled);
    }

    // The first reply turns the switch off, the empty object and the unreadable text leave it off,
    // and the last turns it on.
    expect(seen).toEqual([false, false, false, true]);
    expect(timers.pending.size).toBe(1);
  });

  it('of a slow ping overtaken by a later one: each applies its own, the later reply last', async () => {
    // The first reply is held until the second one has gone out.
    let answerFirst: (() => void) | null = null;
    server.respond((request, response) => {
      if (server.requests.length === 1) {
        answerFirst = () => json('{"interstitialDelay":1000}')(request, response);
        return;
      }
      // The held reply leaves once the second has been fully handed over, which fixes the order of
      // arrival without a delay.
      response.once('finish', () => answerFirst?.());
      json('{"interstitialDelay":2000}')(request, response);
    });
    const { lifecycle, intervals, timers } = setUp();
    await server.waitForRequests(1);
    lifecycle.emit('resumed');
    await timers.untilArmed(2);

    // Replies take effect in order of arrival, not of sending, so the older ping's 1000 is what
    // remains.
    expect(intervals).toEqual([2000, 1000]);
    expect(timers.pending.size).toBe(1);
  });
});

describe('the impression event', () => {
  it('is a signed GET with the query in order, printed before it is sent', async () => {
    const { client, addressed, lines, timers } = setUp();
    await timers.untilArmed(1);
    await client.reportInterstitialImpression();
    // The first request is the launch ping and is skipped.
    const [, request] = await server.waitForRequests(2);

    const t = String(NOW);
    // The signed text joins key, time, network and event with colons. Lower-casing is the last
    // step, so the expected value needs it too.
    const signature = encodeURIComponent(
      createHmac('sha1', SIGNING_KEY).update(`${APP_KEY}:${t}:admob:i`).digest('base64url'),
    ).toLowerCase();
    const query = `_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(request!.method).toBe('GET');
    expect(request!.url).toBe(`/v3/event/?${query}`);
    expect(addressed[1]).toBe(`https://${HOST}/v3/event/?${query}`);
    expect(lines).toContain(`Report url -> https://${HOST}/v3/event/?${query}`);
    // SHA-1 gives 20 bytes, which is 27 base64url characters without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it.each<[string, Reply]>([
    ['a reset connection', reset],
    ['a server error', json('oops', 'text/plain', 500)],
  ])('completes without throwing on %s, printing only a transport failure', async (what, reply) => {
    const { client, timers, failures } = setUp();
    await timers.untilArmed(1);
    // Changed only after the launch ping has ended, so that the new answer meets the impression
    // report alone.
    server.respond(reply);
    // The launch ping got the empty default reply and has already printed a failure.
    failures.length = 0;

    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    // The event's reply is not read: only a failed request is printed.
    expect(failures).toHaveLength(what === 'a reset connection' ? 1 : 0);
    expect(failures.every((line) => line.startsWith('Impression report failed: '))).toBe(true);
  });
});
