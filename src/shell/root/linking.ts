import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** A route id as a URL path: the id without its leading slash ("/about" → "about"). */
export function pathOfRoute(route: string): string {
  return route.replace(/^\/+/, '');
}

/**
 * Web addresses of the screens: each screen's path is its route id. A screen opened straight from
 * an address gets the initial screen beneath it, so back leads into the app rather than out.
 */
export function linkingFor(
  routes: readonly string[],
  initialRoute: string,
  prefixes: string[],
): LinkingOptions<ParamListBase> {
  return {
    prefixes,
    config: {
      initialRouteName: initialRoute,
      screens: Object.fromEntries(routes.map((route) => [route, { path: pathOfRoute(route), exact: true }])),
    },
  };
}
