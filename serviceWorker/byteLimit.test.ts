/*
 * Drives ByteLimitPlugin through its two Workbox hooks and then compares what the cache holds with
 * what the ledger counts. The helpers store and use touch the cache before they call a hook,
 * because the plugin's trim works from what the cache already contains. Both stores start empty
 * for each test, and counters on them make a chosen number of later calls reject, which leaves the
 * two out of step for the next trim to mend.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { ByteLimitPlugin } from './byteLimit';

/*
 * The plugin against stand-ins for the two stores it works on, each answering every call a turn
 * of the event loop later, as the browser's do, so that calls made together interleave:
 * - the Cache API (`caches`): responses by address, as Workbox's strategy stores and reads them;
 * - IndexedDB, at the plugin's seam: `idb`'s `openDB`, with the four calls the ledger makes, each
 *   value stored and read as a copy.
 */

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

class CacheStandIn {
  readonly bodies = new Map<string, Uint8Array<ArrayBuffer>>();
  /**
   * How many of the next deletes reject; each failure uses one up, so later calls work again.
   */
  failDeletes = 0;

  async put(url: string, response: Response): Promise<void> {
    const body = new Uint8Array(await response.arrayBuffer());
    await turn();
    this.bodies.set(url, body);
  }

  async keys(): Promise<Request[]> {
    await turn();
    // The plugin compares each request's url with the ledger's keys, so addresses must already be
    // in the normalised form Request gives them.
    return [...this.bodies.keys()].map((url) => new Request(url));
  }

  async match(url: string): Promise<Response | undefined> {
    await turn();
    const body = this.bodies.get(url);
    return body ? new Response(body) : undefined;
  }

  async delete(url: string): Promise<boolean> {
    await turn();
    // Throws before anything is removed, so a failed delete leaves the body in place.
    if (this.failDeletes > 0) {
      this.failDeletes -= 1;
      throw new Error('The cache could not be written');
    }
    return this.bodies.delete(url);
  }

  /** Bytes of the bodies held, by address. */
  sizes(): Record<string, number> {
    return Object.fromEntries([...this.bodies].map(([url, body]) => [url, body.byteLength]));
  }
}

interface LedgerEntry {
  readonly url: string;
  readonly bytes: number;
  readonly usedAt: number;
}

/**
 * Under babel-jest, a mock factory may refer to outside variables only if their names begin with
 * "mock", hence this name and mockLedgers.
 */
class MockLedger {
  readonly entries = new Map<string, LedgerEntry>();
  failPuts = 0;

  async put(_store: string, value: LedgerEntry): Promise<string> {
    await turn();
    // Fails before writing, so an earlier entry for the address would survive.
    if (this.failPuts > 0) {
      this.failPuts -= 1;
      throw new Error('QuotaExceededError');
    }
    this.entries.set(value.url, structuredClone(value));
    return value.url;
  }

  async get(_store: string, url: string): Promise<LedgerEntry | undefined> {
    await turn();
    const entry = this.entries.get(url);
    return entry && structuredClone(entry);
  }

  async getAll(): Promise<LedgerEntry[]> {
    await turn();
    return [...this.entries.values()].map((entry) => structuredClone(entry));
  }

  async delete(_store: string, url: string): Promise<void> {
    await turn();
    this.entries.delete(url);
  }

  /** Bytes the ledger counts, by address. */
  sizes(): Record<string, number> {
    return Object.fromEntries([...this.entries].map(([url, entry]) => [url, entry.bytes]));
  }
}

const mockLedgers = new Map<string, MockLedger>();
jest.mock('idb', () => ({
  openDB: async (name: string) => {
    // Written out instead of calling turn, whose name the factory could not refer to.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Nothing is awaited between the check and the set, so openings made together share one
    // ledger.
    if (!mockLedgers.has(name)) mockLedgers.set(name, new MockLedger());
    return mockLedgers.get(name);
  },
}));

const CACHE = 'pictures';
const url = (name: string) => `https://app.example/pictures/${name}.webp`;
let cache: CacheStandIn;
/**
 * Undefined until a plugin has opened the database; the name must match the prefix byteLimit.ts
 * puts before the cache's name.
 */
const ledger = () => mockLedgers.get(`byte-limit-${CACHE}`)!;

