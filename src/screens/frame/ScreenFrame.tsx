import { StatusBar } from 'expo-status-bar';
import { lazy, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CloseSearch,
  OpenSearch,
  SearchBarBloc,
  SearchResultsCubit,
  type SearchResults,
  type SearchResultsState,
} from '#/actions/search';
import { BannerSlot } from '#/ads/BannerSlot';
import { chromeAssets } from '#/catalogue/generated/assets';
import type { ScreenConfig, ScreenEntry } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { appBarLook, screenTheme } from '#/config/theme';
import { useIsStartScreen, useScreenFocused, useScreenNavigation } from '#/navigation/screenNavigation';
import type { NavigationOrigin } from '#/navigation/types';
import { afterPendingBack, useBackHandler } from '#/platform/back';
import { IS_WEB } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { DrawerLayout } from '#/screens/drawer/DrawerLayout';
import { useServices } from '#/services';
import { useCubitState } from '#/state/cubit';
import { useOwned } from '#/state/useOwned';
import { HeaderImage } from '#/ui/HeaderImage';

import { ABOUT_ROUTE, leadingControl, screenActions, type ScreenActionSpec } from './actions';
import { AppBar, TOOLBAR_HEIGHT } from './AppBar';
import { BottomTabBar } from './BottomTabBar';
import { FrameContext, type Frame } from './FrameContext';
import { leaveHandover, settleHandover, takeHandover } from './handover';
import { MAIN_ROLE } from './landmarks';
import { SEARCH_HINT } from './searchTexts';

// The drawer's rows and search (bar, results and matcher) are fetched when first opened (or once
// the start screen is up, by `preloadFrameParts`): the first screen draws neither. Search opened
// before its parts are in gets a plain field at once, which keeps the keys typed into it; the bar
// takes over its text and focus when it arrives.
type SearchParts = typeof import('./searchParts');
/** The search parts once they are in; a query is searched only once they are. */
let searchParts: SearchParts | null = null;
let searchPartsLoading: Promise<SearchParts> | null = null;
const loadAppDrawer = () => import('#/screens/drawer/AppDrawer');
const loadSearchParts = () =>
  (searchPartsLoading ??= import('./searchParts').then(
    (parts) => {
      searchParts = parts;
      return parts;
    },
    (error: unknown) => {
      // A failed download is tried again by the next query.
      searchPartsLoading = null;
      throw error;
    },
  ));
const AppDrawer = lazy(() => loadAppDrawer().then((m) => ({ default: m.AppDrawer })));

/** Fetches the parts of the frame that open on demand, ahead of their first use. */
export function preloadFrameParts(): Promise<unknown> {
  return Promise.all([loadAppDrawer(), loadSearchParts()]);
}

