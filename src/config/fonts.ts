import type { TextStyle } from 'react-native';

import type { FontWeight, TextStyleSpec } from '#/catalogue/types';
import { oncePerObject } from '#/platform/memo';

import { argbToCss } from './color';
import { laterFontFiles, startupFontFiles } from './fontFiles';

/**
 * The font faces packaged with the app, by family and weight. Each face is registered with the
 * font loader under its own name, because native platforms do not synthesise weights of a custom
 * family: a style picks the face, not a weight.
 */
type Face = { readonly normal: string; readonly italic?: string };

const faces: Readonly<Record<string, Partial<Record<FontWeight, Face>>>> = {
  // Nothing in the app sets Roboto in italics, so its italic faces are not packaged; an italic
  // request falls back to the upright face.
  Roboto: {
    300: { normal: 'Roboto_300Light' },
    400: { normal: 'Roboto_400Regular' },
    500: { normal: 'Roboto_500Medium' },
  },
  Lato: {
    700: { normal: 'Lato_700Bold', italic: 'Lato_700Bold_Italic' },
  },
};

export { laterFontFiles, startupFontFiles } from './fontFiles';

/** Files of every face above, for the font loader. */
export const fontFiles = { ...startupFontFiles, ...laterFontFiles } as const;

export class FontNotFoundError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'FontNotFoundError';
  }
}

/** Name of the packaged face for a family, weight and slant; the nearest packaged weight wins. */
export function resolveFontFace(family: string, weight: FontWeight, italic: boolean): string {
  // Own keys only: a name such as "toString" must not find Object.prototype's members.
  const byWeight = Object.prototype.hasOwnProperty.call(faces, family) ? faces[family] : undefined;
  if (!byWeight) throw new FontNotFoundError(family);
  const weights = (Object.keys(byWeight).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  );
  const face = byWeight[weights[0]!]!;
  return (italic && face.italic) || face.normal;
}

/** What a text style needs to be drawn: catalogue styles and the theme's styles both have it. */
export type DrawnTextStyle = Pick<
  TextStyleSpec,
  'fontFamily' | 'fontWeight' | 'italic' | 'fontSize' | 'color'
>;

/**
 * Whether text drawn in this style cannot be seen: fully transparent, or a unit high or less.
 * The catalogue hides titles that way (the list group's, the link card's); screen readers must
 * not read them either.
 */
export function isInvisibleText(spec: Pick<DrawnTextStyle, 'color' | 'fontSize'>): boolean {
  return spec.color >>> 24 === 0 || spec.fontSize <= 1;
}

/** React Native style of a text style record; computed once per record. */
export const textStyleOf = oncePerObject((spec: DrawnTextStyle): TextStyle => ({
  fontFamily: resolveFontFace(spec.fontFamily, spec.fontWeight, spec.italic),
  fontSize: spec.fontSize,
  color: argbToCss(spec.color),
}));
