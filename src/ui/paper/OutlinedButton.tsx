import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppTheme } from '#/config/theme';

import { paperTheme } from './theme';

export interface OutlinedButtonProps {
  readonly theme: AppTheme;
  readonly label: string;
  readonly onPress: () => void;
  /** The label's face, size and colour; the ripple takes the colour too. */
  readonly labelStyle: TextStyle;
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  /** Space between the label and the border. */
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

/** A Material outlined button: its label inside a border, with the ink ripple on a press. */
export function OutlinedButton({
  theme,
  label,
  onPress,
  labelStyle,
  backgroundColor,
  borderColor,
  borderWidth,
  paddingHorizontal,
  paddingVertical,
}: OutlinedButtonProps) {
  return (
    <Button
      theme={paperTheme(theme)}
      mode="outlined"
      onPress={onPress}
      accessibilityLabel={label}
      textColor={typeof labelStyle.color === 'string' ? labelStyle.color : undefined}
      style={[styles.button, { backgroundColor, borderColor, borderWidth }]}
      labelStyle={[labelStyle, { marginHorizontal: paddingHorizontal, marginVertical: paddingVertical }]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderStyle: 'solid' },
});
