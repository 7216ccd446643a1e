import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '#/config/color';
import { colorScheme } from '#/config/colorScheme';
import type { AppConfig } from '#/config/types';
import type { AppServices } from '#/services';

import { AppRoot } from './AppRoot';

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
 * the launch background until start-up mounts the app. The browser's built page was drawn with
 * the app mounted; its script mounts the app before the page is taken over, which happens in a
 * task of its own after the script has run.
 */
export function RootHost() {
  const app = useSyncExternalStore(subscribe, mountedApp, mountedApp);
  return app ? <AppRoot config={app.config} services={app.services} /> : <View style={styles.launch} />;
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: argbToCss(colorScheme.background) },
});
