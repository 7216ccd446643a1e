import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Marks a picture that flies between two screens: a gallery thumbnail and the viewer page with the
 * same `tag` are the same picture.
 */
export function Hero({
  style,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
