import { useSyncExternalStore } from 'react';

type Listener = () => void;

let shown = false;
const listeners = new Set<Listener>();

/** How long the start screen may take before what waits for it goes ahead anyway. */
export const START_SCREEN_LIMIT_MS = 4000;

/**
 * Says that the start screen shows what it is for (its first pictures). What can wait (a
 * background picture, code for the next screens) waits for this, so that on a slow network it
 * does not compete with the start screen for bandwidth.
 */
export function markStartScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/** Runs `action` once the start screen is shown, or at once if it is. */
export function whenStartScreenShown(action: Listener): () => void {
  if (shown) {
    action();
    return () => undefined;
  }
  listeners.add(action);
  return () => listeners.delete(action);
}

let shownPromise: Promise<void> | null = null;

/** Settles once the start screen is shown. */
export function startScreenShown(): Promise<void> {
  shownPromise ??= new Promise((resolve) => {
    whenStartScreenShown(resolve);
  });
  return shownPromise;
}

export function isStartScreenShown(): boolean {
  return shown;
}

function subscribe(listener: Listener): () => void {
  return whenStartScreenShown(listener);
}

/** The browser's built page shows the start screen before any of its pictures is in. */
const notShownYet = () => false;

export function useStartScreenShown(): boolean {
  return useSyncExternalStore(subscribe, isStartScreenShown, notShownYet);
}