/** The content and the search results cross-fade in this time. */
export const RESULTS_FADE_MS = 200;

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
  // The browser's start screen is replaced by the navigator's copy of it: the drawer or search
  // the user opened meanwhile stays open.
  const [taken] = useState(() => (startScreen ? undefined : takeHandover(screen.route)));
  useEffect(() => {
    if (taken) settleHandover(screen.route, taken);
  }, [screen.route, taken]);
  const [drawerOpen, setDrawerOpen] = useState(taken?.drawerOpen ?? false);
  const { bloc, results } = useSearchHolders(config.screens, taken?.searching ?? false);
  const searching = useCubitState(bloc).kind === 'open';
  const found = useCubitState(results);
  const [query, setQuery] = useState(taken?.query ?? '');
  const latestQuery = useRef(query);
  const onQueryChanged = useCallback(
    (text: string) => {
      setQuery(text);
      latestQuery.current = text;
      if (text.length === 0 || searchParts) {
        results.onQueryChanged(text);
        return;
      }
      // Typed before the matcher is in: the text stays in the field and is searched on arrival,
      // unless more was typed meanwhile (that text is searched instead).
      loadSearchParts().then(() => {
        if (latestQuery.current === text) results.onQueryChanged(text);
      }, reportUncaught);
    },
    [results],
  );
  // The successor reads it while it is drawn, before this frame goes: it is kept up to date.
  useEffect(() => {
    if (startScreen) leaveHandover(screen.route, { drawerOpen, searching, query });
  }, [startScreen, screen.route, drawerOpen, searching, query]);
  const canGoBack = navigation.canGoBack();

  // Asked after every frame in which this screen was built. The browser's start screen is
  // replaced by the navigator's copy of it, which asks in its place.
  useEffect(() => {
    if (!startScreen) ratePrompt.showIfDue();
  });

  // Back closes an open drawer first, then search, then leaves the screen.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeSearch = useCallback(() => bloc.add(CloseSearch), [bloc]);
  const history = !startScreen;
  const releaseDrawer = useBackHandler('drawer', { open: drawerOpen, focused, history }, closeDrawer);
  useBackHandler('search', { open: searching, focused, history }, closeSearch);
  useBackHandler('route', { open: canGoBack, focused }, () => navigation.goBack());

  const navigator = useMemo<NavigationOrigin>(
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
          bloc.add(OpenSearch);
          break;
        case 'about':
          // About is opened straight on the navigator: it is not a navigation the ads step into.
          navigator.pushScreen(ABOUT_ROUTE);
          break;
      }
    },
    [navigator, bloc],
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

  // The bar stays while it shrinks away after search closed. A search handed over from the start
  // screen, or typed into the plain field while the bar was on its way, is shown at once, with its
  // text, by the first bar only.
  const [barMounted, setBarMounted] = useState(searching);
  if (searching && !barMounted) setBarMounted(true);
  const parts = useSearchParts(barMounted);
  const pending = barMounted && parts === null;
  if (pending && !searching) setBarMounted(false);
  const [shownAtOnce, setShownAtOnce] = useState(taken?.searching ?? false);
  if (pending && searching && !shownAtOnce) setShownAtOnce(true);
  const onBarHidden = useCallback(() => {
    setBarMounted(false);
    setShownAtOnce(false);
  }, []);
  const fade = useCrossFade(found);
  const onOpenResult = useCallback(
    (target: ScreenConfig) => void controller.openFromTile(navigator, target),
    [controller, navigator],
  );
  const hideKeyboard = useCallback(() => bloc.focusNode.unfocus(), [bloc]);
  const attachPendingField = useCallback((input: TextInput | null) => bloc.focusNode.attach(input), [bloc]);

  const header = screen.headerImage ? chromeAssets[screen.headerImage] : undefined;
  const page = (
    <View style={[styles.root, { backgroundColor: argbToCss(theme.scaffoldBackgroundColor) }]}>
      {header && <HeaderImage picture={header} />}
      <View style={styles.body}>
        <Animated.View
          style={[styles.body, { opacity: fade.contentOpacity }]}
          pointerEvents={fade.showing ? 'none' : 'auto'}
          aria-hidden={fade.showing}
        >
          {renderBody(appBar)}
        </Animated.View>
        {fade.results && (
          <Animated.View
            style={[
              styles.results,
              { paddingTop: insets.top + TOOLBAR_HEIGHT, opacity: fade.resultsOpacity },
            ]}
            pointerEvents={fade.showing ? 'auto' : 'none'}
          >
            {/* There are results only once the search parts are in. */}
            {searchParts && (
              <searchParts.SearchResultsView
                screens={fade.results.screens}
                theme={theme}
                dashboard={dashboard}
                onOpen={onOpenResult}
                onTapArea={hideKeyboard}
              />
            )}
          </Animated.View>
        )}
      </View>
      {barMounted && (
        <View style={styles.searchOverlay}>
          {parts ? (
            <parts.SearchBar
              open={searching}
              initiallyOpen={shownAtOnce}
              onHidden={onBarHidden}
              theme={theme}
              bloc={bloc}
              onQueryChanged={onQueryChanged}
              initialText={query}
            />
          ) : (
            <View style={[styles.searchPending, { paddingTop: insets.top }]}>
              <TextInput
                ref={attachPendingField}
                value={query}
                onChangeText={onQueryChanged}
                accessibilityLabel={SEARCH_HINT}
                placeholder={SEARCH_HINT}
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.searchPendingInput}
              />
            </View>
          )}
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
      <View style={styles.root} testID={`screen-${screen.route.replace(/^\//, '')}`} role={MAIN_ROLE}>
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

/** The search parts, fetched once `wanted`; null until they are in. */
function useSearchParts(wanted: boolean): SearchParts | null {
  const [parts, setParts] = useState(searchParts);
  useEffect(() => {
    if (!wanted || parts) return undefined;
    let current = true;
    loadSearchParts().then((loaded) => {
      if (current) setParts(loaded);
    }, reportUncaught);
    return () => {
      current = false;
    };
  }, [wanted, parts]);
  return parts ?? searchParts;
}

/** The frame's search holders, made with the frame and closed with it. */
function useSearchHolders(screens: readonly ScreenEntry[], open: boolean) {
  return useOwned(
    () => {
      const bloc = new SearchBarBloc();
      // A query is handed to the holder only once the search parts are in.
      const results = new SearchResultsCubit((query) => searchParts?.searchScreens(query, screens) ?? []);
      if (open) bloc.add(OpenSearch);
      return { bloc, results };
    },
    (holders) => {
      holders.bloc.close();
      holders.results.close();
    },
  );
}

/**
 * The cross-fade between a screen's content and its search results. The results shown last stay
 * on view while they fade out; `results` is null once they are gone.
 */
function useCrossFade(found: SearchResultsState) {
  const showing = found.kind === 'results';
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<SearchResults | null>(null);
  if (found.kind === 'results' && found !== shown) setShown(found);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showing ? 1 : 0,
      duration: RESULTS_FADE_MS,
      useNativeDriver: !IS_WEB,
    });
    animation.start(({ finished }) => {
      if (finished && !showing) setShown(null);
    });
    return () => animation.stop();
  }, [showing, progress]);
  const contentOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [progress],
  );
  return { showing, results: shown, contentOpacity, resultsOpacity: progress };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  results: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  searchOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The search bar's white strip and a plain field while the bar arrives.
  searchPending: { backgroundColor: '#fff', height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  searchPendingInput: { height: 48, marginHorizontal: 56, fontSize: 16, paddingHorizontal: 4 },
});
