import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chromeAssets } from '#/catalogue/generated/assets';
import type { DashboardScreenConfig, Tile } from '#/catalogue/types';
import { useAppConfig } from '#/config/context';
import { screenTheme } from '#/config/theme';
import { scrollOffsetInPage } from '#/platform/builtPage';
import { reportUncaught } from '#/platform/errors/handler';
import { openExternalUrl } from '#/platform/links';
import { oncePerObject } from '#/platform/memo';
import { PAGE_WINDOW, useWindowMetrics } from '#/platform/window';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';
import { useFrame } from '#/screens/frame/FrameContext';
import { DashboardFrame } from '#/screens/frame/ScreenFrame';
import { useScrollMemory } from '#/screens/scrollMemory';
import { useServices } from '#/services';

import { ListGroupHeaderView } from './ListGroupHeaderView';
import { useBuiltLayoutRelease, useStartScreenShownOnPictures, useTilesPaintedMark } from './startSignals';
import { TileCard } from './TileCard';
import {
  anchoredOffset,
  cellBoxes,
  columnsTaken,
  dashboardCells,
  dashboardColumns,
  pictureUrgencies,
  type CellBox,
  type GridCell,
  type PictureUrgency,
} from './tileGrid';

const SCROLL_KEY = 'dashboard';

