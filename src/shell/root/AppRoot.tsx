import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RatePromptHost } from '#/actions/ratePrompt/RatePromptHost';
import { argbToCss } from '#/config/color';
import { AppConfigProvider } from '#/config/context';
import { laterFontFiles, startupFontFiles } from '#/config/fonts';
import type { AppConfig } from '#/config/types';
import { IS_WEB } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { loadFontFaces, useFontFaces } from '#/platform/fontLoader';
import { AppSafeArea } from '#/platform/safeArea';
import { markStartScreenShown, START_SCREEN_LIMIT_MS, whenStartScreenShown } from '#/platform/startScreen';
import { preloadFrameParts } from '#/screens/frame/ScreenFrame';
import { ServicesProvider, type AppServices } from '#/services';
import { PortalHost } from '#/ui/paper/PortalHost';

import { NavigatorHost } from './NavigatorHost';
import { prefetchGalleries } from './pages';

/**
 * The root of the app: configuration, services, theme, fonts and the navigator with a route per
 * catalogue screen and the app's own routes.
 */
export function AppRoot({ config, services }: { config: AppConfig; services: AppServices }) {
  const fontsReady = useFontFaces(startupFontFiles);
  // Set up before any screen's first post-frame check (layout effects run before those); a check
  // made before the prompt has read its record is answered once it has.
  useLayoutEffect(() => {
    // A switched-off rate prompt is never set up, so it never asks.
    if (!config.rateDialog.enabled) return undefined;
    const setUp = () => services.ratePrompt.setUp(config.rateDialog, config.appStoreId);
    // In the browser the preference store is a download of its own: it waits until the start
    // screen shows its pictures rather than compete with them.
    if (IS_WEB) return whenStartScreenShown(setUp);
    setUp();
    return undefined;
  }, [config.rateDialog, config.appStoreId, services.ratePrompt]);
  // The other faces are fetched once the first screen is up.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadFontFaces(laterFontFiles).catch(reportUncaught);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  // Once the start screen shows its pictures (or has had its time), the next screens' code loads.
  useEffect(() => {
    const fallback = setTimeout(markStartScreenShown, START_SCREEN_LIMIT_MS);
    const cancel = whenStartScreenShown(() => {
      prefetchGalleries(config.screens);
      preloadFrameParts().catch(() => undefined);
    });
    return () => {
      clearTimeout(fallback);
      cancel();
    };
  }, [config.screens]);
  const background = argbToCss(config.theme.scaffoldBackgroundColor);

  // Text is drawn once its packaged faces are registered (browsers swap a face in when it arrives).
  if (!fontsReady) return <View style={[styles.root, { backgroundColor: background }]} />;

  return (
    <AppConfigProvider config={config}>
      <ServicesProvider services={services}>
        <AppSafeArea style={{ backgroundColor: background }}>
          <PortalHost>
            <NavigatorHost config={config} services={services} />
            <RatePromptHost prompt={services.ratePrompt} theme={config.theme} />
          </PortalHost>
        </AppSafeArea>
      </ServicesProvider>
    </AppConfigProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
