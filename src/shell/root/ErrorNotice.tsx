import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '#/config/color';
import { colorScheme } from '#/config/colorScheme';

interface Props {
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/**
 * What the error boundaries draw in place of what failed: a notice and one way out. Drawn with
 * React Native's own views and the app's fixed colours alone, since the theme, the fonts and the
 * widget library may be among what failed.
 */
export function ErrorNotice({ title, body, actionLabel, onAction }: Props) {
  return (
    <View style={styles.root} role="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: argbToCss(colorScheme.background),
  },
  title: { color: '#fff', fontSize: 20, marginBottom: 8, textAlign: 'center' },
  body: { color: '#fff', fontSize: 14, marginBottom: 24, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: argbToCss(colorScheme.primary),
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: argbToCss(colorScheme.primary), fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
