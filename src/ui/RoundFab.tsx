/*
 * Draws a fixed-size circular button holding one icon, and passes a press straight to the caller.
 * It keeps no state: the fill comes from the theme's `secondary` colour, the icon from
 * `onSecondary`, and both follow whatever theme is passed in.
 */
import { Pressable, StyleSheet } from 'react-native';

import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';

import { MaterialIcon, type MaterialIconName } from './Glyph';

/** A round floating action button in the theme's secondary colour, labelled for screen readers. */
export function RoundFab({
  theme,
  label,
  icon,
  onPress,
}: {
  theme: AppTheme;
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}) {
  const scheme = theme.colorScheme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: argbToCss(scheme.secondary) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcon name={icon} size={24} color={argbToCss(scheme.onSecondary)} />
    </Pressable>
  );
}

/**
 * The radius is half of the 56-unit side, which makes the square a circle, so change the three
 * together. Android draws its shadow from `elevation`, iOS from the `shadow` values.
 */
const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
});
