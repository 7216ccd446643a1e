import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenConfig } from '#/catalogue/types';
import { rnTextStyle, type AppTheme } from '#/config/theme';
import { Ripple } from '#/ui/Ripple';

export const NO_MATCHES_TEXT = 'No matches found';

interface SearchResultsViewProps {
  readonly screens: readonly ScreenConfig[];
  readonly theme: AppTheme;
  /** The dashboard's rows are 48 high and the list has no space around it. */
  readonly dashboard: boolean;
  readonly onOpen: (screen: ScreenConfig) => void;
  /** A tap anywhere on the results: the keyboard goes, search stays. */
  readonly onTapArea: () => void;
}

/** What search found, in place of the screen's content: a row per screen, or a notice. */
export function SearchResultsView({ screens, theme, dashboard, onOpen, onTapArea }: SearchResultsViewProps) {
  const textStyle = rnTextStyle(theme.textTheme.subtitle1);
  if (screens.length === 0) {
    return (
      <Pressable testID="search-results" accessible={false} onPress={onTapArea} style={styles.empty}>
        <Text style={textStyle}>{NO_MATCHES_TEXT}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable testID="search-results" accessible={false} onPress={onTapArea} style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={dashboard ? undefined : styles.spaced}
        // The same feel as the dashboard's grid on every platform.
        bounces
        alwaysBounceVertical
        decelerationRate="normal"
        keyboardShouldPersistTaps="handled"
      >
        {screens.map((screen) => (
          <Ripple
            key={screen.route}
            accessibilityLabel={screen.title}
            onPress={() => onOpen(screen)}
            rippleColor="rgba(255, 255, 255, 0.12)"
            style={dashboard ? styles.dashboardRow : styles.row}
          >
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={textStyle}>
                {screen.title}
              </Text>
            </View>
          </Ripple>
        ))}
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spaced: { paddingVertical: 8 },
  dashboardRow: { height: 48, justifyContent: 'center' },
  row: { minHeight: 48, justifyContent: 'center' },
  rowText: { paddingHorizontal: 16 },
});
