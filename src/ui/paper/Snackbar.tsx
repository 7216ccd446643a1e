import type { AppTheme } from '#/config/theme';

import { SwipeAwaySnackbar } from './SwipeAwaySnackbar';

export interface SnackbarProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly message: string;
  readonly actionLabel: string;
  /** Runs before the snack bar hides. */
  readonly onAction: () => void;
  /** The snack bar's time ran out, its action ran, or the user swiped it away: set `visible` false. */
  readonly onDismiss: () => void;
  readonly durationMs: number;
}

/**
 * A snack bar along the bottom of its parent with one action; it can be swiped away downward.
 */
export function Snackbar({ message, actionLabel, onAction, ...bar }: SnackbarProps) {
  return (
    <SwipeAwaySnackbar {...bar} action={{ label: actionLabel, onPress: onAction }}>
      {message}
    </SwipeAwaySnackbar>
  );
}