beforeEach(() => {
  cache = new CacheStandIn();
  mockLedgers.clear();
  (globalThis as { caches?: unknown }).caches = {
    open: async (name: string) => {
      if (name !== CACHE) throw new Error(`no cache ${name}`);
      return cache;
    },
  };
});

afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

type DidUpdate = Parameters<NonNullable<ByteLimitPlugin['cacheDidUpdate']>>[0];
type WillBeUsed = Parameters<NonNullable<ByteLimitPlugin['cachedResponseWillBeUsed']>>[0];

/** Workbox's cache-first strategy storing a fetched response: into the cache, then the plugins. */
async function store(plugin: ByteLimitPlugin, name: string, bytes: number): Promise<void> {
  // The body goes into two Response objects below, since each can be read only once: the cache
  // reads one and the plugin weighs the other.
  const body = new Uint8Array(new ArrayBuffer(bytes)).fill(7);
  await cache.put(url(name), new Response(body));
  await plugin.cacheDidUpdate!({
    cacheName: CACHE,
    request: new Request(url(name)),
    newResponse: new Response(body),
  } as DidUpdate);
}

/** The strategy answering from the cache. */
async function use(plugin: ByteLimitPlugin, name: string): Promise<void> {
  // Undefined if the entry was already taken out, in which case the plugin records no use. No
  // event is passed below, so the hook waits until the new time is written.
  const cachedResponse = await cache.match(url(name));
  await plugin.cachedResponseWillBeUsed!({
    cacheName: CACHE,
    request: new Request(url(name)),
    cachedResponse,
  } as WillBeUsed);
}

const names = (sizes: Record<string, number>) =>
  Object.keys(sizes)
    .map((address) => /\/(\w+)\.webp$/.exec(address)![1])
    .sort();
const total = (sizes: Record<string, number>) => Object.values(sizes).reduce((sum, n) => sum + n, 0);

