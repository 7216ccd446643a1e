import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useWallpaperFeedback, useWallpaperHolders } from '#/actions/wallpaper';
import { BannerSlot } from '#/ads/BannerSlot';
import type { GalleryScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { screenTheme } from '#/config/theme';
import { pathOfRoute } from '#/navigation/routes';
import { IS_WEB } from '#/platform/env';
import { AppBar } from '#/screens/frame/AppBar';
import { MAIN_ROLE } from '#/screens/frame/landmarks';
import { useCubitState } from '#/state/cubit';
import { hasHeroTransitions } from '#/ui/Hero';
import { CircularProgress } from '#/ui/paper/lazy';

import { CropScreen } from './crop';
import { ZoomPager, type PagerHandle } from './pager';
import { viewerPictures } from './pictures';
import { defaultImageActionPorts, type ImageActionPorts } from './ports';
import { useViewerPaging } from './useViewerPaging';
import { ViewerButtonColumn, type ViewerActions } from './ViewerButtons';
import { pictureLabel, zoomButtonAction } from './viewerState';
import { useViewerControls } from './webControls';

export interface PhotoViewerPageProps {
  readonly gallery: GalleryScreenConfig;
  /** The page to open on, 0-based; read once, when the viewer opens. */
  readonly initialIndex: number;
  /** The pager came to rest on another picture. */
  readonly onIndexChange: (index: number) => void;
  /** Leave the viewer (back control, Escape). */
  readonly onBack: () => void;
  /** The platform services of the share and wallpaper flows; the platform's own unless given. */
  readonly ports?: ImageActionPorts;
}

const WORKING_LABEL = 'Loading';

export type { ImageActionPorts } from './ports';

/**
 * The full-screen photo viewer of one gallery: a pager of zoomable pictures under a floating
 * app bar and a column of floating buttons, which a tap on the picture hides and shows. While a
 * picture is being framed for the wallpaper, the crop screen takes the viewer's place.
 */
export function PhotoViewerPage({
  gallery,
  initialIndex,
  onIndexChange,
  onBack,
  ports = defaultImageActionPorts(),
}: PhotoViewerPageProps) {
  const config = useAppConfig();
  const theme = screenTheme(config.theme, gallery.theme);
  const items = gallery.images.items;
  const pictures = viewerPictures(gallery);
  const labels = useMemo(
    () => items.map((item, index) => pictureLabel(item.title, index, items.length)),
    [items],
  );
  const pager = useRef<PagerHandle>(null);
  const paging = useViewerPaging(pager, initialIndex, items.length, onIndexChange, onBack);
  const { state, settledIndex } = paging;
  const { box, onBodyLayout } = useViewerBox();
  const area = useRef<View>(null);
  useViewerControls(area, paging.controls);

  const holders = useWallpaperHolders(ports);
  const cropState = useCubitState(holders.crop);
  const feedback = useWallpaperFeedback(holders, theme);
  const actions = useMemo<ViewerActions>(() => ({ share: ports, crop: holders.crop }), [ports, holders.crop]);

  const settledLabel = labels[settledIndex] ?? '';
  useAnnouncedPicture(settledIndex, settledLabel);
  const fadeStyle = useFadeIn();
  const background = state.overlayVisible ? argbToCss(theme.colorScheme.background) : '#000000';
  const title = items[state.index]?.title ?? '';

  return (
    <GestureHandlerRootView style={styles.fill}>
      {cropState.kind === 'loaded' ? (
        <CropScreen
          picture={cropState.picture}
          title={title}
          gallery={gallery}
          theme={theme}
          crop={holders.crop}
          controller={holders.cropController}
          overlay={feedback.snackbar}
        />
      ) : (
        <Animated.View
          testID="photo-viewer"
          role={MAIN_ROLE}
          style={[styles.fill, { backgroundColor: background }, fadeStyle]}
        >
          <View ref={area} style={styles.fill} onLayout={onBodyLayout}>
            <ZoomPager
              ref={pager}
              pictures={pictures}
              labels={labels}
              // Back from the crop screen, the pager opens again on the picture it was on.
              initialIndex={state.index}
              shownIndex={state.index}
              box={box}
              onShown={paging.onShown}
              onSettled={paging.onSettled}
              onTap={paging.onTap}
              onScaleState={paging.onScaleState}
            />
            {state.overlayVisible && (
              <>
                <View style={styles.appBar} pointerEvents="box-none">
                  <AppBar
                    title={title}
                    theme={theme}
                    leading="back"
                    onLeadingPress={paging.back}
                    leadingLinkTo={pathOfRoute(gallery.route)}
                  />
                </View>
                <ViewerButtonColumn
                  pictures={items}
                  currentIndex={state.index}
                  pageController={paging.pageController}
                  theme={theme}
                  zoomAction={zoomButtonAction(state.scaleState)}
                  onZoom={paging.onZoom}
                  actions={actions}
                />
              </>
            )}
            {feedback.snackbar}
            {IS_WEB && (
              <Text accessibilityLiveRegion="polite" style={styles.offscreen}>
                {settledLabel}
              </Text>
            )}
          </View>
          <BannerSlot screen={gallery} />
        </Animated.View>
      )}
      {cropState.kind === 'loading' && (
        // Over everything, and in the way of every touch until the picture is read or cropped.
        <View testID="crop-progress" style={[StyleSheet.absoluteFill, styles.centre]}>
          <Suspense fallback={null}>
            <CircularProgress theme={theme} label={WORKING_LABEL} />
          </Suspense>
        </View>
      )}
      {feedback.dialog}
    </GestureHandlerRootView>
  );
}

/** The pager's box: the window's width and the height left to the body by the banner. */
function useViewerBox() {
  const dimensions = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const box = useMemo(
    () => ({ width: dimensions.width, height: bodyHeight ?? dimensions.height }),
    [dimensions.width, dimensions.height, bodyHeight],
  );
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );
  return { box, onBodyLayout };
}

/** Phones' screen readers hear each new picture the pager settles on; the web page has a live region. */
function useAnnouncedPicture(settledIndex: number, settledLabel: string): void {
  const announced = useRef(settledIndex);
  useEffect(() => {
    if (IS_WEB || announced.current === settledIndex) return;
    announced.current = settledIndex;
    AccessibilityInfo.announceForAccessibility(settledLabel);
  }, [settledIndex, settledLabel]);
}

/** Where the browser cannot morph the thumbnail into the picture, the viewer fades in. */
function useFadeIn() {
  const opacity = useSharedValue(IS_WEB && !hasHeroTransitions() ? 0 : 1);
  useEffect(() => {
    if (opacity.get() < 1) opacity.set(withTiming(1, { duration: 180 }));
  }, [opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Read by screen readers, drawn nowhere.
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: -10000,
  },
});
