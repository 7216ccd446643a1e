import { useIsFocused, useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadGalleryPictures } from '#/catalogue/galleryPictures';
import { entryToShow } from '#/catalogue/lookup';
import type { ScreenConfig, ScreenEntry } from '#/catalogue/types';
import { useAppConfig } from '#/config/context';
import { catalogueRoute, type RootNavigation } from '#/navigation/routes';
import { ScreenNavigationProvider, type ScreenNavigation } from '#/navigation/screenNavigation';
import { DashboardPage } from '#/screens/dashboard';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// Galleries and About are loaded when first opened; the dashboard is what start-up must show.
const loadGalleryPage = () => import('#/screens/gallery');
const GalleryPage = lazy(() => loadGalleryPage().then((m) => ({ default: m.GalleryPage })));
const AboutPage = lazy(() => import('#/screens/about').then((m) => ({ default: m.AboutPage })));

/**
 * Loads, ahead of the first tap, what a gallery needs: its screen's code and each gallery's
 * pictures. A failure here is left for the real opening to meet and report.
 */
export function prefetchGalleries(screens: readonly ScreenEntry[]): void {
  const ignore = () => undefined;
  loadGalleryPage().catch(ignore);
  for (const { screen } of screens) {
    if (screen.kind === 'GalleryScreenConfig') loadGalleryPictures(screen.route).catch(ignore);
  }
}

function Page({ screen }: { screen: ScreenConfig }) {
  switch (screen.kind) {
    case 'DashboardScreenConfig':
      return <DashboardPage screen={screen} />;
    case 'GalleryScreenConfig':
      return <GalleryPage screen={screen} />;
    case 'AboutScreenConfig':
      return <AboutPage screen={screen} />;
  }
}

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
          <Suspense fallback={<View style={styles.loading} />}>
            <Page screen={shown.screen} />
          </Suspense>
        </ScreenNavigationProvider>
      </ScreenErrorBoundary>
    );
  };
}

/** A screen's view of the root stack: the app's own routes, pushed by name with their params. */
export function screenNavigationOf(navigation: RootNavigation): ScreenNavigation {
  return {
    pushScreen: (route) => navigation.push(catalogueRoute(route)),
    pushPicture: (params) => navigation.push('PhotoViewer', params),
    goBack: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
