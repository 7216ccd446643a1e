import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { MaterialIcon } from '#/ui/Glyph';

import { TOOLBAR_HEIGHT } from './AppBar';

/**
 * The white bar that covers the app bar while search mode is on, holding the search field.
 * Queries go to `onQuery`; what is found and shown is up to the search mode's owner.
 */
export function SearchBar({
  theme,
  onClose,
  onQuery,
}: {
  theme: AppTheme;
  onClose: () => void;
  onQuery: (query: string) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, borderBottomColor: argbToCss(theme.colorScheme.onBackground) },
      ]}
    >
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          onPress={onClose}
          style={styles.button}
        >
          <MaterialIcon name="arrowBack" size={24} color="#000" />
        </Pressable>
        <TextInput
          autoFocus
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor="#757575"
          returnKeyType="search"
          onChangeText={onQuery}
          style={styles.field}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', borderBottomWidth: 0.3, width: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, fontSize: 18, color: '#000', paddingHorizontal: 8, height: 48 },
});
