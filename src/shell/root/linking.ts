import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { catalogueRoute, pathOfRoute, type RootStackParamList } from '#/navigation/routes';

/** Web path of the viewer: the gallery's path, then the picture's number. */
const VIEWER_PATH = ':gallery/:picture';

type StackState = PartialState<NavigationState<RootStackParamList>>;

/**
 * The app's own link prefixes ("photoinstructions://"), from the scheme of its build
 * configuration. The browser build goes by the page's address and has no scheme.
 */
export function appLinkPrefixes(scheme: string): string[] {
  return scheme === '' ? [] : [`${scheme}://`];
}

/** A picture number from a path segment: a positive whole number, else 1. */
export function parsePictureNumber(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : 1;
}

/**
 * Web addresses of the screens: each catalogue screen's path is its route id, the viewer's is
 * its gallery's path and the picture's number. A screen opened straight from an address gets
 * the initial screen beneath it, and a picture its gallery too, so back leads into the app
 * rather than out of it.
 */
export function linkingFor(
  routes: readonly string[],
  initialRoute: string,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  const known = new Set(routes);
  const config: LinkingOptions<RootStackParamList>['config'] = {
    initialRouteName: catalogueRoute(initialRoute),
    screens: {
      ...Object.fromEntries(routes.map((route) => [route, { path: pathOfRoute(route), exact: true }])),
      PhotoViewer: {
        path: VIEWER_PATH,
        exact: true,
        parse: { picture: parsePictureNumber },
        stringify: { picture: (picture: number) => String(picture) },
      },
    },
  };
  return {
    prefixes,
    config,
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options) as StackState | undefined;
      return state && withGalleryUnderPicture(state, known);
    },
  };
}

/** Puts a deep-linked picture's gallery between it and the screens beneath. */
function withGalleryUnderPicture(state: StackState, known: ReadonlySet<string>): StackState {
  const top = state.routes[state.routes.length - 1];
  if (top?.name !== 'PhotoViewer' || !top.params) return state;
  const gallery = catalogueRoute((top.params as RootStackParamList['PhotoViewer']).gallery);
  if (!known.has(gallery) || state.routes.some((route) => route.name === gallery)) return state;
  const routes = [...state.routes.slice(0, -1), { name: gallery }, top];
  return { ...state, routes, index: routes.length - 1 };
}
