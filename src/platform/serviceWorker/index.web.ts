import { startScreenShown } from '#/platform/startScreen';

/**
 * The browser build's service worker: registered once the start screen is up and the page is
 * idle, so it never competes with the first visit, and from then on it serves the app shell and
 * what has been seen without the network (serviceWorker/sw.ts).
 *
 * A newer version of the site installs beside the running one and waits. The page that starts
 * next, before it runs any of the app, asks it to take over if that page is the only one open, and
 * reloads into it: no page of one version ever loads a script of the other. The code for both
 * comes in a script of its own (versions.web.ts), which a first visit's start never waits for.
 */

const versions = () => import('./versions.web');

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
  versions()
    .then(({ takeOverByWaiting }) => takeOverByWaiting(workers))
    .then(
      (reloading) => {
        if (!reloading) start();
      },
      () => start(),
    );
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
