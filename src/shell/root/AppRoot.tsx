import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeTable } from '#/catalogue/lookup';
import { argbToCss, withOpacity } from '#/config/color';
import { AppConfigProvider } from '#/config/context';
import { laterFontFiles, startupFontFiles } from '#/config/fonts';
import type { AppConfig } from '#/config/types';
import { catalogueRoute, type RootStackParamList } from '#/navigation/routes';
import { IS_WEB } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { loadFontFaces, useFontFaces } from '#/platform/fontLoader';
import { ServicesProvider, type AppServices } from '#/services';
import { PortalHost } from '#/ui/paper/PortalHost';

import { currentRoute } from './currentRoute';
import { linkingFor } from './linking';
import { createRouteTracker } from './navigationObserver';
import { PhotoViewerRoute, pictureTitleOf } from './PhotoViewerRoute';
import { routeComponent } from './RouteScreen';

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
  const routes = useMemo(() => [...routeTable(config.screens)], [config.screens]);
  const linking = useMemo(
    () =>
      linkingFor(
        routes.map(([route]) => route),
        config.initialRoute,
        [Linking.createURL('/')],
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
        <SafeAreaProvider style={{ backgroundColor: background }}>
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
