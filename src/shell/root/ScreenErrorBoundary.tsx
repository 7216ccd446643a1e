import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '#/config/color';
import { colorScheme } from '#/config/colorScheme';
import { reportHandled } from '#/platform/errors/handler';

interface Props {
  readonly onLeave: () => void;
  readonly leaveLabel: string;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Catches a screen's render errors: the screen is replaced by a notice with a way out, so the
 * rest of the app keeps working, and the error goes to crash reporting as one the app handled.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportHandled(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} role="alert">
        <Text style={styles.title}>This screen could not be shown.</Text>
        <Text style={styles.body}>Something went wrong while drawing it. The problem has been reported.</Text>
        <Pressable accessibilityRole="button" onPress={this.props.onLeave} style={styles.button}>
          <Text style={styles.buttonText}>{this.props.leaveLabel}</Text>
        </Pressable>
      </View>
    );
  }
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
