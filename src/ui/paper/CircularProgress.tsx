import { ActivityIndicator } from 'react-native-paper';

import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';

import { PROGRESS_INDICATOR_SIZE } from './ProgressDialog';
import { paperTheme } from './theme';

/** The library's circular spinner with a stroke of 4, in the theme's accent colour. */
export function CircularProgress({ theme, label }: { theme: AppTheme; label: string }) {
  return (
    <ActivityIndicator
      theme={paperTheme(theme)}
      size={PROGRESS_INDICATOR_SIZE}
      color={argbToCss(theme.colorScheme.secondary)}
      accessibilityLabel={label}
    />
  );
}
