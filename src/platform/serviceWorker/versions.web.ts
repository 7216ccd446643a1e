import { SERVICE_WORKER_URL, TAKE_OVER_IF_ALONE, type TakeOverAnswer } from './protocol';

/**
 * The browser's dealings with its service worker's versions, loaded only when needed (by
 * index.web.ts): a first visit's start never waits for this code, and the registration loads it
 * once the page is idle.
 */

/** How long the page waits for a waiting version to answer before it starts the one it has. */
const ANSWER_LIMIT_MS = 3000;
/** How often the page asks again while the waiting version has not yet taken over. */
const NUDGE_INTERVAL_MS = 500;
/** How long the page waits for the waiting version to take over before it reloads all the same. */
const HANDOVER_LIMIT_MS = 5000;
/** How long the registration waits for an idle moment at most. */
const IDLE_LIMIT_MS = 5000;

/** True once the page is handing over to the waiting version (it reloads when that one controls it). */
export async function takeOverByWaiting(workers: ServiceWorkerContainer): Promise<boolean> {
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

/** Registers the service worker at the page's next idle moment (see `register`). */
export function registerWhenIdle(workers: ServiceWorkerContainer): void {
  const run = () => {
    register(workers).catch((error: unknown) => {
      // The site works without it, only not offline.
      console.warn('The service worker could not be registered or updated:', error);
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  else setTimeout(run, 0);
}

/** Registers the service worker, or looks for a newer one when it is there already. */
async function register(workers: ServiceWorkerContainer): Promise<void> {
  const registration = await workers.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  // Registering again finds the worker already there; the browser's own checks for a newer one
  // come late or not at all while the page keeps it busy: ask once per start.
  if (registration.active && navigator.onLine !== false) await registration.update();
}
