/*
 * Shows a titled list of choices in a modal dialog and reports the chosen one by its key. The
 * caller owns visibility and the meaning of each key; the dialog keeps no selection. Its content
 * is drawn through the library's portal, so a portal host has to be mounted above it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { argbToCss } from '#/config/color';
import { onSurfaceTextTheme, rnTextStyle, type AppTheme } from '#/config/theme';
import { MaterialIcon, type MaterialIconName } from '#/ui/Glyph';

import { paperTheme } from './theme';

export interface DialogOption {
  /**
   * Serves both as the React key of the row and as the value given to `onSelect`, so it must be
   * unique within `options`.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: MaterialIconName;
}

export interface OptionDialogProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly title: string;
  readonly options: readonly DialogOption[];
  /** An option was chosen; the owner hides the dialog. */
  readonly onSelect: (key: string) => void;
  /** A tap outside the dialog or the back key: the owner hides the dialog, nothing chosen. */
  readonly onDismiss: () => void;
}

/** A dialog with a title over a column of choices, each an icon and a label. */
export function OptionDialog({ theme, visible, title, options, onSelect, onDismiss }: OptionDialogProps) {
  const paper = paperTheme(theme);
  // The title and labels are React Native's own `Text`, which takes nothing from the library's
  // theme, so their styles are built from the app theme here.
  const text = onSurfaceTextTheme(theme);
  const iconColor = argbToCss(theme.colorScheme.onSurface);
  return (
    <Portal>
      <Dialog theme={paper} visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Text role="heading" style={[rnTextStyle(text.headline6), styles.title]}>
          {title}
        </Text>
        <View style={styles.options}>
          {options.map((option) => (
            <TouchableRipple
              key={option.key}
              theme={paper}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => onSelect(option.key)}
              style={styles.option}
            >
              <View style={styles.row}>
                <MaterialIcon name={option.icon} size={24} color={iconColor} />
                <Text style={[rnTextStyle(text.subtitle1), styles.label]}>{option.label}</Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * A row's label starts 72 units from the dialog's edge: 24 of padding, a 24-unit icon and 24 of
 * margin. The title shares the 24-unit padding, which lines it up with the icons.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', minWidth: 280 },
  title: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  options: { paddingBottom: 8 },
  option: { paddingHorizontal: 24, minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 24 },
});
