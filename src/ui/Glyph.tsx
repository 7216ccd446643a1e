import { I18nManager, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconRef } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useFontFaces } from '#/platform/fontLoader';

import { materialIcons, type MaterialIconName } from './materialIcons';

export { materialIcons, type MaterialIconName } from './materialIcons';

// The icon fonts cut down to the glyphs the app draws (`npm run fonts`): a few kilobytes instead
// of a few hundred, which matters most on a phone's first visit to the web app.
export const iconFontFiles = {
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
  FontAwesome5_Solid: require('../../assets/fonts/FontAwesome5_Solid.ttf'),
} as const;

type IconFont = keyof typeof iconFontFiles;

/** Each icon font on its own, so a screen registers only the fonts its icons use. */
const iconFontMaps = Object.fromEntries(
  Object.entries(iconFontFiles).map(([font, file]) => [font, { [font]: file }]),
) as Record<IconFont, Record<string, number>>;

interface GlyphProps {
  readonly font: IconFont;
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

function Glyph({ font, codePoint, size, color, style }: GlyphProps) {
  const loaded = useFontFaces(iconFontMaps[font], 'icons');
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: font, fontSize: size, lineHeight: size, width: size, color },
        style,
      ]}
    >
      {loaded ? String.fromCodePoint(codePoint) : ''}
    </Text>
  );
}

export function MaterialIcon(props: {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  const { name, ...rest } = props;
  return <Glyph font="MaterialIcons" codePoint={materialIcons[name]} {...rest} />;
}

function isIconFont(family: string): family is IconFont {
  return Object.prototype.hasOwnProperty.call(iconFontFiles, family);
}

/** A catalogue icon; a family the app does not carry draws nothing. */
export function CatalogueIcon({ icon, size, color }: { icon: IconRef; size: number; color: number }) {
  if (!isIconFont(icon.fontFamily)) return null;
  return (
    <Glyph
      font={icon.fontFamily}
      codePoint={icon.codePoint}
      size={size}
      color={argbToCss(color)}
      style={icon.mirrored && I18nManager.isRTL ? styles.mirrored : undefined}
    />
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false, fontWeight: 'normal', fontStyle: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
