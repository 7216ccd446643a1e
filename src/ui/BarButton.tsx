import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { pageLink } from '#/platform/links/pageLink';
import { MaterialIcon, type MaterialIconName } from '#/ui/Glyph';

/** An icon button of the app bar, labelled for screen readers. */
export function BarButton(props: {
  icon: MaterialIconName;
  label: string;
  color: string;
  size: number;
  onPress: () => void;
  /** The path of the screen the press opens, which makes the button a link in the browser. */
  linkTo?: string;
}) {
  const { icon, label, color, size, onPress, linkTo } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      {...(pageLink(linkTo, onPress) as PressableProps)}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { minWidth: Math.max(48, size + 16) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
