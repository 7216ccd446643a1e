/**
 * What the page and the service worker say to each other; the worker (serviceWorker/, built at
 * export) imports this file too, so it must stay free of imports.
 */

/** The address the worker is served at, at the root of the site so that it controls every page. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Asked of a waiting (newer) worker by a page that has just started and not yet run the app: take
 * over now if that page is the only one open. Answered on the message's port.
 */
export const TAKE_OVER_IF_ALONE = 'take-over-if-alone';

export type TakeOverAnswer = 'taking-over' | 'declined';
