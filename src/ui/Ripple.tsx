import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IS_ANDROID } from '#/platform/env';
import { pageLink } from '#/platform/links/pageLink';

interface RippleProps {
  readonly accessibilityLabel?: string;
  readonly onPress?: () => void;
  /** The path of the screen the press opens, which makes the surface a link in the browser. */
  readonly linkTo?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly rippleColor?: string;
  readonly children: ReactNode;
}

/**
 * A pressable surface with touch feedback: the platform ripple on Android, a translucent wash
 * while pressed elsewhere. Kept small so the start screen does not carry a widget library.
 */
export function Ripple({
  accessibilityLabel,
  onPress,
  linkTo,
  style,
  rippleColor = 'rgba(255, 255, 255, 0.24)',
  children,
}: RippleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(pageLink(linkTo, onPress) as PressableProps)}
      android_ripple={IS_ANDROID ? { color: rippleColor, foreground: true } : undefined}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && !IS_ANDROID && (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor }]} />
          )}
        </>
      )}
    </Pressable>
  );
}
