import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';

import { paperTheme } from './theme';

export interface MessageDialogAction {
  readonly key: string;
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageDialogProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly title: string;
  /** Scrolls when it is longer than the dialog can show. */
  readonly message: string;
  /** Text buttons, in this order from the start of the row. */
  readonly actions: readonly MessageDialogAction[];
  /** A tap outside the dialog. The back key is the owner's to handle, with its other back requests. */
  readonly onDismiss: () => void;
  /** The buttons are shown but do nothing, while an answer is being dealt with. */
  readonly busy?: boolean;
}

/** A modal dialog over everything: a title, a message and a row of text buttons. */
export function MessageDialog({
  theme,
  visible,
  title,
  message,
  actions,
  onDismiss,
  busy = false,
}: MessageDialogProps) {
  const paper = paperTheme(theme);
  const textColor = argbToCss(theme.colorScheme.onSurface);
  return (
    <Portal>
      <Dialog
        theme={paper}
        visible={visible}
        onDismiss={onDismiss}
        dismissableBackButton={false}
        style={styles.dialog}
      >
        <Dialog.Title style={{ color: textColor }}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.message}>
            <Text theme={paper} style={{ color: textColor }}>
              {message}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.key}
              theme={paper}
              mode="text"
              disabled={busy}
              onPress={action.onPress}
              accessibilityLabel={action.label}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Leaves room around a long message, which scrolls inside.
  dialog: { maxHeight: '80%' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, flexShrink: 1 },
  message: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
