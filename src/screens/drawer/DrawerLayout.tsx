import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { IS_WEB } from '#/platform/env';
import { useWindowMetrics } from '#/platform/window';

const EDGE_WIDTH = 20;
const DURATION_MS = 250;

interface DrawerLayoutProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly drawerContent: ReactNode;
  readonly drawerColor: string;
  readonly children: ReactNode;
}

/**
 * A modal drawer sliding in from the leading edge, opened by its button or by a swipe from the
 * edge. Built on React Native's own Animated and PanResponder so the dashboard needs no gesture
 * or animation library.
 */
export function DrawerLayout({
  open,
  onOpenChange,
  drawerContent,
  drawerColor,
  children,
}: DrawerLayoutProps) {
  const { width: windowWidth } = useWindowMetrics();
  const width = Math.min(304, windowWidth - 56);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The drawer's content is built on first use, not with the screen under it.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: !IS_WEB,
    }).start();
  }, [open, progress]);

  const responder = useMemo(() => {
    const settle = (dx: number, vx: number, from: 0 | 1) => {
      const shown = from + dx / width;
      const next = vx > 0.3 ? true : vx < -0.3 ? false : shown > 0.5;
      // Settle where the finger left it, then let `open` drive the animation.
      Animated.timing(progress, {
        toValue: next ? 1 : 0,
        duration: DURATION_MS / 2,
        useNativeDriver: !IS_WEB,
      }).start();
      onOpenChange(next);
    };
    const isHorizontal = (g: PanResponderGestureState) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    const follow = (from: 0 | 1) => ({
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setMounted(true),
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        progress.setValue(Math.min(1, Math.max(0, from + g.dx / width)));
      },
      onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        settle(g.dx, g.vx, from),
      onPanResponderTerminate: (_e: GestureResponderEvent, g: PanResponderGestureState) =>
        settle(g.dx, g.vx, from),
    });
    return {
      // Closed, the drawer watches the screen under it but takes a gesture over only once it is a
      // swipe that started at the leading edge: taps, scrolls and other swipes go where they landed.
      closed: PanResponder.create({
        // Where the finger went down: `x0` is only set once a responder is granted.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          isHorizontal(g) && g.moveX - g.dx <= EDGE_WIDTH && g.dx > 0,
        ...follow(0),
      }),
      opened: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isHorizontal(g),
        ...follow(1),
      }),
    };
  }, [onOpenChange, progress, width]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });

  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        aria-hidden={open}
        {...(open ? null : responder.closed.panHandlers)}
      >
        {children}
      </View>
      <Animated.View
        // The scrim exists only while the drawer is open, for touch and for screen readers alike.
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}
        {...responder.opened.panHandlers}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
          onPress={() => onOpenChange(false)}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal={open}
        aria-hidden={!open}
        importantForAccessibility={open ? 'yes' : 'no-hide-descendants'}
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.drawer, { width, backgroundColor: drawerColor, transform: [{ translateX }] }]}
        {...responder.opened.panHandlers}
      >
        <Suspense fallback={null}>{mounted && drawerContent}</Suspense>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: '#000' },
  drawer: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
