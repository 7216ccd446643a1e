import { StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { argbToCss } from '#/config/color';
import { onSurfaceTextTheme, rnTextStyle, type AppTheme } from '#/config/theme';

import { paperTheme } from './theme';

export interface ProgressDialogProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly message: string;
}

/** The library draws its spinner's stroke a tenth of its size: 40 gives a stroke of 4. */
export const PROGRESS_INDICATOR_SIZE = 40;

/**
 * A modal dialog with a message over a spinner, for work the user waits for. Neither a tap
 * outside nor the back key closes it: it stays until `visible` turns false.
 */
export function ProgressDialog({ theme, visible, message }: ProgressDialogProps) {
  const paper = paperTheme(theme);
  return (
    <Portal>
      <Dialog theme={paper} visible={visible} dismissable={false} dismissableBackButton={false}>
        {/* One progress element named by the message; the spinner inside it is its picture. */}
        <Dialog.Content
          style={styles.content}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={message}
        >
          <ActivityIndicator
            aria-hidden
            theme={paper}
            size={PROGRESS_INDICATOR_SIZE}
            color={argbToCss(theme.colorScheme.secondary)}
          />
          <Text style={[rnTextStyle(onSurfaceTextTheme(theme).subtitle1), styles.message]}>{message}</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24 },
  message: { marginTop: 16, textAlign: 'center' },
});
