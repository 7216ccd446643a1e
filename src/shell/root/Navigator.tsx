/*
 * Builds the navigation container and its native stack from the app's configuration. The
 * catalogue's route table feeds both the linking, which maps web addresses and app links to
 * routes, and the list of stack screens, so the two agree on which routes exist. Once the
 * container is ready, its first state goes through the same tracker as later changes, then crash
 * reporting is attached, and last the caller receives the navigation. That order matters, since
 * each step relies on the route being known.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';

import { routeTable } from '#/catalogue/lookup';
import { argbToCss, withOpacity } from '#/config/color';
import type { AppConfig } from '#/config/types';
import { catalogueRoute, type RootStackParamList } from '#/navigation/routes';
import type { ScreenNavigation } from '#/navigation/screenNavigation';
import { IS_WEB } from '#/platform/env';
import type { AppServices } from '#/services';

import { currentRoute } from './currentRoute';
import { appLinkPrefixes, linkingFor } from './linking';
import { createRouteTracker } from './navigationObserver';
import { PhotoViewerRoute, pictureTitleOf } from './PhotoViewerRoute';
import { RestartedContext } from './RootErrorBoundary';
import { routeComponent, screenNavigationOf } from './RouteScreen';

/** The app's locale: texts, dates and numbers are English (US). */
export const APP_LOCALE = 'en-US';

/**
 * Created once for the module: a stack made during a render would be a new component type each
 * time, and React would unmount every screen under it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export interface NavigatorProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** Told the navigation of the screen on top once the navigator is ready. */
  readonly onReady?: (navigation: ScreenNavigation) => void;
}

/** The stack of screens: a route per catalogue screen and the app's own routes, with web addresses. */
export function Navigator({ config, services, onReady }: NavigatorProps) {
  // Spread into an array because both the linking and the screens below walk it.
  const routes = useMemo(() => [...routeTable(config.screens)], [config.screens]);
  // Drawn afresh after a render error, the app opens on its start screen, not at its launch link.
  const restarted = useContext(RestartedContext);
  // The restart override comes last so that it replaces any getInitialURL from linkingFor; without
  // a restart, spreading undefined adds nothing.
  const linking = useMemo(
    () => ({
      ...linkingFor(
        routes.map(([route]) => route),
        config.initialRoute,
        appLinkPrefixes(config.linkScheme),
      ),
      ...(restarted ? { getInitialURL: () => null } : undefined),
    }),
    [routes, config.initialRoute, config.linkScheme, restarted],
  );
  // routeComponent returns a new component on each call. Without the memo, a render of the
  // navigator would hand every route a different type, and the open screens would lose their
  // state.
  const screens = useMemo(
    () =>
      routes.map(([route, entry]) => ({ route: catalogueRoute(route), component: routeComponent(entry) })),
    [routes],
  );
  const navigationTheme = useMemo(() => navigationThemeOf(config), [config]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // The tracker is built once per crash reporting service and then called for each state. It gets
  // the observer through a function, so the observer need not exist yet when the tracker is made.
  const onStateChange = useMemo(
    () =>
      createRouteTracker(
        (route) => currentRoute.set(route),
        () => services.crashReporting.navigationObserver,
      ),
    [services.crashReporting],
  );

  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{
        // With the app name "Photos", a screen titled "Gallery 1" shows as "Gallery 1 · Photos"; a
        // missing or empty title leaves "Photos".
        formatter: (options) => (options?.title ? `${options.title} · ${config.appName}` : config.appName),
      }}
      ref={navigationRef}
      onReady={() => {
        if (IS_WEB) document.documentElement.lang = APP_LOCALE;
        // The container does not call onStateChange for its initial state, so the first route is
        // passed on by hand.
        onStateChange(navigationRef.getRootState());
        // After the first route is known, so that its breadcrumb carries it.
        services.crashReporting.trackNavigation(navigationRef);
        // The web host attaches its pending navigation here; the phones' host passes no onReady,
        // hence the optional call.
        onReady?.(screenNavigationOf(navigationRef));
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={catalogueRoute(config.initialRoute)}
        screenOptions={{ headerShown: false }}
      >
        {screens.map(({ route, component }) => (
          <Stack.Screen
            key={route}
            name={route}
            component={component}
            options={{ title: titleOf(config, route) }}
          />
        ))}
        <Stack.Screen
          name="PhotoViewer"
          component={PhotoViewerRoute}
          options={({ route }) => ({
            title: pictureTitleOf(config.screens, route.params) ?? config.appName,
          })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function titleOf(config: AppConfig, route: string): string {
  return config.screens.find((entry) => entry.screen.route === route)?.screen.title ?? config.appName;
}

/** The navigator's colours, from the app's colour scheme. */
function navigationThemeOf(config: AppConfig): NavigationTheme {
  const scheme = config.theme.colorScheme;
  // The library's theme fills in what the app does not set, such as fonts. Its colours are spread
  // again inside colors, because that key replaces the whole object from the first spread.
  return {
    ...(scheme.brightness === 'dark' ? DarkTheme : DefaultTheme),
    dark: scheme.brightness === 'dark',
    colors: {
      ...(scheme.brightness === 'dark' ? DarkTheme : DefaultTheme).colors,
      primary: argbToCss(scheme.primary),
      background: argbToCss(scheme.background),
      card: argbToCss(scheme.surface),
      text: argbToCss(scheme.onBackground),
      border: argbToCss(withOpacity(scheme.onBackground, 0.12)),
      notification: argbToCss(scheme.error),
    },
  };
}
