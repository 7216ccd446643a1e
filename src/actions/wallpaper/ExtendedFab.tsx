/*
 * Draws a pressable pill with an icon and a one-line label in the theme's secondary colours and
 * passes taps to the caller's handler. It keeps no state; the icon stays first in the tree, and
 * the style alone decides its side.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToCss } from '#/config/color';
import { rnTextStyle, type AppTheme } from '#/config/theme';
import { MaterialIcon, type MaterialIconName } from '#/ui/Glyph';

/** A floating button with a label and an icon, before the label or after it. */
export function ExtendedFab({
  label,
  icon,
  iconAfterLabel = false,
  theme,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  iconAfterLabel?: boolean;
  theme: AppTheme;
  onPress: () => void;
}) {
  const scheme = theme.colorScheme;
  // Comes last in the label's style list, so it wins over a colour from the text theme.
  const color = argbToCss(scheme.onSecondary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        iconAfterLabel && styles.iconAfter,
        { backgroundColor: argbToCss(scheme.secondary) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcon name={icon} size={24} color={color} />
      <Text numberOfLines={1} style={[rnTextStyle(theme.textTheme.button), styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 48 / 2 = 24, which rounds the ends fully. iconAfter follows fab
 * in the style list, so its row-reverse replaces fab's row.
 */
const styles = StyleSheet.create({
  fab: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  iconAfter: { flexDirection: 'row-reverse' },
  label: { letterSpacing: 1.25 },
  pressed: { opacity: 0.8 },
});
