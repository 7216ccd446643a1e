/*
 * Exercises the client with everything outside it replaced: HTTP, app state, clock and randomness.
 * setUp builds one client and returns arrays that its collaborators fill, plus emit to play an
 * app-state change. Building the client already sends a ping, so tests flush before they look at
 * the results. The last part feeds generated replies to a single client and compares what changed
 * with expectedEffects, a second statement of the rules.
 */
import type { BuilderServiceConfig } from '#/config/types';
import type { AppLifecycleState } from '#/platform/appState/types';

import { RemoteBuilderServiceClient, RE_PING_MS } from './client';
import type { HttpClient, HttpReply } from './http';

/*
 * The client's timer and lifecycle rules and its reply handling under random input, with Jest's
 * fake timers and a transport that answers from memory.
 */

const CONFIG: BuilderServiceConfig = {
  baseUrl: 'https://builder.example.com',
  appKey: '00000000-0000-4000-8000-000000000000',
  signingKey: 'fakekey1',
  enabled: true,
};

/**
 * An Error is thrown from the request as a transport failure would be; a Promise keeps the request
 * open until the test settles it.
 */
type Answer = HttpReply | Error | Promise<HttpReply>;

/**
 * The body is UTF-8 whatever content type is passed.
 */
const reply = (text: string, contentType: string | null = 'application/json'): HttpReply => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(text),
});

function setUp(answer: (url: string) => Answer = () => reply('{}'), random: () => number = () => 0.5) {
  const urls: string[] = [];
  const intervals: number[] = [];
  const lines: string[] = [];
  const failures: string[] = [];
  let listener: ((state: AppLifecycleState) => void) | null = null;
  const http = (): HttpClient => ({
    get: async (url) => {
      // Recorded before the answer is worked out, so failed and unanswered requests count as sent.
      urls.push(url);
      const answered = answer(url);
      if (answered instanceof Error) throw answered;
      return answered;
    },
    close: () => undefined,
  });
  const client = new RemoteBuilderServiceClient(
    {
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      config: CONFIG,
      interstitialManager: { setMinimumInterval: (ms) => intervals.push(ms) },
    },
    {
      http,
      lifecycle: {
        // Holds one listener at a time. Unsubscribing clears it, which is how hasListener shows
        // whether the client has let go.
        subscribe: (next) => {
          listener = next;
          return () => {
            listener = null;
          };
        },
      },
      now: Date.now,
      random,
      log: (line) => lines.push(line),
      warn: (line) => failures.push(line),
    },
  );
  const pings = () => urls.filter((url) => url.includes('/v3/ping/'));
  const emit = (state: AppLifecycleState) => listener?.(state);
  return { client, urls, pings, intervals, lines, failures, emit, hasListener: () => listener !== null };
}

