import { Text } from 'react-native';

import { rnTextStyle, type AppTheme } from '#/config/theme';

import { SwipeAwaySnackbar } from './SwipeAwaySnackbar';

export interface MessageSnackbarProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  /** The time ran out or the user swiped the bar away: set `visible` false. */
  readonly onDismiss: () => void;
  readonly durationMs: number;
}

/** A snack bar with a message alone, in colours of the caller's choice; it can be swiped away downward. */
export function MessageSnackbar({
  theme,
  message,
  backgroundColor,
  textColor,
  ...bar
}: MessageSnackbarProps) {
  return (
    <SwipeAwaySnackbar {...bar} theme={theme} style={{ backgroundColor }}>
      <Text style={[rnTextStyle(theme.textTheme.bodyText2), { color: textColor }]}>{message}</Text>
    </SwipeAwaySnackbar>
  );
}
