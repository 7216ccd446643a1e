import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '#/config/types';

import { AppRoot } from './AppRoot';

export { currentRoute } from './currentRoute';

let mounted: AppConfig | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the app's UI for `config`; start-up calls it once its initialisation is done. */
export function mountRoot(config: AppConfig): void {
  mounted = config;
  for (const listener of listeners) listener();
}

/**
 * The registered root component. It is registered at once, as the platforms require, and shows
 * the launch background until start-up mounts the app.
 */
export function RootHost() {
  const config = useSyncExternalStore(subscribe, () => mounted);
  return config ? <AppRoot config={config} /> : <View style={styles.launch} />;
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: '#1d1f1f' },
});
