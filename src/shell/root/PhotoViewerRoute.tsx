import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, use, useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { ScreenEntry } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { catalogueRoute, type RootStackParamList } from '#/navigation/routes';
import { WaitIndicator } from '#/ui/paper/WaitIndicator';
import { preloadable } from '#/ui/preloadable';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// The viewer brings its gesture, animation and zoom libraries; it loads when first opened.
const PhotoViewerPage = preloadable(() => import('#/screens/viewer').then((m) => m.PhotoViewerPage));

/** Fetches the viewer's code ahead of its first opening. */
export function preloadViewer(): Promise<void> {
  return PhotoViewerPage.preload();
}

const LOADING_LABEL = 'Loading picture';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoViewer'>;

/** The gallery a viewer route names, or undefined when its address names none. */
export function galleryOf(screens: readonly ScreenEntry[], gallery: string) {
  const route = catalogueRoute(gallery);
  const screen = screens.find((entry) => entry.screen.route === route)?.screen;
  return screen?.kind === 'GalleryScreenConfig' ? screen : undefined;
}

/** The title of the picture a viewer route shows, for the browser's tab and history. */
export function pictureTitleOf(screens: readonly ScreenEntry[], params: RootStackParamList['PhotoViewer']) {
  const items = galleryOf(screens, params.gallery)?.images.items;
  return items?.[Math.min(params.picture, items.length) - 1]?.title;
}

/** The photo viewer on the picture its route names; back returns to the gallery. */
export function PhotoViewerRoute({ navigation, route }: Props) {
  const config = useAppConfig();
  const gallery = galleryOf(config.screens, route.params.gallery);
  const count = gallery?.images.items.length ?? 0;
  const index = Math.min(Math.max(1, route.params.picture), Math.max(1, count)) - 1;

  // An address that names no gallery (an old or mistyped link) leads to the start screen.
  const missing = !gallery || count === 0;
  useEffect(() => {
    if (missing) navigation.replace(catalogueRoute(config.initialRoute));
  }, [missing, navigation, config.initialRoute]);

  const onIndexChange = useCallback(
    (next: number) => navigation.setParams({ picture: next + 1 }),
    [navigation],
  );
  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(catalogueRoute(route.params.gallery));
  }, [navigation, route.params.gallery]);

  if (missing) return <View style={styles.fill} />;
  return (
    <ScreenErrorBoundary onLeave={onBack} leaveLabel="Go back">
      <Suspense
        fallback={
          // The viewer's code and the gallery's pictures are downloads of their own in the browser.
          <View style={styles.fill}>
            <WaitIndicator color={argbToCss(config.theme.colorScheme.secondary)} label={LOADING_LABEL} />
          </View>
        }
      >
        <WithGalleryPictures route={gallery.route}>
          <PhotoViewerPage
            gallery={gallery}
            initialIndex={index}
            onIndexChange={onIndexChange}
            onBack={onBack}
          />
        </WithGalleryPictures>
      </Suspense>
    </ScreenErrorBoundary>
  );
}

/** Shows its children once the gallery's pictures have loaded (in the browser, a download). */
function WithGalleryPictures({ route, children }: { route: string; children: ReactNode }) {
  use(loadGalleryPictures(route));
  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
