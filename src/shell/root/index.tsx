import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '#/config/color';
import { colorScheme } from '#/config/colorScheme';
import type { AppConfig } from '#/config/types';
import { returnToStartAddress } from '#/platform/address';
import type { AppServices } from '#/services';

import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorBoundary';

export { currentRoute } from './currentRoute';

let mounted: { config: AppConfig; services: AppServices } | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the app's UI; start-up calls it once its initialisation is done. */
export function mountRoot(config: AppConfig, services: AppServices): void {
  mounted = { config, services };
  for (const listener of listeners) listener();
}

const mountedApp = () => mounted;

/**
 * The registered root component. It is registered at once, as the platforms require, and shows
 * the launch background until start-up mounts the app, then the app inside its last error
 * boundary. The browser's built page was drawn with
 * the app mounted; its script mounts the app before the page is taken over, which happens in a
 * task of its own after the script has run.
 */
export function RootHost() {
  const app = useSyncExternalStore(subscribe, mountedApp, mountedApp);
  if (!app) return <View style={styles.launch} />;
  return (
    <RootErrorBoundary onRestart={returnToStartAddress}>
      <AppRoot config={app.config} services={app.services} />
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: argbToCss(colorScheme.background) },
});
