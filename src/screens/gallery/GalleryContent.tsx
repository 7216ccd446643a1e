import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GalleryImage, GalleryScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { screenTheme } from '#/config/theme';
import { pathOfRoute } from '#/navigation/routes';
import { useCubitState } from '#/state/cubit';
import { useOwned } from '#/state/useOwned';
// The widget library arrives with the first snack bar, not with the gallery.
import { Snackbar } from '#/ui/paper/lazy';
import { WaitIndicator } from '#/ui/paper/WaitIndicator';

import { galleryContentSource, type ContentSource } from './ContentSource';
import { ErrorPanel } from './ErrorPanel';
import { GalleryCubit, type GalleryState } from './GalleryCubit';
import { GalleryGrid } from './GalleryGrid';
import type { GridHandle } from './gridLayout';

export const CONNECTION_RESTORED_MESSAGE = 'Network connection restored';
/** What a screen reader hears for the spinner while the pictures load. */
const LOADING_LABEL = 'Loading pictures';
export const REFRESH_ACTION_LABEL = 'REFRESH';
export const CONNECTION_RESTORED_DURATION_MS = 20_000;
export const CRITICAL_ERROR_TITLE = 'Critical error';
export const UNKNOWN_STATE_LINE = 'Error, unknown GalleryCubit state.';

export interface GalleryContentProps {
  readonly screen: GalleryScreenConfig;
  /** A thumbnail was tapped: the picture at `index` of `pictures`, the list the grid shows. */
  readonly onOpenPicture: (index: number, pictures: readonly GalleryImage[]) => void;
  /**
   * The well-known host asked whether the network is back after a refresh failed for want of it:
   * a host name (asked over HTTPS) or a full http(s) address.
   */
  readonly reachabilityHost: string;
  /** Builds the page's state holder over the gallery's source; tests hand in their own. */
  readonly createCubit?: (source: ContentSource) => GalleryCubit;
}

/**
 * What a gallery page shows under its app bar: the pictures' grid, a progress indicator while they
 * load, or the panel of what went wrong. Owns the page's `GalleryCubit` for its lifetime.
 */
export function GalleryContent({
  screen,
  onOpenPicture,
  reachabilityHost,
  createCubit,
}: GalleryContentProps) {
  const config = useAppConfig();
  const theme = screenTheme(config.theme, screen.theme);
  const cubit = useOwned(
    () => {
      const source = galleryContentSource(screen);
      return createCubit ? createCubit(source) : new GalleryCubit({ source, reachabilityHost });
    },
    (owned) => owned.close(),
  );
  const state = useCubitState(cubit);
  const { width, height } = useWindowDimensions();
  const listRef = useRef<GridHandle>(null);
  const [snackbar, setSnackbar] = useState<'never' | 'shown' | 'hidden'>('never');

  // Reactions, once per new state. Subscribed before the first load starts, so none is missed.
  useLayoutEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'refreshing') listRef.current?.scrollToOffset({ offset: 0, animated: false });
        else if (next.kind === 'connectionRestored') setSnackbar('shown');
      }),
    [cubit],
  );

  // On opening; a rotation or a resized window re-flows the grid in place instead, keeping the
  // place in it. Started before the first paint: the packaged pictures answer at once.
  const openedIn = useRef({ width, height });
  useLayoutEffect(() => {
    void cubit.load(openedIn.current);
  }, [cubit]);

  const known = isKnownState(state);
  useEffect(() => {
    if (!known) cubit.debugPrint(UNKNOWN_STATE_LINE);
  }, [known, state, cubit]);

  // Tiles are memoised: hand them one callback for the page's life, reading the latest values.
  const latest = useRef({ onOpenPicture, state });
  useLayoutEffect(() => {
    latest.current = { onOpenPicture, state };
  });
  const openPicture = useCallback((index: number) => {
    const current = latest.current.state;
    latest.current.onOpenPicture(index, 'pictures' in current ? current.pictures : []);
  }, []);
  const retry = useCallback(() => void cubit.load({ width, height }), [cubit, width, height]);
  const refresh = useCallback(() => void cubit.refresh(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const hideSnackbar = useCallback(() => setSnackbar('hidden'), []);

  let body;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      body = (
        <View style={styles.centre} testID="gallery-loading">
          {/* In the browser the gallery's pictures are a download; a quick one shows no spinner. */}
          <WaitIndicator color={argbToCss(theme.colorScheme.primary)} label={LOADING_LABEL} />
        </View>
      );
      break;
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      body = (
        <GalleryGrid
          pictures={state.pictures}
          width={width}
          height={height}
          theme={theme}
          refreshing={state.kind === 'refreshing'}
          onRefresh={refresh}
          onLoadMore={loadMore}
          onOpenPicture={openPicture}
          listRef={listRef}
          scrollKey={screen.route}
          galleryPath={pathOfRoute(screen.route)}
        />
      );
      break;
    case 'error':
      body = <ErrorPanel theme={theme} title={state.title} message={state.message} onRetry={retry} />;
      break;
    default:
      body = <ErrorPanel theme={theme} title={CRITICAL_ERROR_TITLE} />;
  }

  return (
    <View style={styles.root}>
      {body}
      {snackbar !== 'never' && (
        <Suspense fallback={null}>
          <Snackbar
            theme={theme}
            visible={snackbar === 'shown'}
            message={CONNECTION_RESTORED_MESSAGE}
            actionLabel={REFRESH_ACTION_LABEL}
            onAction={refresh}
            onDismiss={hideSnackbar}
            durationMs={CONNECTION_RESTORED_DURATION_MS}
          />
        </Suspense>
      )}
    </View>
  );
}

function isKnownState(state: GalleryState): boolean {
  switch (state.kind) {
    case 'initial':
    case 'loading':
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
    case 'error':
      return true;
    default:
      return false;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
