import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '#/ads/BannerSlot';
import { chromeAssets } from '#/catalogue/generated/assets';
import type { ScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { appBarLook, screenTheme } from '#/config/theme';
import { useIsStartScreen, useScreenFocused, useScreenNavigation } from '#/navigation/screenNavigation';
import type { ScreenNavigator } from '#/navigation/types';
import { afterPendingBack, useBackHandler } from '#/platform/back';
import { DrawerLayout } from '#/screens/drawer/DrawerLayout';
import { useServices } from '#/services';
import { HeaderImage } from '#/ui/HeaderImage';

import { ABOUT_ROUTE, leadingControl, screenActions, type ScreenActionSpec } from './actions';
import { AppBar, TOOLBAR_HEIGHT } from './AppBar';
import { BottomTabBar } from './BottomTabBar';
import { FrameContext, type Frame } from './FrameContext';
import { leaveHandover, takeHandover } from './handover';

// The drawer's rows and the search bar are fetched when first opened (or once the start screen
// is up, by `preloadFrameParts`): the first screen draws neither.
const loadAppDrawer = () => import('#/screens/drawer/AppDrawer');
const loadSearchBar = () => import('./SearchBar');
const AppDrawer = lazy(() => loadAppDrawer().then((m) => ({ default: m.AppDrawer })));
const SearchBar = lazy(() => loadSearchBar().then((m) => ({ default: m.SearchBar })));

/** Fetches the parts of the frame that open on demand, ahead of their first use. */
export function preloadFrameParts(): Promise<unknown> {
  return Promise.all([loadAppDrawer(), loadSearchBar()]);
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
  return <FrameShell screen={screen} renderBody={renderBody} />;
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
  return <FrameShell screen={screen} renderBody={renderBody} />;
}

function FrameShell({
  screen,
  renderBody,
}: {
  screen: ScreenConfig;
  renderBody: (appBar: ReactNode) => ReactNode;
}) {
  const config = useAppConfig();
  const { controller, ratePrompt } = useServices();
  const navigation = useScreenNavigation();
  const focused = useScreenFocused();
  const theme = screenTheme(config.theme, screen.theme);
  const insets = useSafeAreaInsets();
  const hasDrawer = screen.navigationKind === 'drawer';
  const startScreen = useIsStartScreen();
  // The browser's start screen is replaced by the navigator's copy of it: the drawer or search
  // the user opened meanwhile stays open.
  const [taken] = useState(() => takeHandover(screen.route));
  const [drawerOpen, setDrawerOpen] = useState(taken?.drawerOpen ?? false);
  const [searching, setSearching] = useState(taken?.searching ?? false);
  // The successor reads it while it is drawn, before this frame goes: it is kept up to date.
  useEffect(() => {
    if (startScreen) leaveHandover(screen.route, { drawerOpen, searching });
  }, [startScreen, screen.route, drawerOpen, searching]);
  const canGoBack = navigation.canGoBack();

  // Asked after every frame in which this screen was built.
  useEffect(() => {
    ratePrompt.showIfDue();
  });

  // Back closes an open drawer first, then search, then leaves the screen.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeSearch = useCallback(() => setSearching(false), []);
  const history = !startScreen;
  const releaseDrawer = useBackHandler('drawer', { open: drawerOpen, focused, history }, closeDrawer);
  useBackHandler('search', { open: searching, focused, history }, closeSearch);
  useBackHandler('route', { open: canGoBack, focused }, () => navigation.goBack());

  const navigator = useMemo<ScreenNavigator>(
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
  const frame = useMemo<Frame>(() => ({ theme, navigator }), [theme, navigator]);

  const onAction = useCallback(
    (action: ScreenActionSpec) => {
      switch (action.id) {
        case 'search':
          setSearching(true);
          break;
        case 'about':
          // About is opened straight on the navigator: it is not a navigation the ads step into.
          navigator.pushScreen(ABOUT_ROUTE);
          break;
      }
    },
    [navigator],
  );

  const leading = leadingControl(screen.navigationKind, hasDrawer, canGoBack);
  const onLeadingPress = useCallback(() => {
    if (leading === 'drawer') setDrawerOpen(true);
    else if (leading === 'back') navigation.goBack();
  }, [leading, navigation]);

  const appBar = (
    <AppBar
      title={screen.title}
      theme={theme}
      leading={leading}
      actions={screenActions(screen)}
      onLeadingPress={onLeadingPress}
      onAction={onAction}
    />
  );

  const header = screen.headerImage ? chromeAssets[screen.headerImage] : undefined;
  const page = (
    <View style={[styles.root, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
      {header && <HeaderImage picture={header} />}
      <View style={styles.body}>{renderBody(appBar)}</View>
      {searching && (
        <View style={styles.searchOverlay}>
          <Suspense fallback={<View style={[styles.searchPending, { paddingTop: insets.top }]} />}>
            <SearchBar theme={theme} onClose={closeSearch} onQuery={ignoreQuery} />
          </Suspense>
        </View>
      )}
      <BannerSlot screen={screen} />
      <BottomTabBar tabs={NO_TABS} currentRoute={screen.route} />
      {/* The app draws under the system bars; keep the bottom area clear of the gesture bar. */}
      <View style={{ height: insets.bottom }} />
    </View>
  );

  return (
    <FrameContext.Provider value={frame}>
      <StatusBar style={appBarLook(theme).brightness === 'dark' ? 'light' : 'dark'} />
      <View style={styles.root} testID={`screen-${screen.route.replace(/^\//, '')}`}>
        {hasDrawer ? (
          <DrawerLayout
            open={drawerOpen}
            onOpenChange={setDrawerOpen}
            drawerColor={argbToCss(theme.colorScheme.background)}
            drawerContent={
              <AppDrawer
                drawer={config.drawer}
                theme={theme}
                onOpenScreen={(target) => void controller.openFromDrawer(navigator, target)}
                onOpenAbout={() => {
                  navigator.closeDrawer();
                  navigator.pushScreen(ABOUT_ROUTE);
                }}
              />
            }
          >
            {page}
          </DrawerLayout>
        ) : (
          page
        )}
      </View>
    </FrameContext.Provider>
  );
}

/** The search field's queries have no results view yet. */
function ignoreQuery(): void {}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  searchOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The search bar's white strip while its field arrives.
  searchPending: { backgroundColor: '#fff', height: TOOLBAR_HEIGHT },
});