// Must run before setUp, which reads Date.now and builds a client that uses timers; both then
// follow the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs what is due now, including the promise chains of an answered request. */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the re-ping timer', () => {
  it('pings again 30 minutes after the previous ping finished, while the app stays in front', async () => {
    const { client, pings } = setUp();
    await flush();
    expect(pings()).toHaveLength(1);
    // The count covers all pending fake timers, so 1 also shows that nothing else was left
    // running.
    expect(jest.getTimerCount()).toBe(1);

    // One millisecond short of the interval must not ping; the single millisecond after it must.
    await jest.advanceTimersByTimeAsync(RE_PING_MS - 1);
    expect(pings()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(RE_PING_MS);
    expect(pings()).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
    client.dispose();
  });

  it('follows a failed ping too', async () => {
    const { client, pings, failures } = setUp(() => new Error('no route to host'));
    await flush();
    await jest.advanceTimersByTimeAsync(RE_PING_MS);

    expect(pings()).toHaveLength(2);
    expect(failures).toEqual([
      'Ping failed: Error: no route to host',
      'Ping failed: Error: no route to host',
    ]);
    expect(jest.getTimerCount()).toBe(1);
    client.dispose();
  });

  it('is cancelled by a pause: nothing is pinged in the background, and a resume pings at once', async () => {
    const { client, pings, emit } = setUp();
    await flush();
    emit('paused');
    expect(jest.getTimerCount()).toBe(0);

    // A timer that survived the pause would have pinged within this span.
    await jest.advanceTimersByTimeAsync(3 * RE_PING_MS);
    expect(pings()).toHaveLength(1);

    emit('resumed');
    await flush();
    expect(pings()).toHaveLength(2);
    // The launch flag l is spent by the first ping, and f tells that the app came back from the
    // background.
    expect(pings()[1]).toContain('&l=0&f=1&');
    expect(jest.getTimerCount()).toBe(1);
    client.dispose();
  });

  it('is not armed by a ping that ends after the app went to the background', async () => {
    let answer!: (value: HttpReply) => void;
    // The resolver is captured when the request is made, so the flush has to come before answer is
    // called.
    const { client, pings, emit } = setUp(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    await flush();
    emit('paused');
    answer(reply('{"isEnabled":false}'));
    await flush();

    // The late reply is still applied; the pause withholds just the next timer.
    expect(client.isEnabled).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * RE_PING_MS);
    expect(pings()).toHaveLength(1);
    client.dispose();
  });

  it('exists at most once after pings in quick succession', async () => {
    const { client, pings, emit } = setUp();
    // No flush separates these calls, so the launch ping, two resumes and one direct ping overlap:
    // four requests. If each armed a timer of its own, the interval below would add four pings
    // rather than one.
    emit('resumed');
    void client.ping();
    emit('resumed');
    await flush();

    expect(pings()).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(RE_PING_MS);
    expect(pings()).toHaveLength(5);
    client.dispose();
  });

  it('stops with the client: dispose cancels it and lets go of the app-state events', async () => {
    const { client, pings, hasListener } = setUp();
    await flush();
    client.dispose();

    expect(jest.getTimerCount()).toBe(0);
    expect(hasListener()).toBe(false);
    // After dispose a ping settles without sending anything, so callers need not check first.
    await client.ping();
    expect(pings()).toHaveLength(1);
  });
});

describe('the splash delays', () => {
  it('are held until a listener subscribes, then passed on in order until dispose closes them', async () => {
    const ranges = [
      '{"splashDelayMin":3,"splashDelayMax":3}',
      '{}',
      '{"splashDelayMin":1,"splashDelayMax":9}',
    ];
    // The launch ping takes the first range and the two explicit pings take the others.
    let next = 0;
    const { client } = setUp(
      () => reply(ranges[next++] ?? '{}'),
      () => 0.99,
    );
    await flush();
    await client.ping();
    await client.ping();

    const received: (number | 'done')[] = [];
    client.splashDelays.listen(
      (delay) => received.push(delay),
      () => received.push('done'),
    );
    // The range 3 to 3 leaves one choice, the empty reply adds no delay, and 0.99 picks the last
    // of the nine whole numbers from 1 to 9.
    expect(received).toEqual([3, 9]);
    // The stream takes one listener; a second is refused with an error.
    expect(() => client.splashDelays.listen(() => undefined)).toThrow();

    client.dispose();
    expect(received).toEqual([3, 9, 'done']);
  });
});

// ---------------------------------------------------------------------------------------------
// Fuzz

