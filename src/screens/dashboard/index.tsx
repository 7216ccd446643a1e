import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardScreenConfig, Tile } from '#/catalogue/types';
import { useAppConfig } from '#/config/context';
import { screenTheme } from '#/config/theme';
import { useScreenFocusEffect } from '#/navigation/screenNavigation';
import { IS_WEB } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { openExternalUrl } from '#/platform/links';
import { oncePerObject } from '#/platform/memo';
import { markStartScreenShown } from '#/platform/startScreen';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';
import { useFrame } from '#/screens/frame/FrameContext';
import { DashboardFrame } from '#/screens/frame/ScreenFrame';
import { scrollOffsets } from '#/screens/scrollOffsets';
import { useServices } from '#/services';

import { ListGroupHeaderView } from './ListGroupHeaderView';
import { TileCard } from './TileCard';
import { dashboardCells, GRID_COLUMNS, pictureUrgencies, type GridCell } from './tileGrid';

const SCROLL_KEY = 'dashboard';

/** The screen the app opens on: the app bar, then the grid of tiles, scrolling together. */
export function DashboardPage({ screen }: { screen: DashboardScreenConfig }) {
  return (
    <DashboardFrame
      screen={screen}
      renderBody={(appBar) => (
        <DashboardScroll>
          {appBar}
          <TileGrid screen={screen} />
        </DashboardScroll>
      )}
    />
  );
}

/** A scroll view that keeps its offset across navigation and remounts. */
function DashboardScroll({ children }: { children: React.ReactNode }) {
  const ref = useRef<ScrollView>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffsets.set(SCROLL_KEY, event.nativeEvent.contentOffset.y);
  }, []);

  // A screen hidden under another may lose its offset (the browser resets hidden boxes), so the
  // kept offset is put back whenever the dashboard comes back into view.
  useScreenFocusEffect(
    useCallback(() => {
      const y = scrollOffsets.get(SCROLL_KEY) ?? 0;
      if (y > 0) ref.current?.scrollTo({ y, animated: false });
    }, []),
  );

  return (
    <ScrollView
      ref={ref}
      testID="dashboard-scroll"
      style={styles.scroll}
      contentOffset={{ x: 0, y: scrollOffsets.get(SCROLL_KEY) ?? 0 }}
      onScroll={onScroll}
      scrollEventThrottle={32}
      bounces
      alwaysBounceVertical
      decelerationRate="normal"
    >
      {children}
    </ScrollView>
  );
}

function TileGrid({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const { navigator } = useFrame();
  const { controller } = useServices();
  const theme = screenTheme(config.theme, screen.theme);
  const cells = dashboardCells(config.screens, screen);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const urgencies = useMemo(
    () => pictureUrgencies(cells, window.width, window.height, insets.top + TOOLBAR_HEIGHT),
    [cells, window.width, window.height, insets.top],
  );

  const onTilePress = useCallback(
    (tile: Tile) => {
      switch (tile.type) {
        case 'GalleryTile':
          void controller.openFromTile(navigator, tile.gallery);
          break;
        case 'LinkCardTile':
          // A link nothing can open changes nothing on screen: the error goes to crash reporting.
          openExternalUrl(tile.url).catch(reportUncaught);
          break;
      }
    },
    [controller, navigator],
  );

  useEffect(() => {
    if (!IS_WEB || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
    // Marks the first paint of the tiles for the start-up benchmark.
    requestAnimationFrame(() => performance.mark('dashboard-tiles-painted'));
  }, []);

  // Once the first row's pictures are in, what waits for the start screen may go ahead.
  const firstRow = urgencies.filter((urgency) => urgency === 'first').length;
  const settled = useRef(0);
  const onFirstPictureSettled = useCallback(() => {
    settled.current += 1;
    if (settled.current >= firstRow) afterNextPaint(markStartScreenShown);
  }, [firstRow]);
  useEffect(() => {
    if (firstRow === 0) markStartScreenShown();
  }, [firstRow]);

  return (
    <View testID="dashboard-grid" style={styles.grid}>
      {cells.map((cell, index) => (
        <View key={cell.item.key} testID="dashboard-cell" style={cellStyle(cell)}>
          {cell.item.type === 'ListGroupHeader' ? (
            <ListGroupHeaderView header={cell.item} />
          ) : (
            <TileCard
              tile={cell.item}
              theme={theme}
              onPress={onTilePress}
              cellWidth={(window.width * cell.span) / GRID_COLUMNS}
              urgency={urgencies[index] ?? 'later'}
              onPictureSettled={urgencies[index] === 'first' ? onFirstPictureSettled : undefined}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/** Runs `action` once the frame being prepared has been painted (two frames from now). */
function afterNextPaint(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}

/** Width from the span; height from the cell count, a cell being as high as a column is wide. */
const cellStyle = oncePerObject((cell: GridCell): ViewStyle => ({
  width: `${(cell.span / GRID_COLUMNS) * 100}%`,
  ...(cell.heightCells !== null && cell.heightCells > 0
    ? { aspectRatio: cell.span / cell.heightCells }
    : null),
}));

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
