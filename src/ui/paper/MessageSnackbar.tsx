import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';

import { rnTextStyle, type AppTheme } from '#/config/theme';
import { IS_WEB } from '#/platform/env';

import { paperTheme } from './theme';

export interface MessageSnackbarProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** The time ran out or the user swiped the bar away: set `visible` false. */
  readonly onDismiss: () => void;
  readonly durationMs: number;
}

// A drag this far down, or a flick, dismisses; less springs back.
const DISMISS_DISTANCE = 32;
const DISMISS_VELOCITY = 0.5;
const useNativeDriver = !IS_WEB;

/** A snack bar with a message alone, in colours of the caller's choice; it can be swiped away downward. */
export function MessageSnackbar({
  theme,
  visible,
  message,
  backgroundColor,
  textColor,
  onDismiss,
  durationMs,
}: MessageSnackbarProps) {
  const [drag] = useState(() => new Animated.Value(0));

  // A swiped-away bar hides where it was dropped; the next one starts in place.
  useEffect(() => {
    if (visible) drag.setValue(0);
  }, [visible, drag]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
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
        style={{ backgroundColor }}
        wrapperStyle={styles.wrapper}
      >
        <Text style={[rnTextStyle(theme.textTheme.bodyText2), { color: textColor }]}>{message}</Text>
      </PaperSnackbar>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The parent already sits above the system's gesture area.
  wrapper: { position: 'relative', paddingBottom: 0 },
});
