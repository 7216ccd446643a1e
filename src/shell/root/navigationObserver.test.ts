/*
 * Feeds hand-built stack states to a route tracker and checks what it reports to an observer and
 * which current route it sets. The track helper makes a fresh tracker per call and plays the
 * states in order, since a report depends on the state before it. Screens are told apart by key,
 * so two dashboards count as two screens.
 */
import type { NavigationState } from '@react-navigation/native';

import type { NavigationObserver, RouteChange } from '#/telemetry/crash/types';

import { createRouteTracker } from './navigationObserver';

type Route = readonly [name: string, key: string];

/**
 * The last route given is the focused one. The cast allows such bare routes: the tracker reads no
 * more of them than name, key and parameters.
 */
const stack = (...routes: Route[]): NavigationState =>
  ({
    key: 'stack',
    index: routes.length - 1,
    routeNames: [],
    routes: routes.map(([name, key]) => ({ name, key })),
    stale: false,
    type: 'stack',
  }) as NavigationState;

function track(...states: NavigationState[]) {
  const events: string[] = [];
  const current: string[] = [];
  const observer: NavigationObserver = {
    onRouteChange: ({ from, to, state }) => events.push(`${state} ${from} -> ${to}`),
  };
  const tracker = createRouteTracker(
    (route) => current.push(route),
    () => observer,
  );
  for (const state of states) tracker(state);
  return { events, current };
}

/**
 * DASH and DASH_AGAIN share a name, so the key alone shows the tracker that one took the other's
 * place.
 */
const DASH: Route = ['/dashboard', 'dash-1'];
const DASH_AGAIN: Route = ['/dashboard', 'dash-2'];
const GALLERY: Route = ['/gallery', 'gallery-1'];

describe('the route tracker', () => {
  // Depth decides the kind of change. From [DASH] to [DASH, DASH_AGAIN] it goes from 1 to 2, a
  // push; from [DASH] to [DASH_AGAIN] it stays 1 while the key differs, a replace.
  it.each<[string, NavigationState[], string[]]>([
    ['a first screen', [stack(DASH)], ['didPush null -> /dashboard']],
    [
      'a push',
      [stack(DASH), stack(DASH, GALLERY)],
      ['didPush null -> /dashboard', 'didPush /dashboard -> /gallery'],
    ],
    [
      'a pop',
      [stack(DASH, GALLERY), stack(DASH)],
      ['didPush null -> /gallery', 'didPop /gallery -> /dashboard'],
    ],
    [
      'a screen pushed on one of the same name',
      [stack(DASH), stack(DASH, DASH_AGAIN)],
      ['didPush null -> /dashboard', 'didPush /dashboard -> /dashboard'],
    ],
    [
      'a pop back to a screen of the same name',
      [stack(DASH, DASH_AGAIN), stack(DASH)],
      ['didPush null -> /dashboard', 'didPop /dashboard -> /dashboard'],
    ],
    [
      'a replace by a screen of the same name',
      [stack(DASH), stack(DASH_AGAIN)],
      ['didPush null -> /dashboard', 'didReplace /dashboard -> /dashboard'],
    ],
    [
      'a state change that keeps the same screen on top',
      [stack(DASH), stack(DASH)],
      ['didPush null -> /dashboard'],
    ],
  ])('reports %s', (_, states, expected) => {
    expect(track(...states).events).toEqual(expected);
  });

  it('passes on the parameters of the routes entered and left', () => {
    const changes: RouteChange[] = [];
    const tracker = createRouteTracker(
      () => undefined,
      () => ({ onRouteChange: (change) => changes.push(change) }),
    );
    const viewer = { name: 'PhotoViewer', key: 'viewer-1', params: { gallery: 'gallery', picture: 4 } };
    // The index has to move to 1 with the added route; left at 0, the tracker would still see the
    // gallery in focus.
    const withViewer = {
      ...stack(GALLERY),
      index: 1,
      routes: [...stack(GALLERY).routes, viewer],
    } as NavigationState;
    tracker(stack(GALLERY));
    tracker(withViewer);
    tracker(stack(GALLERY));

    // The first change, from null to the gallery, is not of interest here.
    expect(changes.slice(1)).toEqual([
      {
        from: '/gallery',
        to: 'PhotoViewer',
        state: 'didPush',
        toArguments: { gallery: 'gallery', picture: 4 },
      },
      {
        from: 'PhotoViewer',
        to: '/gallery',
        state: 'didPop',
        fromArguments: { gallery: 'gallery', picture: 4 },
      },
    ]);
  });

  it('keeps the current route up to date', () => {
    expect(track(stack(DASH), stack(DASH, GALLERY), stack(DASH)).current).toEqual([
      '/dashboard',
      '/gallery',
      '/dashboard',
    ]);
  });
});
