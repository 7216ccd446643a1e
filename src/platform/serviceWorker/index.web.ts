import { startScreenShown } from '#/platform/startScreen';

/**
 * The browser build's service worker: registered once the start screen is up and the page is
 * idle, so it never competes with the first visit, and from then on it serves the app shell and
 * what has been seen without the network (serviceWorker/sw.ts).
 *
 * A newer version of the site installs beside the running one and waits. The page that starts
 * next asks it to take over if that page is the only one open, and reloads into it; the new
 * version still answers for the old one's scripts meanwhile, so no page of one version ever loads
 * a script of the other. The code for both
 * comes in a script of its own (versions.web.ts), which a first visit's start never waits for.
 */

const versions = () => import('./versions.web');

function container(): ServiceWorkerContainer | undefined {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker;
}

/**
 * Runs `start` at once (the page drawn into the export is taken over by the app's first render,
 * which must come before anything changes it), then, on a page a service worker controls, hands
 * over to a newer version of the site if one is waiting and this page is the only one open: the
 * page then reloads into that version.
 */
export function startCurrentVersion(start: () => void): void {
  start();
  const workers = container();
  if (!workers?.controller) return;
  // Should another version take the page over, the page reloads into it; until then the new
  // worker still answers for this version's scripts (serviceWorker/sw.ts).
  workers.addEventListener('controllerchange', () => window.location.reload());
  versions()
    .then(({ takeOverByWaiting }) => takeOverByWaiting(workers))
    .catch((error: unknown) => {
      console.warn('The waiting version of the site could not be asked to take over:', error);
    });
}

/** Registers the service worker once the start screen shows its pictures and the page is idle. */
export function keepForOffline(): void {
  const workers = container();
  if (!workers) return;
  void startScreenShown()
    .then(versions)
    .then(({ registerWhenIdle }) => registerWhenIdle(workers))
    .catch((error: unknown) => {
      // The site works without it, only not offline.
      console.warn('The service worker could not be registered:', error);
    });
}