describe('the byte limit', () => {
  type Step = ['store', string, number] | ['use', string];
  // Each case gives the steps and the names left under a limit of 100. With a, b and c at 30 and d
  // at 90, the total falls from 180 to 150, 120 and 90, so only d stays. With a at 40 and big at
  // 101, removing a still leaves 101, so big goes too.
  it.each<[string, Step[], string[]]>([
    [
      'keeps what fits',
      [
        ['store', 'a', 40],
        ['store', 'b', 60],
      ],
      ['a', 'b'],
    ],
    [
      'takes the oldest out first',
      [
        ['store', 'a', 40],
        ['store', 'b', 40],
        ['store', 'c', 40],
      ],
      ['b', 'c'],
    ],
    [
      'counts a use as recent',
      [
        ['store', 'a', 40],
        ['store', 'b', 40],
        ['use', 'a'],
        ['store', 'c', 40],
      ],
      ['a', 'c'],
    ],
    [
      'takes out as many as it takes to fit',
      [
        ['store', 'a', 30],
        ['store', 'b', 30],
        ['store', 'c', 30],
        ['store', 'd', 90],
      ],
      ['d'],
    ],
    [
      'keeps no response larger than the limit',
      [
        ['store', 'a', 40],
        ['store', 'big', 101],
      ],
      [],
    ],
    [
      'counts storing an address again once, at its new size',
      [
        ['store', 'a', 60],
        ['store', 'a', 90],
      ],
      ['a'],
    ],
  ])('%s', async (_, steps, kept) => {
    const plugin = new ByteLimitPlugin({ maxBytes: 100 });
    for (const step of steps) {
      if (step[0] === 'store') await store(plugin, step[1], step[2]);
      else await use(plugin, step[1]);
    }

    expect(names(cache.sizes())).toEqual(kept);
    // Compares addresses and sizes both ways, so neither an uncounted response nor a leftover
    // ledger entry passes.
    expect(ledger().sizes()).toEqual(cache.sizes());
    expect(total(cache.sizes())).toBeLessThanOrEqual(100);
  });

  it('stores made at once keep within the limit, each response counted once at its size', async () => {
    const plugin = new ByteLimitPlugin({ maxBytes: 100 });
    // Sizes run from 7 to 23 and differ between neighbours, so a size recorded under the wrong
    // address is likely to show; together they come to 358 bytes, well over the limit.
    const sizes = Array.from({ length: 24 }, (_, i) => 7 + ((i * 5) % 17));
    await Promise.all(sizes.map((bytes, i) => store(plugin, `p${i}`, bytes)));

    const held = cache.sizes();
    // An empty cache would meet the limit too, so something must remain.
    expect(Object.keys(held).length).toBeGreaterThan(0);
    expect(total(held)).toBeLessThanOrEqual(100);
    expect(ledger().sizes()).toEqual(held);
    for (const [address, bytes] of Object.entries(held))
      expect(bytes).toBe(sizes[Number(/p(\d+)/.exec(address)![1])]);
  });

  it('stores and uses made at once leave the limit kept and the ledger matching the cache', async () => {
    const plugin = new ByteLimitPlugin({ maxBytes: 100 });
    await Promise.all(['a', 'b', 'c'].map((name) => store(plugin, name, 30)));
    await Promise.all([
      use(plugin, 'a'),
      store(plugin, 'd', 30),
      use(plugin, 'b'),
      store(plugin, 'e', 30),
      use(plugin, 'a'),
    ]);

    expect(ledger().sizes()).toEqual(cache.sizes());
    expect(total(cache.sizes())).toBeLessThanOrEqual(100);
    // Five responses of 30 bytes make 150, so two must go to reach 90. Which two depends on how
    // the calls interleave, so only the number is checked.
    expect(Object.keys(cache.sizes())).toHaveLength(3);
  });

  it('after a store whose size could not be written, weighs that response and takes it out first', async () => {
    const plugin = new ByteLimitPlugin({ maxBytes: 100 });
    await store(plugin, 'a', 30);
    // The next put is the one recording b's size; it rejects before the trim starts, leaving b in
    // the cache but not in the ledger.
    ledger().failPuts = 1;
    await expect(store(plugin, 'b', 30)).rejects.toThrow('QuotaExceededError');
    expect(ledger().sizes()).toEqual({ [url('a')]: 30 });

    // This trim finds b without an entry, weighs it and records it with time 0; at 90 bytes
    // nothing has to go.
    await store(plugin, 'c', 30);
    expect(ledger().sizes()).toEqual(cache.sizes());
    await store(plugin, 'd', 30);

    // b, never timed, counts as the oldest.
    expect(names(cache.sizes())).toEqual(['a', 'c', 'd']);
    expect(ledger().sizes()).toEqual(cache.sizes());
  });

  it('after a trim that failed, the next one still takes out what does not fit', async () => {
    const plugin = new ByteLimitPlugin({ maxBytes: 100 });
    await store(plugin, 'a', 50);
    await store(plugin, 'b', 50);
    // Storing c makes 150, and the trim's first delete, of a, rejects before a's ledger entry is
    // touched.
    cache.failDeletes = 1;
    await expect(store(plugin, 'c', 50)).rejects.toThrow('The cache could not be written');
    expect(names(cache.sizes())).toEqual(['a', 'b', 'c']);

    // The failed trim does not block the queue. The total is now 200, so a and b go, and the
    // remaining 100 is exactly allowed.
    await store(plugin, 'd', 50);
    expect(names(cache.sizes())).toEqual(['c', 'd']);
    expect(ledger().sizes()).toEqual(cache.sizes());
  });

  it('stops counting what was taken out of the cache by someone else', async () => {
    const plugin = new ByteLimitPlugin({ maxBytes: 100 });
    await store(plugin, 'a', 50);
    await store(plugin, 'b', 50);
    // The count bound beside it, or the browser purging for quota.
    cache.bodies.delete(url('b'));
    // The trim drops b's entry before adding up; were it still counted, the total would be 150 and
    // a would be removed.
    await store(plugin, 'c', 50);

    // a and c fit: the room b took is free again.
    expect(names(cache.sizes())).toEqual(['a', 'c']);
    expect(ledger().sizes()).toEqual(cache.sizes());
  });

  // NaN is covered because the constructor tests for not being greater than 0, which holds for NaN
  // as well.
  it.each([0, -1, Number.NaN])('refuses a limit of %p bytes', (maxBytes) => {
    expect(() => new ByteLimitPlugin({ maxBytes })).toThrow(
      `maxBytes must be a positive number, not ${maxBytes}`,
    );
  });
});
