import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { argbToCss } from '#/config/color';
import { rnTextStyle, type AppTheme } from '#/config/theme';

import { MaterialIcon, type MaterialIconName } from './Glyph';

interface FabProps {
  theme: AppTheme;
  /** What a screen reader says; the extended button shows it too. */
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}

/** A round floating action button in the theme's secondary colour, labelled for screen readers. */
export function RoundFab({ theme, label, icon, onPress }: FabProps) {
  return (
    <FloatingButton theme={theme} label={label} onPress={onPress} shape={styles.round}>
      <MaterialIcon name={icon} size={24} color={argbToCss(theme.colorScheme.onSecondary)} />
    </FloatingButton>
  );
}

/** A floating button with a label and an icon, before the label or after it. */
export function ExtendedFab({
  theme,
  label,
  icon,
  iconAfterLabel = false,
  onPress,
}: FabProps & { iconAfterLabel?: boolean }) {
  const color = argbToCss(theme.colorScheme.onSecondary);
  return (
    <FloatingButton
      theme={theme}
      label={label}
      onPress={onPress}
      shape={[styles.extended, iconAfterLabel && styles.iconAfter]}
    >
      <MaterialIcon name={icon} size={24} color={color} />
      <Text numberOfLines={1} style={[rnTextStyle(theme.textTheme.button), styles.label, { color }]}>
        {label}
      </Text>
    </FloatingButton>
  );
}

/** What both floating buttons share: the press, the secondary colour and the raised shadow. */
function FloatingButton({
  theme,
  label,
  onPress,
  shape,
  children,
}: Omit<FabProps, 'icon'> & { shape: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.raised,
        shape,
        { backgroundColor: argbToCss(theme.colorScheme.secondary) },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  extended: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconAfter: { flexDirection: 'row-reverse' },
  label: { letterSpacing: 1.25 },
});
