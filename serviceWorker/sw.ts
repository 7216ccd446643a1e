/**
 * The browser build's service worker, bundled and given its precache list by the export step
 * (scripts/webApp). It keeps the app usable without a network for what has been seen:
 *
 * - The app shell is precached at install: the start page, every script of the export (their
 *   names are hashed, so a page only ever asks for its own version's), the fonts and the
 *   dashboard's pictures. The start screen's addresses are answered with the precached page; the
 *   other screens' pages are kept as they are first visited, and a screen whose page is not kept
 *   is drawn, offline, by the app on the start page.
 * - Gallery thumbnails, full-size pictures and other packaged files are kept as they are first
 *   fetched, cache first (their names are hashed too: a kept copy is never stale), each cache
 *   bounded in entries and in bytes, the least recently used going first.
 *
 * A newer version installs beside the running one and waits. It takes over only when no page of
 * the old version is left, or when asked by a page that has just started and is the only one open
 * (TAKE_OVER_IF_ALONE): that page reloads into the new version once it has taken over. The new
 * version still has the old one's scripts for the old version's pages it takes (the one that asked,
 * until it reloads, or one that started while the change was pending), so no page of one version
 * ever loads a script of the other.
 */
import { cacheNames } from 'workbox-core';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { ByteLimitPlugin } from './byteLimit';
import { keepOnly, precacheAsNamed, type ContentKind } from './contentTypes';
import type { CacheBounds, ServiceWorkerSettings } from './settings';
import { TAKE_OVER_IF_ALONE, type TakeOverAnswer } from '../src/platform/serviceWorker/protocol';

declare const self: ServiceWorkerGlobalScope & {
  /** Replaced by the precache list at export (workbox-build's injectManifest). */
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
};
/** Defined at bundling by the export step. */
declare const SERVICE_WORKER_SETTINGS: ServiceWorkerSettings;

const settings = SERVICE_WORKER_SETTINGS;
/** This version's precache list (Workbox wants the one mention of it). */
const PRECACHE = self.__WB_MANIFEST;

/**
 * The scripts of the version this one replaces. A page that version started may come under this
 * one while it still loads (the change of version waits for the old one to be idle, and the page
 * that asked for it may be gone by then); such a page goes on with its own scripts, and this
 * version's precache no longer holds them.
 */
const PREVIOUS_SCRIPTS = 'previous-version-scripts';
/** Added by Workbox to the precache's keys of files whose name carries no hash. */
const REVISION_PARAM = '__WB_REVISION__';

self.addEventListener('install', (event) => {
  event.waitUntil(keepPreviousScripts());
});

// Each file of a version arrives as what its name says, or the version does not install.
addPlugins([precacheAsNamed]);
precacheAndRoute(PRECACHE);
cleanupOutdatedCaches();

/** Copies the scripts only the running version has out of the precache, which drops them once this one is active. */
async function keepPreviousScripts(): Promise<void> {
  if (!self.registration.active) return;
  const ours = new Set(
    PRECACHE.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href),
  );
  await caches.delete(PREVIOUS_SCRIPTS);
  const precache = await caches.open(cacheNames.precache);
  const kept = await caches.open(PREVIOUS_SCRIPTS);
  for (const request of await precache.keys()) {
    const url = new URL(request.url);
    url.searchParams.delete(REVISION_PARAM);
    if (!url.pathname.startsWith(settings.scripts) || ours.has(url.href)) continue;
    const response = await precache.match(request);
    if (response) await kept.put(url.href, response);
  }
}

// The precache answers for this version's scripts (its route comes first); any other script is
// one of the previous version's.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(settings.scripts),
  async ({ request }) => (await caches.match(request, { cacheName: PREVIOUS_SCRIPTS })) ?? fetch(request),
);

const startPage = createHandlerBoundToURL(settings.appPage);

/**
 * A screen's page: the start screen's from the precache; any other as kept when first visited,
 * else from the network (and kept), else, offline, the start page, on which the app draws the
 * screen the address names. Pages are kept by path: the query is not looked at, for a link from
 * elsewhere may carry anything there ("?ref=t.co").
 */
async function screenPage(options: RouteHandlerCallbackOptions): Promise<Response> {
  const path = options.url.pathname.replace(/^\/+|\/+$/g, '');
  if (settings.startPaths.includes(path)) return startPage(options);
  const pages = await caches.open(settings.pages);
  const key = new URL(`/${path}`, self.location.origin).href;
  const kept = await pages.match(key);
  if (kept) return kept;
  let response: Response;
  try {
    response = await fetch(options.request);
  } catch {
    return startPage(options);
  }
  if (response.ok && (response.headers.get('Content-Type') ?? '').startsWith('text/html')) {
    await pages.put(key, response.clone()).catch(() => undefined);
  }
  return response;
}

// An address whose path has a file extension in its last part is a file, not a screen.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === self.location.origin && !/\.[^/]*$/.test(url.pathname),
  screenPage,
);

/**
 * Keeps the same-origin files under `bounds.prefix` in `cacheName` as they are first fetched, those
 * of the given kinds only.
 */
function keepAsFetched(cacheName: string, bounds: CacheBounds, kinds: ContentKind[]): void {
  registerRoute(
    ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(bounds.prefix),
    new CacheFirst({
      cacheName,
      plugins: [
        keepOnly(...kinds),
        new ExpirationPlugin({ maxEntries: bounds.maxEntries, purgeOnQuotaError: true }),
        new ByteLimitPlugin({ maxBytes: bounds.maxBytes }),
      ],
    }),
  );
}

// The narrower prefixes first: the first route that matches answers.
keepAsFetched('thumbnails', settings.thumbnails, ['image']);
keepAsFetched('pictures', settings.pictures, ['image']);
// Icons and the fonts not precached.
keepAsFetched('assets', settings.assets, ['image', 'font']);

// The first version takes over the page that installed it, so that what it shows from then on is
// kept. A newer version gets here only once no page of the old one is left (or the one page left
// asked it to), and the pages it takes are then its own.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The pages kept for older versions load those versions' scripts: they go with them.
      for (const name of await caches.keys()) {
        if (name.startsWith(settings.pagesPrefix) && name !== settings.pages) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== TAKE_OVER_IF_ALONE) return;
  const port = event.ports[0];
  event.waitUntil(
    (async () => {
      // Pages of this origin, controlled or not: any other one may be running the old version.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const asking = event.source as Client | null;
      const alone = windows.length === 1 && asking !== null && windows[0]!.id === asking.id;
      const answer: TakeOverAnswer = self.registration.waiting && alone ? 'taking-over' : 'declined';
      // Said before the change, which may wait for the old version's last requests: the page does
      // nothing meanwhile, and reloads once this version controls it.
      port?.postMessage(answer);
      if (answer === 'taking-over') await self.skipWaiting();
    })(),
  );
});
