import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigationObserver } from '#/telemetry/crash/types';

type AnyState = NavigationState | PartialState<NavigationState>;

export interface StackSnapshot {
  readonly route: string;
  readonly depth: number;
}

/** The focused route and the stack depth of a navigator state. */
export function snapshotOf(state: AnyState | undefined): StackSnapshot | null {
  if (!state || state.routes.length === 0) return null;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  return route ? { route: route.name, depth: state.routes.length } : null;
}

/**
 * Follows the navigator's state changes: keeps the current route up to date and tells the crash
 * reporter's observer, when there is one, whether a screen was pushed, popped or replaced.
 */
export function createRouteTracker(
  setCurrent: (route: string) => void,
  observer: () => NavigationObserver | null,
): (state: AnyState | undefined) => void {
  let previous: StackSnapshot | null = null;
  return (state) => {
    const next = snapshotOf(state);
    if (!next) return;
    setCurrent(next.route);
    if (previous?.route !== next.route) {
      const change =
        !previous || next.depth > previous.depth
          ? 'didPush'
          : next.depth < previous.depth
            ? 'didPop'
            : 'didReplace';
      observer()?.onRouteChange({ from: previous?.route ?? null, to: next.route, state: change });
    }
    previous = next;
  };
}