/** A small deterministic generator, so that a failing reply can be produced again. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const int = (below: number) => Math.floor(next() * below);
  // The list must not be empty: the assertion hides the undefined that an empty one would give.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

type Random = ReturnType<typeof generator>;

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

function randomNumber(r: Random): number {
  // The entries are functions so that just the picked one draws from the generator. The mix covers
  // negatives, fractions and values past the exact integers, such as 1e300, which the client must
  // refuse as delays.
  return r.pick([
    () => r.int(100_000),
    () => -r.int(100_000),
    () => r.next() * 1000,
    () => 0,
    () => -0,
    () => Number.MAX_SAFE_INTEGER,
    () => Number.MAX_SAFE_INTEGER + 2,
    () => -Number.MAX_SAFE_INTEGER,
    () => 1e300,
    () => -1e300,
    () => 2 ** 31,
  ])();
}

function randomValue(r: Random, depth: number): unknown {
  // Below depth 3 the array and object cases drop out, which ends the recursion.
  const kinds = depth > 3 ? 5 : 7;
  switch (r.int(kinds)) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
    case 3:
      return randomNumber(r);
    case 4:
      return r.pick(['', 'true', 'false', '60000', 'é€😀', '\u0000', 'null']);
    case 5:
      return Array.from({ length: r.int(4) }, () => randomValue(r, depth + 1));
    default:
      return randomObject(r, depth + 1);
  }
}

/** Mostly objects with the reply's own keys, so that the rules are exercised, not only parsing. */
function randomObject(r: Random, depth: number): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const key of KEYS) {
    // A key is left out four times in ten, so replies with one splash bound or no switch come up
    // as well.
    if (r.next() < 0.6) object[key] = r.next() < 0.5 ? randomNumber(r) : randomValue(r, depth);
  }
  if (r.next() < 0.3) object[r.pick(['other', '__proto__', 'isenabled', ''])] = randomValue(r, depth);
  return object;
}

function deeplyNested(r: Random): string {
  // 10,000 levels are more than JSON.stringify can print, so the console line must cope.
  const depth = r.pick([100, 2_000, 10_000]);
  // Closed square brackets are valid JSON, while the closed brace form is not, as its innermost
  // "a" has no value.
  const [open, close] = r.next() < 0.5 ? ['[', ']'] : ['{"a":', '}'];
  return open.repeat(depth) + (r.next() < 0.5 ? close.repeat(depth) : '');
}

interface Fuzzed {
  readonly reply: HttpReply;
  /** The value the reply means, or undefined when it is unreadable (bad bytes, charset, JSON). */
  readonly meaning: { readonly value: unknown } | undefined;
}

function randomReply(r: Random): Fuzzed {
  const kind = r.int(10);
  if (kind === 0) {
    // Bytes that are not UTF-8 at all.
    const body = Uint8Array.from({ length: 1 + r.int(12) }, () => 0x80 + r.int(0x80));
    // Some of these bytes can form valid UTF-8, as 0xc3 0xa9 does for é, but no JSON text starts
    // with such a character, so the reply still means nothing.
    return { reply: { status: 200, contentType: 'application/json', body }, meaning: undefined };
  }
  if (kind === 1) {
    // Undefined fits even the nested arrays that do parse, because an array changes nothing.
    return { reply: reply(deeplyNested(r)), meaning: undefined };
  }
  // Kinds 2 to 5 give an object and 6 to 9 give any value, so plain values and arrays at the top
  // level are tried too.
  const value = kind < 6 ? randomObject(r, 0) : randomValue(r, 0);
  let text = JSON.stringify(value) ?? 'null';
  let readable = true;
  if (r.next() < 0.1) {
    // The cut removes at least one character. A shortened object is never closed, and a shortened
    // number, say 600 from 60000, may still parse but has no members to apply.
    text = text.slice(0, r.int(text.length));
    readable = false;
  }
  const charset = r.pick(['', 'utf-8', 'utf-16le', 'iso-8859-1', 'x-unheard-of'] as const);
  const contentType = charset === '' ? 'application/json' : `application/json; charset=${charset}`;
  let body: Uint8Array;
  if (charset === 'utf-16le') body = new Uint8Array(Buffer.from(text, 'utf16le'));
  else if (charset === 'iso-8859-1') {
    // The one generated text outside Latin-1 ends in a character whose second UTF-16 unit is
    // 0xde00, and Latin-1 keeps its low byte, zero. A raw zero inside a JSON string is a syntax
    // error, so nothing of that reply applies.
    body = new Uint8Array(Buffer.from(text, 'latin1'));
    // Text outside Latin-1 cannot be sent in it: those characters arrive as something else.
    if (Buffer.from(body).toString('latin1') !== text) readable = false;
  } else body = new TextEncoder().encode(text);
  if (charset === 'x-unheard-of') readable = false;
  if (readable) {
    try {
      // The meaning is read back from the text, since printing changes some values: -0 is printed
      // as 0.
      return { reply: { status: 200, contentType, body }, meaning: { value: JSON.parse(text) } };
    } catch {
      readable = false;
    }
  }
  return { reply: { status: 200, contentType, body }, meaning: undefined };
}

