import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/** The system bars' insets and the window, for the app's screens; known before the first frame. */
export function AppSafeArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <SafeAreaProvider style={style} initialMetrics={initialWindowMetrics}>
      {children}
    </SafeAreaProvider>
  );
}
