import { useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager, StyleSheet, TextInput, View } from 'react-native';

import { CloseSearch, type SearchBarBloc } from '#/actions/search';
import { argbToCss, withOpacity } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { IS_WEB } from '#/platform/env';
import { BarButton } from '#/ui/BarButton';

import { caretToEnd } from './caret';
import { SEARCH_HINT } from './searchTexts';

export { SEARCH_HINT } from './searchTexts';

interface SearchFieldProps {
  readonly bloc: SearchBarBloc;
  readonly theme: AppTheme;
  /** The query handler: told every change of the text, and by both buttons. */
  readonly onQueryChanged: (text: string) => void;
  /** The text the field starts with (the start screen's query, handed over). */
  readonly initialText?: string;
}

/**
 * The one-line search field with its back button (closes search) and search button (searches
 * the text, then closes search). Whenever search closes, the field empties itself and tells the
 * query handler, so closing always ends with no query.
 */
export function SearchField({ bloc, theme, onQueryChanged, initialText = '' }: SearchFieldProps) {
  const [text, setText] = useState(initialText);
  const scheme = theme.colorScheme;
  const color = argbToCss(scheme.onBackground);

  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.kind !== 'closed') return;
        setText('');
        onQueryChanged('');
      }),
    [bloc, onQueryChanged],
  );
  // A query handed over from the start screen is searched once the field is here to show it.
  const [handedOver] = useState(initialText);
  useEffect(() => {
    if (handedOver.length > 0) onQueryChanged(handedOver);
  }, [handedOver, onQueryChanged]);

  const input = useRef<TextInput | null>(null);
  const attachInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      bloc.focusNode.attach(node);
      // A field that takes over text typed elsewhere (into the plain field while the bar was on
      // its way, or on the start screen before its successor) is focused here, and takes the
      // next key at once, before any effect has run: its caret must already be after the text.
      if (IS_WEB) caretToEnd(node as unknown as HTMLInputElement | null);
    },
    [bloc],
  );
  // The browser's text input puts back, in its mount effect, the caret it last reported. This
  // effect runs after the input's own: the caret stays after the text.
  useEffect(() => {
    if (IS_WEB) caretToEnd(input.current as unknown as HTMLInputElement | null);
  }, []);

  const onChangeText = (next: string) => {
    setText(next);
    onQueryChanged(next);
  };
  const onBack = () => {
    setText('');
    onQueryChanged('');
    bloc.add(CloseSearch);
  };
  const onSearch = () => {
    onQueryChanged(text);
    bloc.add(CloseSearch);
  };

  return (
    <View style={[styles.field, { backgroundColor: argbToCss(scheme.background) }]}>
      <View style={I18nManager.isRTL ? styles.mirrored : undefined}>
        <BarButton icon="arrowBack" label="Close search" color={color} size={24} onPress={onBack} />
      </View>
      <TextInput
        ref={attachInput}
        value={text}
        onChangeText={onChangeText}
        accessibilityLabel={SEARCH_HINT}
        placeholder={SEARCH_HINT}
        placeholderTextColor={argbToCss(withOpacity(scheme.onBackground, 0.7))}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        style={[styles.input, { color }]}
      />
      <BarButton icon="search" label="Submit search" color={color} size={24} onPress={onSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled, rounded, no border line.
  field: {
    flex: 1,
    height: 48,
    marginHorizontal: 8,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  input: { flex: 1, height: 48, fontSize: 16, paddingHorizontal: 4, borderWidth: 0 },
});
