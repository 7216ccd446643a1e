import type { TextStyle } from 'react-native';

import type { AppBarThemeSpec, FontWeight, RoundedRectangleBorder, ScreenThemeSpec } from '#/catalogue/types';
import { oncePerObject, oncePerPair } from '#/platform/memo';

import { BLACK, WHITE, withOpacity } from './color';
import type { ColorSchemeSpec } from './colorScheme';
import { textStyleOf } from './fonts';

export { colorScheme } from './colorScheme';

/** The 2018 Material type scale, in its usual order. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  readonly fontSize: number;
  readonly color: number;
}

export type TextTheme = Readonly<Record<TextStyleName, ThemeTextStyle>>;

export interface IconThemeSpec {
  readonly color: number;
  readonly size: number;
  readonly opacity: number;
}

export interface AppTheme {
  readonly colorScheme: ColorSchemeSpec;
  readonly brightness: 'light' | 'dark';
  /** The general text theme, in the colour on the background. */
  readonly textTheme: TextTheme;
  /** Text on primary-coloured surfaces (app bars, drawer header). */
  readonly primaryTextTheme: TextTheme;
  /** Text on accent-coloured surfaces. */
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardShape: RoundedRectangleBorder;
  /** App bar settings of a screen theme; null: the defaults below apply. */
  readonly appBar: AppBarThemeSpec | null;
  readonly scaffoldBackgroundColor: number;
  /** The scheme's main colour for the current brightness (surface when dark). */
  readonly primaryForBrightness: number;
  /** The colour on that main colour (on-surface when dark, on-primary otherwise). */
  readonly onPrimaryForBrightness: number;
}

const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10] as const;

/** The builder's base text theme: Roboto Light throughout, white except two styles. */
function baseTextTheme(): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name, index) => {
    const color = index === 4 ? BLACK : index === 6 ? 0xff00ffff : WHITE;
    const style: ThemeTextStyle = {
      fontFamily: 'Roboto',
      fontWeight: 300,
      italic: false,
      fontSize: sizes[index]!,
      color,
    };
    return [name, style] as const;
  });
  return Object.fromEntries(entries) as Record<TextStyleName, ThemeTextStyle>;
}

/** Every style of a text theme in one colour. */
export function recolorTextTheme(theme: TextTheme, color: number): TextTheme {
  const entries = TEXT_STYLE_NAMES.map((name) => [name, { ...theme[name], color }] as const);
  return Object.fromEntries(entries) as Record<TextStyleName, ThemeTextStyle>;
}

export function buildAppTheme(scheme: ColorSchemeSpec): AppTheme {
  const dark = scheme.brightness === 'dark';
  const onPrimaryForBrightness = dark ? scheme.onSurface : scheme.onPrimary;
  const base = baseTextTheme();
  const icon: IconThemeSpec = { color: WHITE, size: 20, opacity: 1 };
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    textTheme: recolorTextTheme(base, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base, onPrimaryForBrightness),
    accentTextTheme: recolorTextTheme(base, scheme.onSecondary),
    iconTheme: { ...icon, color: scheme.onBackground },
    primaryIconTheme: { ...icon, color: onPrimaryForBrightness },
    cardShape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    appBar: null,
    scaffoldBackgroundColor: scheme.background,
    primaryForBrightness: dark ? scheme.surface : scheme.primary,
    onPrimaryForBrightness,
  };
}

/** The theme's text styles in the on-surface colour, for text drawn on cards; computed once per theme. */
export const onSurfaceTextTheme = oncePerObject((theme: AppTheme): TextTheme =>
  recolorTextTheme(theme.textTheme, theme.colorScheme.onSurface),
);

// Keyed by app theme, then screen spec: the same spec on top of another app theme is another theme.
const derivedTheme = oncePerPair((app: AppTheme, spec: ScreenThemeSpec): AppTheme => ({
  ...app,
  appBar: spec.appBar ?? app.appBar,
  cardShape: spec.cardShape ?? app.cardShape,
}));

/** A catalogue screen's theme: the app theme with the screen's own settings on top. */
export function screenTheme(app: AppTheme, spec: ScreenThemeSpec | null): AppTheme {
  return spec ? derivedTheme(app, spec) : app;
}

/** The app bar's colour: the theme's app bar colour, else the main colour for its brightness. */
export function appBarColor(theme: AppTheme): number {
  return theme.appBar?.backgroundColor ?? theme.primaryForBrightness;
}

export interface AppBarLook {
  readonly backgroundColor: number;
  readonly iconColor: number;
  readonly iconSize: number;
  readonly titleStyle: TextStyle;
  /** Brightness of what lies under the status bar, for its icon colour. */
  readonly brightness: 'light' | 'dark';
}

/** How a screen's app bar looks in a theme; computed once per theme. */
export const appBarLook = oncePerObject((theme: AppTheme): AppBarLook => {
  const bar = theme.appBar;
  return bar
    ? {
        backgroundColor: bar.backgroundColor,
        iconColor: withOpacity(bar.iconColor, bar.iconOpacity),
        iconSize: bar.iconSize,
        titleStyle: textStyleOf(bar.titleTextStyle),
        brightness: bar.brightness,
      }
    : {
        backgroundColor: appBarColor(theme),
        iconColor: theme.primaryIconTheme.color,
        // Action icons in an app bar default to the platform's 24 units.
        iconSize: 24,
        titleStyle: rnTextStyle(theme.primaryTextTheme.headline6),
        brightness: theme.brightness,
      };
});

/** React Native style of a theme text style; computed once per style record. */
export function rnTextStyle(style: ThemeTextStyle): TextStyle {
  return textStyleOf(style);
}
