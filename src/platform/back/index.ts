import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { BackRegistry } from './registry';
import type { BackHandlerState, BackLayer } from './types';

export type { BackHandlerState, BackLayer } from './types';

const registry = new BackRegistry();
let subscription: { remove(): void } | null = null;
let activeCount = 0;

/**
 * The system back key. The navigator's own handler was added when the app mounted; ours is added
 * later, so the system asks it first. Routes are left to the navigator, which pops them.
 */
function onHardwareBack(): boolean {
  const entry = registry.top();
  if (!entry || entry.layer === 'route') return false;
  entry.onBack();
  return true;
}

function retain(): void {
  activeCount += 1;
  subscription ??= BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
}

function release(): void {
  activeCount -= 1;
  if (activeCount === 0) {
    subscription?.remove();
    subscription = null;
  }
}

/**
 * Lets a layer answer back requests while it is open on the focused screen: the one that closes
 * first (drawer, then search, then the route) gets the request. Returns a function to call just
 * before the owner closes the layer itself (it matters in the browser only).
 */
export function useBackHandler(
  layer: BackLayer,
  { open, focused }: BackHandlerState,
  onBack: () => void,
): () => void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const active = open && focused;
  useEffect(() => {
    if (!active || layer === 'route') return undefined;
    const remove = registry.add({ layer, active: true, onBack: () => handler.current() });
    retain();
    return () => {
      remove();
      release();
    };
  }, [active, layer]);
  return noHistory;
}

/** Phones keep no history entries for layers, so closing one has nothing to release. */
function noHistory(): void {}

/** Runs `action` once earlier back requests have taken effect; on phones they take effect at once. */
export function afterPendingBack(action: () => void): void {
  action();
}
