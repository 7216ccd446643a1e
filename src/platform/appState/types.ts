/**
 * Where the app stands in its lifecycle, as the builder service's client acts on it: `paused`
 * when it went to the background (or, in the browser, the page was hidden), `resumed` when it is
 * back on view; `inactive` (a system sheet over the app) and `unknown` are told but not acted on.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'unknown';

export interface AppLifecycle {
  /** Tells `listener` every change from now on; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
