import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

/** How long a wait goes unmarked: a fast network brings the screen before a spinner would flash. */
export const WAIT_INDICATOR_DELAY_MS = 300;

const SIZE = 40;

/**
 * A centred spinner that shows only once a wait has lasted `WAIT_INDICATOR_DELAY_MS`, for a screen
 * still waiting for its code or its pictures. The library's spinner alone (`Spinner`): it must not
 * wait for the widget library's own download.
 */
export function WaitIndicator({ color, label }: { color: string; label: string }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), WAIT_INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return null;
  return (
    <View testID="wait-indicator" pointerEvents="none" style={styles.centre}>
      <Spinner size={SIZE} color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
