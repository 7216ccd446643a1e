import { StatusBar } from 'expo-status-bar';
import { lazy, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '#/ads/BannerSlot';
import { chromeAssets } from '#/catalogue/generated/assets';
import type { ScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { appBarLook, screenTheme, type AppTheme } from '#/config/theme';
import { pathOfRoute } from '#/navigation/routes';
import { useIsStartScreen, useScreenFocused, useScreenNavigation } from '#/navigation/screenNavigation';
import type { NavigationOrigin } from '#/navigation/types';
import { afterPendingBack, useBackHandler } from '#/platform/back';
import { DrawerLayout } from '#/screens/drawer/DrawerLayout';
import { useServices } from '#/services';
import { HeaderImage } from '#/ui/HeaderImage';

import {
  ABOUT_ROUTE,
  leadingControl,
  screenActions,
  type LeadingControl,
  type ScreenActionSpec,
} from './actions';
import { AppBar, TOOLBAR_HEIGHT } from './AppBar';
import { BottomTabBar } from './BottomTabBar';
import { FrameContext, type Frame } from './FrameContext';
import { MAIN_ROLE } from './landmarks';
import { loadedSearchParts, loadSearchParts } from './searchLoader';
import { SearchOverlay } from './SearchOverlay';
import { useCrossFade } from './useCrossFade';
import { useFrameSearch, type FrameSearch } from './useFrameSearch';
import { useLeftHandover, useTakenHandover } from './useHandover';

// The drawer's rows and search (bar, results and matcher) are fetched when first opened (or once
// the start screen is up, by `preloadFrameParts`): the first screen draws neither.
const loadAppDrawer = () => import('#/screens/drawer/AppDrawer');
const AppDrawer = lazy(() => loadAppDrawer().then((m) => ({ default: m.AppDrawer })));

/** Fetches the parts of the frame that open on demand, ahead of their first use. */
export function preloadFrameParts(): Promise<unknown> {
  return Promise.all([loadAppDrawer(), loadSearchParts()]);
}

/** The bottom tabs of this build: none. */
const NO_TABS = [] as const;

interface FrameProps {
  readonly screen: ScreenConfig;
  readonly children: ReactNode;
}

/** The chrome every catalogue screen shares, with the screen's content under its app bar. */
export function ScreenFrame({ screen, children }: FrameProps) {
  const renderBody = useCallback(
    (appBar: ReactNode) => (
      <>
        {appBar}
        <View style={styles.content}>{children}</View>
      </>
    ),
    [children],
  );
  return <FrameShell screen={screen} renderBody={renderBody} dashboard={false} />;
}

/**
 * The dashboard's frame: the app bar is the first thing in the content's scroll view, so it
 * scrolls away with the grid. `renderBody` gets that app bar and places it.
 */
export function DashboardFrame({
  screen,
  renderBody,
}: {
  screen: ScreenConfig;
  renderBody: (appBar: ReactNode) => ReactNode;
}) {
  return <FrameShell screen={screen} renderBody={renderBody} dashboard />;
}

function FrameShell({
  screen,
  renderBody,
  dashboard,
}: {
  screen: ScreenConfig;
  renderBody: (appBar: ReactNode) => ReactNode;
  dashboard: boolean;
}) {
  const config = useAppConfig();
  const { controller, ratePrompt } = useServices();
  const navigation = useScreenNavigation();
  const focused = useScreenFocused();
  const theme = screenTheme(config.theme, screen.theme);
  const insets = useSafeAreaInsets();
  const hasDrawer = screen.navigationKind === 'drawer';
  const startScreen = useIsStartScreen();
  const taken = useTakenHandover(screen.route, startScreen);
  const [drawerOpen, setDrawerOpen] = useState(taken?.drawerOpen ?? false);
  const search = useFrameSearch(config.screens, taken);
  const { searching, query, open: openSearch } = search;
  useLeftHandover(screen.route, startScreen, { drawerOpen, searching, query });
  const canGoBack = navigation.canGoBack();

  // Asked after every frame in which this screen was built. The browser's start screen is
  // replaced by the navigator's copy of it, which asks in its place.
  useEffect(() => {
    if (!startScreen) ratePrompt.showIfDue();
  });

  // Back closes an open drawer first, then search, then leaves the screen.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const history = !startScreen;
  const releaseDrawer = useBackHandler('drawer', { open: drawerOpen, focused, history }, closeDrawer);
  useBackHandler('search', { open: searching, focused, history }, search.close);
  useBackHandler('route', { open: canGoBack, focused }, () => navigation.goBack());

  const origin = useMemo<NavigationOrigin>(
    () => ({
      // A screen is pushed only once the closing drawer has given its history entry back.
      pushScreen: (route) => afterPendingBack(() => navigation.pushScreen(route)),
      closeDrawer: () => {
        releaseDrawer();
        setDrawerOpen(false);
      },
    }),
    [navigation, releaseDrawer],
  );
  const frame = useMemo<Frame>(() => ({ theme, origin }), [theme, origin]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const appBar = (
    <ScreenAppBar
      screen={screen}
      theme={theme}
      leading={leadingControl(screen.navigationKind, hasDrawer, canGoBack)}
      onOpenDrawer={openDrawer}
      onOpenSearch={openSearch}
      origin={origin}
    />
  );
  const onOpenResult = useCallback(
    (target: ScreenConfig) => void controller.openFromTile(origin, target),
    [controller, origin],
  );

  const header = screen.headerImage ? chromeAssets[screen.headerImage] : undefined;
  const page = (
    <View style={[styles.root, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
      {header && <HeaderImage picture={header} />}
      <SearchResultsFade
        search={search}
        theme={theme}
        dashboard={dashboard}
        onOpenResult={onOpenResult}
        content={renderBody(appBar)}
      />
      <SearchOverlay search={search} theme={theme} handedOverOpen={taken?.searching ?? false} />
      <BannerSlot screen={screen} />
      <BottomTabBar tabs={NO_TABS} currentRoute={screen.route} />
      {/* The app draws under the system bars; keep the bottom area clear of the gesture bar. */}
      <View style={{ height: insets.bottom }} />
    </View>
  );

  return (
    <FrameContext.Provider value={frame}>
      <StatusBar style={appBarLook(theme).brightness === 'dark' ? 'light' : 'dark'} />
      <View style={styles.root} testID={`screen-${screen.route.replace(/^\//, '')}`} role={MAIN_ROLE}>
        {hasDrawer ? (
          <FrameDrawer open={drawerOpen} onOpenChange={setDrawerOpen} theme={theme} origin={origin}>
            {page}
          </FrameDrawer>
        ) : (
          page
        )}
      </View>
    </FrameContext.Provider>
  );
}

/** A catalogue screen's app bar: its title, its leading control and its actions. */
function ScreenAppBar({
  screen,
  theme,
  leading,
  onOpenDrawer,
  onOpenSearch,
  origin,
}: {
  screen: ScreenConfig;
  theme: AppTheme;
  leading: LeadingControl;
  onOpenDrawer: () => void;
  onOpenSearch: () => void;
  origin: NavigationOrigin;
}) {
  const navigation = useScreenNavigation();
  const onAction = useCallback(
    (action: ScreenActionSpec) => {
      switch (action.id) {
        case 'search':
          onOpenSearch();
          break;
        case 'about':
          // About is opened straight on the navigator: it is not a navigation the ads step into.
          origin.pushScreen(ABOUT_ROUTE);
          break;
      }
    },
    [origin, onOpenSearch],
  );
  const onLeadingPress = useCallback(() => {
    if (leading === 'drawer') onOpenDrawer();
    else if (leading === 'back') navigation.goBack();
  }, [leading, onOpenDrawer, navigation]);
  return (
    <AppBar
      title={screen.title}
      theme={theme}
      leading={leading}
      actions={screenActions(screen)}
      onLeadingPress={onLeadingPress}
      // Without the app (a page built for the screen), back leads to the start screen's page.
      leadingLinkTo=""
      onAction={onAction}
    />
  );
}

/** The navigation drawer around a screen whose navigation kind is "drawer". */
function FrameDrawer({
  open,
  onOpenChange,
  theme,
  origin,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  theme: AppTheme;
  origin: NavigationOrigin;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const { controller } = useServices();
  return (
    <DrawerLayout
      open={open}
      onOpenChange={onOpenChange}
      drawerColor={argbToCss(theme.colorScheme.background)}
      drawerContent={
        <AppDrawer
          drawer={config.drawer}
          theme={theme}
          onOpenScreen={(target) => void controller.openFromDrawer(origin, target)}
          onOpenAbout={() => {
            origin.closeDrawer();
            origin.pushScreen(ABOUT_ROUTE);
          }}
          aboutPath={pathOfRoute(ABOUT_ROUTE)}
        />
      }
    >
      {children}
    </DrawerLayout>
  );
}

/**
 * The screen's content, and over it its search results while there are any: the two
 * cross-fade, and the one faded out takes no touches and is hidden from screen readers.
 */
function SearchResultsFade({
  search,
  theme,
  dashboard,
  onOpenResult,
  content,
}: {
  search: FrameSearch;
  theme: AppTheme;
  dashboard: boolean;
  onOpenResult: (target: ScreenConfig) => void;
  content: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const fade = useCrossFade(search.found);
  // There are results only once the search parts are in.
  const parts = loadedSearchParts();
  return (
    <View style={styles.body}>
      <Animated.View
        style={[styles.body, { opacity: fade.contentOpacity }]}
        pointerEvents={fade.showing ? 'none' : 'auto'}
        aria-hidden={fade.showing}
      >
        {content}
      </Animated.View>
      {fade.results && (
        <Animated.View
          style={[styles.results, { paddingTop: insets.top + TOOLBAR_HEIGHT, opacity: fade.resultsOpacity }]}
          pointerEvents={fade.showing ? 'auto' : 'none'}
        >
          {parts && (
            <parts.SearchResultsView
              screens={fade.results.screens}
              theme={theme}
              dashboard={dashboard}
              onOpen={onOpenResult}
              onTapArea={search.hideKeyboard}
            />
          )}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  results: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
