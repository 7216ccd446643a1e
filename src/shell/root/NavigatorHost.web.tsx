import { lazy, Suspense, use, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '#/config/types';
import { ScreenNavigationProvider, type ScreenNavigation } from '#/navigation/screenNavigation';
import { startScreenShown } from '#/platform/startScreen';
import type { AppServices } from '#/services';

import type { NavigatorProps } from './Navigator';
import { Page } from './pages';
import { PendingNavigation, startPageOf } from './startScreen';

// The navigator, its routes and web addresses are a download of their own: the start screen is
// drawn without them and handed over to them once they arrive.
const Navigator = lazy(() => import('./Navigator').then((m) => ({ default: m.Navigator })));

/**
 * The start screen, drawn at once, then the navigator in its place. A page opened at another
 * address waits for the navigator, which knows how to draw it.
 */
export function NavigatorHost({ config, services }: { config: AppConfig; services: AppServices }) {
  const start = useMemo(() => startPageOf(config, window.location.pathname), [config]);
  const pending = useMemo(() => new PendingNavigation(), []);
  const onReady = useCallback((navigation: ScreenNavigation) => pending.attach(navigation), [pending]);
  const fallback = start ? (
    <ScreenNavigationProvider navigation={pending} focused startScreen>
      <Page screen={start} />
    </ScreenNavigationProvider>
  ) : (
    <View style={styles.fill} />
  );
  return (
    <Suspense fallback={fallback}>
      {start ? (
        <NavigatorAfterStart config={config} services={services} onReady={onReady} />
      ) : (
        <Navigator config={config} services={services} onReady={onReady} />
      )}
    </Suspense>
  );
}

/**
 * The navigator, fetched once the start screen shows its first pictures: on a slow network its
 * download would otherwise hold them up. Until then the start screen stays on view.
 */
function NavigatorAfterStart(props: NavigatorProps) {
  use(startScreenShown());
  return <Navigator {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
