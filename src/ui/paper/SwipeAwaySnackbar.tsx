import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';

import type { AppTheme } from '#/config/theme';
import { IS_WEB } from '#/platform/env';

import { paperTheme } from './theme';

// A drag this far down, or a flick, dismisses; less springs back.
const DISMISS_DISTANCE = 32;
const DISMISS_VELOCITY = 0.5;
const useNativeDriver = !IS_WEB;

export interface SwipeAwaySnackbarProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  /** The time ran out, the action ran or the user swiped the bar away: set `visible` false. */
  readonly onDismiss: () => void;
  readonly durationMs: number;
  readonly action?: { label: string; onPress: () => void };
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A snack bar along the bottom of its parent that can be swiped away downward. */
export function SwipeAwaySnackbar({
  theme,
  visible,
  onDismiss,
  durationMs,
  action,
  style,
  children,
}: SwipeAwaySnackbarProps) {
  const [drag] = useState(() => new Animated.Value(0));

  // A swiped-away bar hides where it was dropped; the next one starts in place.
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken from the action button too, once the finger clearly moves down.
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy > DISMISS_DISTANCE || vy > DISMISS_VELOCITY) {
            Animated.timing(drag, { toValue: dy + 48, duration: 100, useNativeDriver }).start();
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [drag, onDismiss],
  );

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.place, { transform: [{ translateY: drag }] }]}
      onAccessibilityEscape={onDismiss}
      {...responder.panHandlers}
    >
      <PaperSnackbar
        theme={paperTheme(theme)}
        visible={visible}
        onDismiss={onDismiss}
        duration={durationMs}
        action={action}
        style={style}
        wrapperStyle={styles.wrapper}
      >
        {children}
      </PaperSnackbar>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The parent already sits above the system's gesture area.
  wrapper: { position: 'relative', paddingBottom: 0 },
});
