import { useCallback, useEffect, useRef } from 'react';

import { BackRegistry } from './registry';
import type { BackHandlerState, BackLayer } from './types';

export type { BackHandlerState, BackLayer } from './types';

/**
 * In the browser a back request is the Escape key or the browser's back button. An open drawer
 * or search holds a history entry of its own, pushed over the screen's entry when it opens, so
 * that the back button closes it instead of leaving the screen. The navigator keys its entries
 * by an `id` in the history state; a layer's entry keeps that id (the same screen is showing)
 * and adds a mark of its own.
 */
const MARK = '__backLayer';

interface HeldEntry {
  readonly token: number;
  /** The navigator's id of the entry the layer's entry was pushed over. */
  readonly baseId: unknown;
  readonly close: () => void;
}

const registry = new BackRegistry();
const held: HeldEntry[] = [];
let nextToken = 1;
let installed = false;
/** Our own history.back() calls whose popstate is still to come. */
let ownPops = 0;
let pendingBack: { promise: Promise<void>; resolve: () => void } | null = null;

function markOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' ? value : undefined;
}

function idOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.id;
}

function install(): void {
  // The page built without a browser has no window to listen to.
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A page reloaded with a drawer or search open comes back on that layer's entry, with no layer
  // open to hold it: the first back would only step off it, and seem to do nothing. The page steps
  // back onto the screen's own entry (the same address) at once.
  if (markOf(window.history.state) !== undefined) {
    ownPops += 1;
    window.history.back();
  }
  // Caught on the way down: text fields stop key events from bubbling, and Escape in the search
  // field must still close search. Menus and dialogs take part as layers of their own.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const entry = registry.top();
      if (!entry) return;
      event.preventDefault();
      event.stopPropagation();
      entry.onBack();
    },
    true,
  );
  window.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops -= 1;
      if (ownPops === 0) settlePendingBack();
      return;
    }
    // The layers whose entries were above the one now current were left by the back button.
    const current = markOf(event.state);
    const currentId = idOf(event.state);
    const left = held.filter(
      (entry) => entry.baseId === currentId && (current === undefined || entry.token > current),
    );
    for (const entry of left.reverse()) {
      held.splice(held.indexOf(entry), 1);
      entry.close();
    }
  });
}

function settlePendingBack(): void {
  const pending = pendingBack;
  pendingBack = null;
  pending?.resolve();
}

/** Takes a layer's entry off the history when it is the current one; else just forgets it. */
function releaseEntry(token: number): void {
  const index = held.findIndex((entry) => entry.token === token);
  if (index < 0) return;
  held.splice(index, 1);
  if (markOf(window.history.state) !== token) return;
  ownPops += 1;
  if (!pendingBack) {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    pendingBack = { promise, resolve };
    // A traversal that never comes (a browser that drops it) must not hold navigation up.
    setTimeout(() => {
      ownPops = 0;
      settlePendingBack();
    }, 1000);
  }
  window.history.back();
}

/**
 * Lets a layer answer back requests while it is open on the focused screen: the one that closes
 * first (drawer, then search, then the route) gets the request. Returns a function to call just
 * before the owner closes the layer itself, so its history entry goes before anything else is
 * pushed.
 */
export function useBackHandler(
  layer: BackLayer,
  { open, focused, history = true }: BackHandlerState,
  onBack: () => void,
): () => void {
  install();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const token = useRef<number | null>(null);

  const active = open && focused;
  useEffect(() => {
    if (!active) return undefined;
    return registry.add({ layer, active: true, onBack: () => handler.current() });
  }, [active, layer]);

  // A drawer or search opened on the focused screen pushes its history entry.
  useEffect(() => {
    if (layer === 'route' || !history || !open || token.current !== null || !focused) return;
    const mine = nextToken++;
    token.current = mine;
    const base = window.history.state as Record<string, unknown> | null;
    held.push({
      token: mine,
      baseId: idOf(base),
      close: () => {
        token.current = null;
        handler.current();
      },
    });
    window.history.pushState({ ...base, [MARK]: mine }, '', window.location.href);
  }, [layer, open, focused, history]);

  const release = useCallback(() => {
    if (token.current === null) return;
    const mine = token.current;
    token.current = null;
    releaseEntry(mine);
  }, []);

  useEffect(() => {
    if (!open) release();
  }, [open, release]);
  useEffect(() => release, [release]);
  return release;
}

/** Runs `action` once earlier back requests have taken effect, so it does not race them. */
export function afterPendingBack(action: () => void): void {
  if (pendingBack) void pendingBack.promise.then(action);
  else action();
}
