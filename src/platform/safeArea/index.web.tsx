import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWindowMetrics } from '#/platform/window';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The page has no system bars to keep clear of: its viewport does not extend under a notch (the
 * page does not ask for `viewport-fit=cover`), so the insets are none. The library's own provider
 * would measure them after the first frame and draw the app a frame late.
 */
export function AppSafeArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { width, height } = useWindowMetrics();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={[styles.fill, style]}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
