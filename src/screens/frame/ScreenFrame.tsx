import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '#/ads/BannerSlot';
import { ratePrompt } from '#/actions/ratePrompt';
import { chromeAssets } from '#/catalogue/generated/assets';
import type { ScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { appBarLook, screenTheme } from '#/config/theme';
import { appController } from '#/navigation';
import type { NavigationContext } from '#/navigation/types';

import { AppDrawer } from '../drawer/AppDrawer';
import { DrawerLayout } from '../drawer/DrawerLayout';
import { AppBar } from './AppBar';
import { ABOUT_ROUTE, leadingControl, screenActions, type ScreenActionSpec } from './actions';
import { BottomTabBar } from './BottomTabBar';
import { FrameContext, type Frame } from './FrameContext';
import { SearchBar } from './SearchBar';

/** The bottom tabs of this build: none. */
const NO_TABS = [] as const;

interface FrameProps {
  readonly screen: ScreenConfig;
  readonly children: ReactNode;
}

/** The chrome every catalogue screen shares, with the screen's content under its app bar. */
export function ScreenFrame({ screen, children }: FrameProps) {
  return (
    <FrameShell
      screen={screen}
      renderBody={(appBar) => (
        <>
          {appBar}
          <View style={styles.content}>{children}</View>
        </>
      )}
    />
  );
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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = screenTheme(config.theme, screen.theme);
  const insets = useSafeAreaInsets();
  const hasDrawer = screen.navigationKind === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  // The search holder: kept out of render state, so typing does not redraw the screen under it.
  const query = useRef('');
  const onQuery = useCallback((text: string) => {
    query.current = text;
  }, []);

  // Asked after every frame in which this screen was built.
  useEffect(() => {
    ratePrompt().showIfDue();
  });

  // While search mode is on, back only leaves search mode.
  useEffect(() => {
    if (!searching) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setSearching(false);
      return true;
    });
    return () => subscription.remove();
  }, [searching]);

  const navigationContext = useMemo<NavigationContext>(
    () => ({
      push: (route) => navigation.dispatch({ type: 'PUSH', payload: { name: route } }),
      closeDrawer: () => setDrawerOpen(false),
    }),
    [navigation],
  );
  const frame = useMemo<Frame>(() => ({ theme, navigation: navigationContext }), [theme, navigationContext]);

  const onAction = useCallback(
    (action: ScreenActionSpec) => {
      switch (action.id) {
        case 'search':
          setSearching(true);
          break;
        case 'about':
          // About is opened straight on the navigator: it is not a navigation the ads step into.
          navigationContext.push(ABOUT_ROUTE);
          break;
      }
    },
    [navigationContext],
  );

  const leading = leadingControl(screen.navigationKind, hasDrawer, navigation.canGoBack());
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
      {header && (
        <Image
          source={header.full}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          priority="high"
        />
      )}
      <View style={styles.body}>{renderBody(appBar)}</View>
      {searching && (
        <View style={styles.searchOverlay}>
          <SearchBar theme={theme} onClose={() => setSearching(false)} onQuery={onQuery} />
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
                onOpenScreen={(target) => void appController().openFromDrawer(navigationContext, target)}
                onOpenAbout={() => {
                  setDrawerOpen(false);
                  navigationContext.push(ABOUT_ROUTE);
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1 },
  searchOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
