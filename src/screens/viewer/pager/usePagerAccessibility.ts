import { useCallback, useMemo } from 'react';
import type { AccessibilityActionEvent, ViewProps } from 'react-native';
import { scheduleOnUI } from 'react-native-worklets';

import { IS_WEB } from '#/platform/env';

/**
 * A screen reader turns the pages as it adjusts a value: swiping up or down (VoiceOver), or the
 * volume keys and the local context menu (TalkBack). The pages say nothing themselves.
 */
const PAGER_ACTIONS = [
  { name: 'increment', label: 'Next picture' },
  { name: 'decrement', label: 'Previous picture' },
] as const;
const PAGER_STEPS: Readonly<Record<string, number>> = { increment: 1, decrement: -1 };

/**
 * What the pager's element tells a screen reader. On the phones the pager is what a screen
 * reader reaches: one element named by the picture on view (`label`), adjusted to turn the page
 * with `step`. The browser names the page on view and turns pages with the arrow keys: none.
 */
export function usePagerAccessibility(
  label: string | undefined,
  step: (delta: number) => void,
): ViewProps | null {
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const delta = PAGER_STEPS[event.nativeEvent.actionName];
      if (delta !== undefined) scheduleOnUI(step, delta);
    },
    [step],
  );
  return useMemo(
    () =>
      IS_WEB
        ? null
        : {
            accessible: true,
            accessibilityRole: 'adjustable' as const,
            accessibilityLabel: label,
            accessibilityActions: PAGER_ACTIONS,
            onAccessibilityAction,
          },
    [label, onAccessibilityAction],
  );
}
