import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { Suspense, useCallback, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { entryToShow } from '#/catalogue/lookup';
import type { ScreenEntry } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { catalogueRoute, type RootNavigation } from '#/navigation/routes';
import { ScreenNavigationProvider, type ScreenNavigation } from '#/navigation/screenNavigation';
import { WaitIndicator } from '#/ui/paper/WaitIndicator';

import { Page } from './pages';
import { preloadViewer } from './PhotoViewerRoute';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * The route builder of a catalogue entry: shows the page of the first entry with the entry's
 * route, inside an error boundary of its own.
 */
export function routeComponent(entry: ScreenEntry): ComponentType {
  return function RouteScreen() {
    const config = useAppConfig();
    const navigation = useNavigation<RootNavigation>();
    const shown = entryToShow(config.screens, entry);
    const canGoBack = navigation.canGoBack();
    const leave = useCallback(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: catalogueRoute(config.initialRoute) }] });
    }, [navigation, config.initialRoute]);
    const focused = useIsFocused();
    const screenNavigation = useMemo(() => screenNavigationOf(navigation), [navigation]);
    return (
      <ScreenErrorBoundary onLeave={leave} leaveLabel={canGoBack ? 'Go back' : 'Go to the start screen'}>
        <ScreenNavigationProvider navigation={screenNavigation} focused={focused}>
          <Suspense
            fallback={
              // The screen's code is a download of its own in the browser.
              <View style={styles.loading}>
                <WaitIndicator color={argbToCss(config.theme.colorScheme.primary)} label={LOADING_LABEL} />
              </View>
            }
          >
            <Page screen={shown.screen} />
          </Suspense>
        </ScreenNavigationProvider>
      </ScreenErrorBoundary>
    );
  };
}

/** What a screen reader hears while a screen's code arrives. */
export const LOADING_LABEL = 'Loading';

/** What the app asks of the stack: a screen's navigation or the container's own. */
type StackNavigation = Pick<RootNavigation, 'dispatch' | 'goBack' | 'canGoBack'>;

/** A screen's view of the root stack: the app's own routes, pushed by name with their params. */
export function screenNavigationOf(navigation: StackNavigation): ScreenNavigation {
  return {
    pushScreen: (route) => navigation.dispatch(StackActions.push(catalogueRoute(route))),
    pushPicture: (params) => navigation.dispatch(StackActions.push('PhotoViewer', params)),
    goBack: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
    prepareViewer: () => {
      preloadViewer().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
