import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '#/config/theme';
import { IS_WEB } from '#/platform/env';

import { TOOLBAR_HEIGHT } from './AppBar';
import { caretToEnd } from './caret';
import { useSearchParts } from './searchLoader';
import { SEARCH_HINT } from './searchTexts';
import type { FrameSearch } from './useFrameSearch';

interface SearchOverlayProps {
  readonly search: FrameSearch;
  readonly theme: AppTheme;
  /** Search came open from the start screen: the first bar is shown at full width at once. */
  readonly handedOverOpen: boolean;
}

/**
 * The search bar over the app bar while search is on, and while it shrinks away after search
 * closed. Until the bar's code is in, a plain field stands in its place and keeps the keys typed
 * into it; the bar takes over its text and focus. A search handed over from the start screen, or
 * typed into the plain field while the bar was on its way, is shown at once, with its text, by
 * the first bar only.
 */
export function SearchOverlay({ search, theme, handedOverOpen }: SearchOverlayProps) {
  const { bloc, searching, query, onQueryChanged } = search;
  const insets = useSafeAreaInsets();
  const [barMounted, setBarMounted] = useState(searching);
  if (searching && !barMounted) setBarMounted(true);
  const parts = useSearchParts(barMounted);
  const pending = barMounted && parts === null;
  if (pending && !searching) setBarMounted(false);
  const [shownAtOnce, setShownAtOnce] = useState(handedOverOpen);
  if (pending && searching && !shownAtOnce) setShownAtOnce(true);
  const onBarHidden = useCallback(() => {
    setBarMounted(false);
    setShownAtOnce(false);
  }, []);
  const attachPendingField = useCallback(
    (input: TextInput | null) => {
      bloc.focusNode.attach(input);
      // Focused with the start screen's text, it takes the next key at once: after that text.
      if (IS_WEB) caretToEnd(input as unknown as HTMLInputElement | null);
    },
    [bloc],
  );

  if (!barMounted) return null;
  return (
    <View style={styles.overlay}>
      {parts ? (
        <parts.SearchBar
          open={searching}
          initiallyOpen={shownAtOnce}
          onHidden={onBarHidden}
          theme={theme}
          bloc={bloc}
          onQueryChanged={onQueryChanged}
          initialText={query}
        />
      ) : (
        <View style={[styles.pending, { paddingTop: insets.top }]}>
          <TextInput
            ref={attachPendingField}
            value={query}
            onChangeText={onQueryChanged}
            accessibilityLabel={SEARCH_HINT}
            placeholder={SEARCH_HINT}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.pendingInput}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The search bar's white strip and a plain field while the bar arrives.
  pending: { backgroundColor: '#fff', height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  pendingInput: { height: 48, marginHorizontal: 56, fontSize: 16, paddingHorizontal: 4 },
});