/** The screen the app opens on: the app bar, then the grid of tiles, scrolling together. */
export function DashboardPage({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const cells = dashboardCells(config.screens, screen);
  const { width } = useWindowMetrics();
  const insets = useSafeAreaInsets();
  const columns = dashboardColumns(width);
  const boxes = useMemo(() => cellBoxes(cells, width, columns), [cells, width, columns]);
  return (
    <DashboardFrame
      screen={screen}
      renderBody={(appBar) => (
        <DashboardScroll boxes={boxes} width={width} gridTop={insets.top + TOOLBAR_HEIGHT}>
          {appBar}
          <DashboardTiles screen={screen} cells={cells} columns={columns} boxes={boxes} />
        </DashboardScroll>
      )}
    />
  );
}

/**
 * A scroll view that keeps its offset across navigation and remounts, and its place in the grid
 * when the grid is laid out anew for another window width: `boxes` are the cells as laid out now
 * for a window `width` wide, `gridTop` the units of app bar above them.
 */
function DashboardScroll({
  boxes,
  width,
  gridTop,
  children,
}: {
  boxes: readonly CellBox[];
  width: number;
  gridTop: number;
  children: React.ReactNode;
}) {
  const ref = useRef<ScrollView>(null);
  const scrollTo = useCallback((y: number) => {
    ref.current?.scrollTo({ y, animated: false });
  }, []);
  const offsetInBuiltPage = useCallback(() => scrollOffsetInPage(ref.current), []);
  const memory = useScrollMemory({
    key: SCROLL_KEY,
    layout: boxes,
    anchor: anchoredOffset,
    top: gridTop,
    scrollTo,
    leaveSmallMoves: true,
    // The cells' widths are shares of the row.
    laidOutWidth: width,
    offsetInBuiltPage,
  });

  return (
    <ScrollView
      ref={ref}
      testID="dashboard-scroll"
      style={styles.scroll}
      contentOffset={{ x: 0, y: memory.keptOffset }}
      onScroll={memory.onScroll}
      scrollEventThrottle={32}
      bounces
      alwaysBounceVertical
      decelerationRate="normal"
    >
      {children}
    </ScrollView>
  );
}

interface DashboardTilesProps {
  readonly screen: DashboardScreenConfig;
  readonly cells: readonly GridCell[];
  readonly columns: number;
  readonly boxes: readonly CellBox[];
}

/**
 * The grid of tiles with what the app's start waits on: which pictures are fetched first, the
 * built page's layout giving way, the benchmark's mark and the start screen's being shown.
 */
function DashboardTiles({ screen, cells, columns, boxes }: DashboardTilesProps) {
  const window = useWindowMetrics();
  const insets = useSafeAreaInsets();
  // Decided once, for the window the dashboard opened in: the pictures' order of fetching. The
  // browser's built page is taken over as it was drawn, for a window of its own: the decision is
  // made again for the real one as soon as that is known.
  const decide = () => ({
    window,
    urgencies: pictureUrgencies(cells, window.width, window.height, insets.top + TOOLBAR_HEIGHT, columns),
  });
  const [decided, setDecided] = useState(decide);
  if (decided.window === PAGE_WINDOW && window !== PAGE_WINDOW) setDecided(decide());
  const { urgencies } = decided;

  useBuiltLayoutRelease(window);
  useTilesPaintedMark();
  const awaited = useMemo(
    () => cells.map((cell, index) => urgencies[index] !== 'later' && drawsPicture(cell.item)),
    [cells, urgencies],
  );
  const onAwaitedPictureSettled = useStartScreenShownOnPictures(cells, awaited);

  return (
    <TileGrid
      screen={screen}
      cells={cells}
      columns={columns}
      boxes={boxes}
      pixelRatio={window.scale}
      urgencies={urgencies}
      awaited={awaited}
      onAwaitedPictureSettled={onAwaitedPictureSettled}
    />
  );
}

interface TileGridProps extends DashboardTilesProps {
  readonly pixelRatio: number;
  /** How soon each cell's picture is wanted. */
  readonly urgencies: readonly PictureUrgency[];
  /** Whether each cell's picture is one the start screen waits for, told by `onAwaitedPictureSettled`. */
  readonly awaited: readonly boolean[];
  readonly onAwaitedPictureSettled: (tile: Tile) => void;
}

/** The cells laid out in rows, as wide as the columns they take. */
function TileGrid({
  screen,
  cells,
  columns,
  boxes,
  pixelRatio,
  urgencies,
  awaited,
  onAwaitedPictureSettled,
}: TileGridProps) {
  const config = useAppConfig();
  const { origin } = useFrame();
  const { controller } = useServices();
  const theme = screenTheme(config.theme, screen.theme);

  const onTilePress = useCallback(
    (tile: Tile) => {
      switch (tile.type) {
        case 'GalleryTile':
          void controller.openFromTile(origin, tile.gallery);
          break;
        case 'LinkCardTile':
          // A link nothing can open changes nothing on screen: the error goes to crash reporting.
          openExternalUrl(tile.url).catch(reportUncaught);
          break;
      }
    },
    [controller, origin],
  );

  return (
    <View testID="dashboard-grid" style={styles.grid}>
      {cells.map((cell, index) => (
        <View key={cell.item.key} testID="dashboard-cell" style={cellStyle(cell, columns)}>
          {cell.item.type === 'ListGroupHeader' ? (
            <ListGroupHeaderView header={cell.item} />
          ) : (
            <TileCard
              tile={cell.item}
              theme={theme}
              onPress={onTilePress}
              cellWidth={boxes[index]!.width}
              cellHeight={boxes[index]!.height}
              pixelRatio={pixelRatio}
              urgency={urgencies[index] ?? 'later'}
              onPictureSettled={awaited[index] ? onAwaitedPictureSettled : undefined}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/** Whether a cell draws a picture: a tile whose packaged picture is there. */
function drawsPicture(item: GridCell['item']): boolean {
  return item.type !== 'ListGroupHeader' && chromeAssets[item.image] !== undefined;
}

/** Width from the columns taken; height from the cell count, a cell being as high as a column is wide. */
const cellStyles = oncePerObject((_cell: GridCell) => new Map<number, ViewStyle>());

function cellStyle(cell: GridCell, columns: number): ViewStyle {
  const styles = cellStyles(cell);
  let style = styles.get(columns);
  if (!style) {
    const taken = columnsTaken(cell, columns);
    style = {
      width: `${(taken / columns) * 100}%`,
      ...(cell.heightCells !== null && cell.heightCells > 0
        ? { aspectRatio: taken / cell.heightCells }
        : null),
    };
    styles.set(columns, style);
  }
  return style;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
