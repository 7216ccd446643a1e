import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { routeTable } from '#/catalogue/lookup';
import { argbToCss, withOpacity } from '#/config/color';
import { AppConfigProvider } from '#/config/context';
import { laterFontFiles, startupFontFiles } from '#/config/fonts';
import type { AppConfig } from '#/config/types';
import { catalogueRoute, type RootStackParamList } from '#/navigation/routes';
import { IS_WEB } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { loadFontFaces, useFontFaces } from '#/platform/fontLoader';
import { markStartScreenShown, START_SCREEN_LIMIT_MS, whenStartScreenShown } from '#/platform/startScreen';
import { preloadFrameParts } from '#/screens/frame/ScreenFrame';
import { ServicesProvider, type AppServices } from '#/services';
import { PortalHost } from '#/ui/paper/PortalHost';

import { currentRoute } from './currentRoute';
import { appLinkPrefixes, linkingFor } from './linking';
import { createRouteTracker } from './navigationObserver';
import { PhotoViewerRoute, pictureTitleOf } from './PhotoViewerRoute';
import { prefetchGalleries, routeComponent } from './RouteScreen';

/** The app's locale: texts, dates and numbers are English (US). */
export const APP_LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root of the app: configuration, services, theme, fonts and the navigator with a route per
 * catalogue screen and the app's own routes.
 */
export function AppRoot({ config, services }: { config: AppConfig; services: AppServices }) {
  const fontsReady = useFontFaces(startupFontFiles);
  // Set up before any screen's first post-frame check (layout effects run before those).
  useLayoutEffect(() => {
    // A switched-off rate prompt is never set up, so it never asks.
    if (config.rateDialog.enabled) services.ratePrompt.setUp(config.rateDialog);
  }, [config.rateDialog, services.ratePrompt]);
  // The other faces are fetched once the first screen is up.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadFontFaces(laterFontFiles).catch(reportUncaught);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  // Once the start screen shows its pictures (or has had its time), the next screens' code loads.
  useEffect(() => {
    const fallback = setTimeout(markStartScreenShown, START_SCREEN_LIMIT_MS);
    const cancel = whenStartScreenShown(() => {
      prefetchGalleries(config.screens);
      preloadFrameParts().catch(() => undefined);
    });
    return () => {
      clearTimeout(fallback);
      cancel();
    };
  }, [config.screens]);
  const routes = useMemo(() => [...routeTable(config.screens)], [config.screens]);
  const linking = useMemo(
    () =>
      linkingFor(
        routes.map(([route]) => route),
        config.initialRoute,
        appLinkPrefixes(Constants.expoConfig?.scheme),
      ),
    [routes, config.initialRoute],
  );
  const screens = useMemo(
    () =>
      routes.map(([route, entry]) => ({ route: catalogueRoute(route), component: routeComponent(entry) })),
    [routes],
  );
  const navigationTheme = useMemo(() => navigationThemeOf(config), [config]);
  const navigationRef = useNavigationContainerRef();
  const onStateChange = useMemo(
    () =>
      createRouteTracker(
        (route) => currentRoute.set(route),
        () => services.crashReporting.navigationObserver,
      ),
    [services.crashReporting],
  );
  const background = argbToCss(config.theme.scaffoldBackgroundColor);

  // Text is drawn once its packaged faces are registered (browsers swap a face in when it arrives).
  if (!fontsReady) return <View style={[styles.root, { backgroundColor: background }]} />;

  return (
    <AppConfigProvider config={config}>
      <ServicesProvider services={services}>
        <SafeAreaProvider style={{ backgroundColor: background }} initialMetrics={startMetrics()}>
          <PortalHost>
            <NavigationContainer
              theme={navigationTheme}
              linking={linking}
              documentTitle={{
                formatter: (options) =>
                  options?.title ? `${options.title} · ${config.appName}` : config.appName,
              }}
              ref={navigationRef}
              onReady={() => {
                if (IS_WEB) document.documentElement.lang = APP_LOCALE;
                onStateChange(navigationRef.getRootState());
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
          </PortalHost>
        </SafeAreaProvider>
      </ServicesProvider>
    </AppConfigProvider>
  );
}

/**
 * The window and its safe-area insets as the first frame draws them. Phones know them before the
 * app starts; a browser reports insets only after a first, empty frame, so the app starts from
 * none there (the provider updates them if the page has any) and draws at once.
 */
function startMetrics(): Metrics | null {
  if (!IS_WEB) return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

function titleOf(config: AppConfig, route: string): string {
  return config.screens.find((entry) => entry.screen.route === route)?.screen.title ?? config.appName;
}

/** The navigator's colours, from the app's colour scheme. */
function navigationThemeOf(config: AppConfig): NavigationTheme {
  const scheme = config.theme.colorScheme;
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

const styles = StyleSheet.create({
  root: { flex: 1 },
});
