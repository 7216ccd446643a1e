import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/**
 * Native side of the flying picture: Reanimated's shared element transitions match the views
 * with the same tag on the screen being left and the screen coming up in the native stack.
 * Only the gallery and the viewer use it, and both load lazily, so Reanimated is not loaded
 * for the start screen.
 *
 * Without Reanimated's ENABLE_SHARED_ELEMENT_TRANSITIONS static flag the tag is ignored and the
 * screens change with the stack's own animation.
 */

interface HeroProps {
  /** The picture's identity: a thumbnail and a viewer page with the same tag are one picture. */
  readonly tag: string;
  /** Whether this element takes part in transitions (the viewer's off-screen pages do not). */
  readonly enabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export function Hero({ tag, enabled = true, style, children }: HeroProps) {
  return (
    <Animated.View sharedTransitionTag={enabled ? tag : undefined} style={style}>
      {children}
    </Animated.View>
  );
}

/** The native stack starts the transition itself when the screens change. */
export function hasHeroTransitions(): boolean {
  return true;
}

/** Navigates; the shared element transition runs on its own as the screens change. */
export function heroTransition(_tag: string, navigate: () => void): void {
  navigate();
}
