import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { oncePerObject } from '#/platform/memo';

// The library's controls use the packaged Roboto faces; there is no thin face, so light stands in.
const fonts = configureFonts({
  isV3: false,
  config: {
    default: {
      regular: { fontFamily: 'Roboto_400Regular', fontWeight: 'normal' },
      medium: { fontFamily: 'Roboto_500Medium', fontWeight: 'normal' },
      light: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' },
      thin: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' },
    },
  },
});

/** The widget library's Material 2 theme in the app's colours; built once per app theme. */
export const paperTheme = oncePerObject((theme: AppTheme): MD2Theme => {
  const scheme = theme.colorScheme;
  const base = scheme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToCss(scheme.primary),
      accent: argbToCss(scheme.secondary),
      background: argbToCss(scheme.background),
      surface: argbToCss(scheme.surface),
      error: argbToCss(scheme.error),
      text: argbToCss(scheme.onBackground),
      onSurface: argbToCss(scheme.onSurface),
    },
    fonts,
  };
});
