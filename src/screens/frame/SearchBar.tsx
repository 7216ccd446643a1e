import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchBarBloc } from '#/actions/search';
import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { IS_WEB } from '#/platform/env';

import { TOOLBAR_HEIGHT } from './AppBar';
import { SearchField } from './SearchField';

/** How the bar grows from the right edge when search opens, and shrinks back when it closes. */
export const SEARCH_BAR_DURATION_MS = 400;
export const SEARCH_BAR_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);

interface SearchBarProps {
  readonly open: boolean;
  /** Shown at full width at once rather than growing (a start screen's open search handed over). */
  readonly initiallyOpen?: boolean;
  /** The shrinking has ended: the bar may go, it takes no room. */
  readonly onHidden: () => void;
  readonly theme: AppTheme;
  readonly bloc: SearchBarBloc;
  readonly onQueryChanged: (text: string) => void;
  readonly initialText?: string;
}

/**
 * The white bar over the app bar while search mode is on, holding the search field. It is
 * revealed from the right edge rather than stretched: the field keeps its full width and the
 * edge that clips it moves, so the field is never laid out again while the bar grows.
 */
export function SearchBar({
  open,
  initiallyOpen = false,
  onHidden,
  theme,
  bloc,
  onQueryChanged,
  initialText,
}: SearchBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(initiallyOpen && open ? 1 : 0));
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SEARCH_BAR_DURATION_MS,
      easing: SEARCH_BAR_EASING,
      useNativeDriver: !IS_WEB,
    });
    animation.start(({ finished }) => {
      if (finished && !open) hidden.current();
    });
    return () => animation.stop();
  }, [open, progress]);

  // The clip moves in from the right; the bar inside moves the other way, so it stays put.
  const clipShift = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const barShift = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <Animated.View
      testID="search-bar"
      // Shrinking away, it is already gone for taps and for screen readers.
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      style={[styles.clip, { transform: [{ translateX: clipShift }] }]}
    >
      <Animated.View
        style={[
          styles.bar,
          {
            width,
            paddingTop: insets.top,
            borderBottomColor: argbToCss(theme.colorScheme.onBackground),
            transform: [{ translateX: barShift }],
          },
        ]}
      >
        <View style={styles.toolbar}>
          <SearchField bloc={bloc} theme={theme} onQueryChanged={onQueryChanged} initialText={initialText} />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { width: '100%', overflow: 'hidden' },
  bar: { backgroundColor: '#fff', borderBottomWidth: 0.3 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