interface Effects {
  enabled?: boolean;
  delay?: number;
  splash?: readonly [min: number, max: number];
}

/** What the rules allow a reply to change, worked out independently of the client. */
function expectedEffects(value: unknown): Effects {
  // Filled in the order the client applies members. Returning at the first badly typed one keeps
  // those before it: a false switch followed by the delay "5" gives enabled false and nothing
  // more.
  const effects: Effects = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return effects;
  const at = (key: string) => {
    const v = Object.prototype.hasOwnProperty.call(value, key)
      ? (value as Record<string, unknown>)[key]
      : undefined;
    // A null member counts as absent, not as a wrong type.
    return v === null ? undefined : v;
  };
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  const enabled = at('isEnabled');
  if (enabled !== undefined) {
    if (typeof enabled !== 'boolean') return effects;
    effects.enabled = enabled;
  }
  const delay = at('interstitialDelay');
  if (delay !== undefined) {
    if (!whole(delay)) return effects;
    effects.delay = delay;
  }
  const min = at('splashDelayMin');
  const max = at('splashDelayMax');
  if (min !== undefined && max !== undefined) {
    // The number of choices must be an exact integer as well: from -MAX_SAFE_INTEGER to
    // MAX_SAFE_INTEGER both bounds pass, yet their count does not, so the range is refused.
    if (!whole(min) || !whole(max) || max < min || !Number.isSafeInteger(max - min + 1)) return effects;
    effects.splash = [min, max];
  }
  return effects;
}

describe('pings fed 10,000 generated replies', () => {
  it('never throw, keep one timer, and apply exactly the well-typed members in order', async () => {
    const r = generator(20_240_601);
    let current: Fuzzed = randomReply(r);
    const splash: number[] = [];
    // The reply is looked up at request time, so assigning current changes the next answer. The
    // client draws from the same generator, so its own draws are part of the repeatable sequence.
    const { client, intervals, failures } = setUp(() => current.reply, r.next);
    client.splashDelays.listen((delay) => splash.push(delay));
    await flush();
    const mismatches: string[] = [];

    for (let run = 0; run < 10_000; run++) {
      current = randomReply(r);
      // A reply without a usable switch must leave this value as it was.
      const enabledBefore = client.isEnabled;
      // Emptied in place because the client's collaborators hold these same arrays; a new array
      // would receive nothing.
      intervals.length = 0;
      splash.length = 0;
      failures.length = 0;
      let thrown: unknown = null;
      await client.ping().catch((error: unknown) => {
        thrown = error;
      });

      const effects = current.meaning ? expectedEffects(current.meaning.value) : {};
      const seen = {
        thrown,
        timers: jest.getTimerCount(),
        enabled: client.isEnabled,
        delays: [...intervals],
        splashInRange:
          effects.splash === undefined
            ? splash.length === 0
            : splash.length === 1 && splash[0]! >= effects.splash[0] && splash[0]! <= effects.splash[1],
        splashWhole: splash.every((delay) => Number.isSafeInteger(delay)),
      };
      const wanted = {
        thrown: null,
        timers: 1,
        enabled: effects.enabled ?? enabledBefore,
        delays: effects.delay === undefined ? [] : [effects.delay],
        splashInRange: true,
        splashWhole: true,
      };
      // Comparing as text needs both objects to list their keys in the same order. A thrown Error
      // prints as {} and so still differs from null.
      if (JSON.stringify(seen) !== JSON.stringify(wanted)) {
        mismatches.push(`run ${run}: ${JSON.stringify({ seen, wanted, failures })}`);
        // Five examples are enough to work from and keep the failure message short.
        if (mismatches.length >= 5) break;
      }
    }

    expect(mismatches).toEqual([]);
    client.dispose();
  });
});
