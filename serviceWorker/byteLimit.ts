import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { WorkboxPlugin } from 'workbox-core/types';

/**
 * Keeps a runtime cache within a number of bytes: after each response it stores, the entries used
 * least recently go first until the rest fit. Workbox's own expiration bounds a cache by count and
 * age only; this one is meant to sit beside it, and orders entries the same way (by their last
 * store or use), so both take the same entries out first.
 *
 * Each entry's size is measured once, when it is stored, and kept in IndexedDB with the time it
 * was last used: the service worker is stopped and started at will, and reading every cached body
 * again to weigh the cache would cost far more than the one it was asked for.
 */
export interface ByteLimitOptions {
  /** The most the cache may hold, in bytes of response bodies. */
  readonly maxBytes: number;
}

interface Entry {
  readonly url: string;
  readonly bytes: number;
  /** Milliseconds since the epoch, strictly increasing within one worker's life. */
  readonly usedAt: number;
}

interface LedgerSchema extends DBSchema {
  entries: { key: string; value: Entry };
}

const DB_PREFIX = 'byte-limit-';

export class ByteLimitPlugin implements WorkboxPlugin {
  private readonly maxBytes: number;
  private readonly ledgers = new Map<string, Promise<IDBPDatabase<LedgerSchema>>>();
  /** One trim at a time per cache, so two stores in a row never weigh the cache at once. */
  private readonly trims = new Map<string, Promise<void>>();
  private lastTime = 0;

  constructor({ maxBytes }: ByteLimitOptions) {
    if (!(maxBytes > 0)) throw new Error(`maxBytes must be a positive number, not ${maxBytes}`);
    this.maxBytes = maxBytes;
  }

  cacheDidUpdate: WorkboxPlugin['cacheDidUpdate'] = async ({ cacheName, request, newResponse }) => {
    const bytes = (await newResponse.blob()).size;
    const db = await this.ledger(cacheName);
    await db.put('entries', { url: request.url, bytes, usedAt: this.now() });
    await this.trim(cacheName);
  };

  cachedResponseWillBeUsed: WorkboxPlugin['cachedResponseWillBeUsed'] = async ({
    cacheName,
    request,
    cachedResponse,
    event,
  }) => {
    if (cachedResponse) {
      const touched = this.touch(cacheName, request.url);
      // The answer goes out at once; the worker is kept alive until the time is written.
      if (event && 'waitUntil' in event) (event as ExtendableEvent).waitUntil(touched);
      else await touched;
    }
    return cachedResponse ?? null;
  };

  /** Takes entries out, least recently used first, until the cache holds at most `maxBytes`. */
  trim(cacheName: string): Promise<void> {
    const previous = this.trims.get(cacheName) ?? Promise.resolve();
    const next = previous.then(() => this.trimNow(cacheName));
    const settled = next.catch(() => undefined);
    this.trims.set(cacheName, settled);
    void settled.then(() => {
      if (this.trims.get(cacheName) === settled) this.trims.delete(cacheName);
    });
    return next;
  }

  private async trimNow(cacheName: string): Promise<void> {
    const cache = await caches.open(cacheName);
    const db = await this.ledger(cacheName);
    const cached = new Set((await cache.keys()).map((request) => request.url));
    const known = await db.getAll('entries');
    const entries: Entry[] = [];
    for (const entry of known) {
      // Taken out by someone else (the count bound, a quota purge): no longer counted.
      if (cached.has(entry.url)) entries.push(entry);
      else await db.delete('entries', entry.url);
    }
    // Stored before this bound was in place: weighed now, and counted as the oldest.
    const recorded = new Set(entries.map((entry) => entry.url));
    for (const url of cached) {
      if (recorded.has(url)) continue;
      const response = await cache.match(url);
      if (!response) continue;
      const entry = { url, bytes: (await response.blob()).size, usedAt: 0 };
      await db.put('entries', entry);
      entries.push(entry);
    }
    let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
    entries.sort((a, b) => a.usedAt - b.usedAt);
    for (const entry of entries) {
      if (total <= this.maxBytes) break;
      await cache.delete(entry.url);
      await db.delete('entries', entry.url);
      total -= entry.bytes;
    }
  }

  private async touch(cacheName: string, url: string): Promise<void> {
    const db = await this.ledger(cacheName);
    const entry = await db.get('entries', url);
    if (entry) await db.put('entries', { ...entry, usedAt: this.now() });
  }

  private ledger(cacheName: string): Promise<IDBPDatabase<LedgerSchema>> {
    let db = this.ledgers.get(cacheName);
    if (!db) {
      db = openDB<LedgerSchema>(`${DB_PREFIX}${cacheName}`, 1, {
        upgrade(database) {
          database.createObjectStore('entries', { keyPath: 'url' });
        },
      });
      this.ledgers.set(cacheName, db);
    }
    return db;
  }

  /** The time, moved on by at least a millisecond from the last one, so the order never ties. */
  private now(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }
}
