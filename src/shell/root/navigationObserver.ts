import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigationObserver, RouteArguments, RouteChange } from '#/telemetry/crash/types';

type AnyState = NavigationState | PartialState<NavigationState>;

export interface StackSnapshot {
  readonly route: string;
  /** Tells apart two screens with the same route name, such as a dashboard pushed on a dashboard. */
  readonly key: string;
  readonly depth: number;
  /** The route's parameters, such as the viewer's gallery and picture. */
  readonly params?: RouteArguments;
}

/** The focused route and the stack depth of a navigator state. */
export function snapshotOf(state: AnyState | undefined): StackSnapshot | null {
  if (!state || state.routes.length === 0) return null;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return null;
  const params = isArguments(route.params) ? route.params : undefined;
  return {
    route: route.name,
    key: route.key ?? `${route.name}@${index}`,
    depth: state.routes.length,
    ...(params ? { params } : undefined),
  };
}

function isArguments(value: unknown): value is RouteArguments {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/**
 * Follows the navigator's state changes: keeps the current route up to date and tells the crash
 * reporter's observer, when there is one, whether a screen was pushed, popped or replaced, with
 * the parameters of the routes left and entered.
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
    if (previous?.key !== next.key) {
      const change =
        !previous || next.depth > previous.depth
          ? 'didPush'
          : next.depth < previous.depth
            ? 'didPop'
            : 'didReplace';
      const routeChange: RouteChange = {
        from: previous?.route ?? null,
        to: next.route,
        state: change,
        ...(previous?.params ? { fromArguments: previous.params } : undefined),
        ...(next.params ? { toArguments: next.params } : undefined),
      };
      observer()?.onRouteChange(routeChange);
    }
    previous = next;
  };
}
