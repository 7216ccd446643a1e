import { lazy, startTransition, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenConfig } from '#/catalogue/types';
import type { AppConfig } from '#/config/types';
import { ScreenNavigationProvider, type ScreenNavigation } from '#/navigation/screenNavigation';
import { handOverBuiltPage, replayEarlyInput } from '#/platform/builtPage';
import { reportUncaught } from '#/platform/errors/handler';
import { whenStartScreenShown } from '#/platform/startScreen';
import type { AppServices } from '#/services';

import type { NavigatorProps } from './Navigator';
import { Page } from './pages';
import { PendingNavigation, startPageOf } from './startScreen';

// The navigator, its routes and web addresses are a download of their own: the start screen is
// drawn without them and handed over to them once they arrive.
type NavigatorModule = typeof import('./Navigator');
const loadNavigator = () => import('./Navigator');
const LazyNavigator = lazy(() => loadNavigator().then((m) => ({ default: m.Navigator })));

/**
 * The start screen, drawn at once, then the navigator in its place. A page opened at another
 * address waits for the navigator, which knows how to draw it.
 */
export function NavigatorHost({ config, services }: { config: AppConfig; services: AppServices }) {
  // The page built without a browser is the one at the start address.
  const path = typeof window === 'undefined' ? '/' : window.location.pathname;
  const start = useMemo(() => startPageOf(config, path), [config, path]);
  const pending = useMemo(() => new PendingNavigation(), []);
  const onReady = useCallback((navigation: ScreenNavigation) => pending.attach(navigation), [pending]);
  // Taken over from the built page, the start screen does what was tapped and typed on it
  // meanwhile; another screen's built page gives way to the navigator's drawing of it.
  const drawsStart = start !== null;
  useEffect(() => (drawsStart ? replayEarlyInput() : handOverBuiltPage()), [drawsStart]);
  if (!start) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <LazyNavigator config={config} services={services} onReady={onReady} />
      </Suspense>
    );
  }
  return (
    <StartThenNavigator
      start={start}
      pending={pending}
      config={config}
      services={services}
      onReady={onReady}
    />
  );
}

/**
 * The start screen until the navigator has arrived, which is fetched once the start screen shows
 * its first pictures: on a slow network its download would otherwise hold them up. What the user
 * asks of the start screen meanwhile waits in `pending` for the navigator.
 */
function StartThenNavigator({
  start,
  pending,
  ...props
}: NavigatorProps & { start: ScreenConfig; pending: PendingNavigation }) {
  const navigator = useNavigatorAfterStart();
  const startPage = (
    <ScreenNavigationProvider navigation={pending} focused startScreen>
      <Page screen={start} />
    </ScreenNavigationProvider>
  );
  return (
    <Suspense fallback={startPage}>{navigator ? <navigator.Navigator {...props} /> : startPage}</Suspense>
  );
}

/** The navigator's module, fetched once the start screen is shown; null until it is in. */
function useNavigatorAfterStart(): NavigatorModule | null {
  const [navigator, setNavigator] = useState<NavigatorModule | null>(null);
  useEffect(() => {
    let current = true;
    const cancel = whenStartScreenShown(() => {
      loadNavigator().then((loaded) => {
        // The start screen stays on view until the navigator can be drawn in one go.
        if (current) startTransition(() => setNavigator(loaded));
      }, reportUncaught);
    });
    return () => {
      current = false;
      cancel();
    };
  }, []);
  return navigator;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
