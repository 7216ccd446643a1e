import { startScreenShown } from '#/platform/startScreen';

import { SERVICE_WORKER_URL, TAKE_OVER_IF_ALONE, type TakeOverAnswer } from './protocol';

/**
 * The browser build's service worker: registered once the start screen is up and the page is
 * idle, so it never competes with the first visit, and from then on it serves the app shell and
 * what has been seen without the network (serviceWorker/sw.ts).
 *
 * A newer version of the site installs beside the running one and waits. The page that starts
 * next, before it runs any of the app, asks it to take over if that page is the only one open, and
 * reloads into it: no page of one version ever loads a script of the other.
 */

/** How long the page waits for a waiting version to answer before it starts the one it has. */
const ANSWER_LIMIT_MS = 3000;
/** How often the page asks again while the waiting version has not yet taken over. */
const NUDGE_INTERVAL_MS = 500;
/** How long the page waits for the waiting version to take over before it reloads all the same. */
const HANDOVER_LIMIT_MS = 5000;
/** How long after the start screen the registration waits for an idle moment at most. */
const IDLE_LIMIT_MS = 5000;

function container(): ServiceWorkerContainer | undefined {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker;
}

/**
 * Runs `start` unless a newer version of the site is waiting and this page may hand over to it: it
 * then reloads into that version. A page no service worker controls (a first visit) starts at once.
 */
export function startCurrentVersion(start: () => void): void {
  const workers = container();
  if (!workers?.controller) {
    start();
    return;
  }
  // From here the page runs this version's scripts: should another version take the page over
  // all the same, the page reloads into it rather than ask it for scripts it does not have.
  workers.addEventListener('controllerchange', () => window.location.reload());
  takeOverByWaiting(workers).then(
    (reloading) => {
      if (!reloading) start();
    },
    () => start(),
  );
}

/** True once the page is handing over to the waiting version (it reloads when that one controls it). */
async function takeOverByWaiting(workers: ServiceWorkerContainer): Promise<boolean> {
  const waiting = (await workers.getRegistration())?.waiting;
  if (!waiting) return false;
  const answer = await new Promise<TakeOverAnswer | 'no answer'>((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve('no answer'), ANSWER_LIMIT_MS);
    channel.port1.onmessage = (event: MessageEvent<TakeOverAnswer>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    waiting.postMessage({ type: TAKE_OVER_IF_ALONE }, [channel.port2]);
  });
  if (answer !== 'taking-over') return false;
  // The reload follows the change of controller (see startCurrentVersion). The change waits for
  // the old version to be idle, which a request the browser makes for the page meanwhile (its
  // icon) puts off: asked again, the waiting version presses on. Should the change not come at
  // all, a reload starts over.
  setInterval(() => waiting.postMessage({ type: TAKE_OVER_IF_ALONE }), NUDGE_INTERVAL_MS);
  setTimeout(() => window.location.reload(), HANDOVER_LIMIT_MS);
  return true;
}

/** Registers the service worker once the start screen shows its pictures and the page is idle. */
export function keepForOffline(): void {
  const workers = container();
  if (!workers) return;
  void startScreenShown().then(() => {
    const register = () => {
      workers
        .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
        // Registering again finds the worker already there; the browser's own checks for a newer
        // one come late or not at all while the page keeps it busy: ask once per start.
        .then((registration) => (registration.active && !isOffline() ? registration.update() : undefined))
        .catch((error: unknown) => {
          // The site works without it, only not offline.
          console.warn('The service worker could not be registered or updated:', error);
        });
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: IDLE_LIMIT_MS });
    else setTimeout(register, 0);
  });
}

/** Whether the browser says it has no network. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether one of these packaged files can be shown: the browser is online, or the service worker
 * kept one of them. Offline, a gallery whose pictures were never fetched has nothing to draw.
 */
export async function canShowAny(urls: readonly string[]): Promise<boolean> {
  if (!isOffline()) return true;
  if (typeof caches === 'undefined') return false;
  for (const url of urls) {
    if (await caches.match(url)) return true;
  }
  return false;
}
