/*
 * Draws a centred panel with a heading and, where the caller gives them, a message and a retry
 * button. It holds no state: a press just calls `onRetry`, and what is shown next is up to the
 * caller. Colours and text styles come from the theme at each render, while the measurements are
 * fixed in the style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '#/config/color';
import { onSurfaceTextTheme, rnTextStyle, type AppTheme } from '#/config/theme';
import { Ripple } from '#/ui/Ripple';

/**
 * Used for both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const TRY_AGAIN_LABEL = 'Try again';

interface ErrorPanelProps {
  readonly theme: AppTheme;
  readonly title: string;
  /** Absent: the panel is its heading alone. */
  readonly message?: string;
  /** Absent: no "Try again" button. */
  readonly onRetry?: () => void;
}

/** An alert drawn in the page itself, not over it: heading, message and a "Try again" button. */
export function ErrorPanel({ theme, title, message, onRetry }: ErrorPanelProps) {
  const text = onSurfaceTextTheme(theme);
  // Kept as the theme's ARGB value, because the ripple needs it at 12% opacity before it is turned
  // into CSS; the button's text uses it as it is.
  const primary = theme.colorScheme.primary;
  return (
    <View style={styles.centre}>
      <View
        role="alert"
        testID="error-panel"
        style={[styles.panel, { backgroundColor: argbToCss(theme.colorScheme.surface) }]}
      >
        <Text role="heading" style={rnTextStyle(text.headline6)}>
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[rnTextStyle(text.bodyText2), styles.message]}>{message}</Text>
        )}
        {onRetry && (
          <View style={styles.actions}>
            <Ripple
              accessibilityLabel={TRY_AGAIN_LABEL}
              onPress={onRetry}
              rippleColor={argbToCss(withOpacity(primary, 0.12))}
              style={styles.button}
            >
              <Text style={[rnTextStyle(text.button), { color: argbToCss(primary) }]}>{TRY_AGAIN_LABEL}</Text>
            </Ripple>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The panel takes the full width up to 560. The right margin of -16 on the actions cancels part of
 * the panel's padding of 24, so the button ends 8 from the panel's edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  message: { marginTop: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
});
