/*
 * Builds app themes from colour schemes, lays the catalogue screens' own settings over them, and
 * checks the resulting colours, text styles, card shapes and app bars. Schemes with known colours
 * show which role ends up where, while the app's real scheme pins the exact values of this build.
 * Screen themes come from a catalogue created once below and only read by the cases. Several
 * checks compare by identity, because derived themes are cached per app theme and screen spec.
 */
import { createCatalogue } from '#/catalogue/generated/content';
import type { ScreenConfig } from '#/catalogue/types';

import { TEST_CATALOGUE_SETTINGS } from '#test/fakes';

import { isOpaque } from './color';
import type { ColorSchemeSpec } from './colorScheme';
import {
  appBarColor,
  appBarLook,
  buildAppTheme,
  colorScheme,
  onSurfaceTextTheme,
  screenTheme,
  TEXT_STYLE_NAMES,
  type TextTheme,
} from './theme';

/**
 * Colours are numbers with alpha in the top byte, so 0xff at the front means fully opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** A light scheme whose roles all differ, so a swapped role shows. */
const lightScheme: ColorSchemeSpec = {
  primary: 0xff112233,
  primaryVariant: 0xff223344,
  secondary: 0xff334455,
  secondaryVariant: 0xff445566,
  surface: 0xff556677,
  background: 0xff667788,
  error: 0xff778899,
  onPrimary: 0xff8899aa,
  onSecondary: 0xff99aabb,
  onSurface: 0xffaabbcc,
  onBackground: 0xffbbccdd,
  onError: 0xffccddee,
  brightness: 'light',
};

/**
 * Only the brightness differs, so a different result can come from nothing else: the main colour
 * is surface (0xff556677) here and primary (0xff112233) in the light scheme.
 */
const darkScheme: ColorSchemeSpec = { ...lightScheme, brightness: 'dark' };

/**
 * Equal colours collapse in the set, so a one-colour result proves that every style carries it;
 * one missed style would add a second member.
 */
const colorsOf = (theme: TextTheme) => new Set(TEXT_STYLE_NAMES.map((name) => theme[name].color));

const { screens } = createCatalogue(TEST_CATALOGUE_SETTINGS);
/**
 * Takes the first screen of the kind. A kind missing from the catalogue throws here, before any
 * expectation runs.
 */
const screenOfKind = (kind: ScreenConfig['kind']) => screens.find((e) => e.screen.kind === kind)!.screen;

describe('buildAppTheme', () => {
  it.each([
    ['dark', darkScheme, darkScheme.surface, darkScheme.onSurface],
    ['light', lightScheme, lightScheme.primary, lightScheme.onPrimary],
  ])(
    'for a %s scheme picks the main colour and the colour on it by brightness',
    (_, scheme, main, onMain) => {
      const theme = buildAppTheme(scheme);

      expect(theme.primaryForBrightness).toBe(main);
      expect(theme.onPrimaryForBrightness).toBe(onMain);
      expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([onMain]));
      expect(theme.primaryIconTheme).toEqual({ color: onMain, size: 20, opacity: 1 });
      // A freshly built theme has a null app bar, so the colour falls back to the main colour.
      expect(appBarColor(theme)).toBe(main);
    },
  );

  it.each([
    ['dark', darkScheme],
    ['light', lightScheme],
  ])('for a %s scheme recolours the general and accent texts and the icons', (_, scheme) => {
    const theme = buildAppTheme(scheme);

    // The base theme is not of one colour: headline5 is black and subtitle1 is 0xff00ffff. Both
    // must be overwritten for the set to hold a single colour.
    expect(colorsOf(theme.textTheme)).toEqual(new Set([scheme.onBackground]));
    expect(colorsOf(theme.accentTextTheme)).toEqual(new Set([scheme.onSecondary]));
    expect(theme.iconTheme).toEqual({ color: scheme.onBackground, size: 20, opacity: 1 });
    expect(theme.scaffoldBackgroundColor).toBe(scheme.background);
    expect(theme.brightness).toBe(scheme.brightness);
  });

  it('sets every text style in Roboto Light, upright, on the 2018 type scale', () => {
    const theme = buildAppTheme(colorScheme);
    for (const textTheme of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      // Sizes are matched to names by position, so reordering either list breaks this: index 5 is
      // headline6 at 20, index 6 is subtitle1 at 16.
      expect(TEXT_STYLE_NAMES.map((name) => textTheme[name].fontSize)).toEqual([
        96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10,
      ]);
      expect(TEXT_STYLE_NAMES.every((name) => textTheme[name].fontFamily === 'Roboto')).toBe(true);
      expect(TEXT_STYLE_NAMES.every((name) => textTheme[name].fontWeight === 300)).toBe(true);
      expect(TEXT_STYLE_NAMES.every((name) => !textTheme[name].italic)).toBe(true);
    }
  });

  it("gives this build's dark scheme white text on the surface colour", () => {
    const theme = buildAppTheme(colorScheme);

    // The scheme is dark, so this is its surface colour, not its primary.
    expect(theme.primaryForBrightness).toBe(0xff310c78);
    expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([WHITE]));
    expect(colorsOf(theme.accentTextTheme)).toEqual(new Set([BLACK]));
    expect(colorsOf(theme.textTheme)).toEqual(new Set([WHITE]));
  });

  it('shapes cards with radius 5 and a 1-unit border', () => {
    expect(buildAppTheme(colorScheme).cardShape).toEqual({
      radius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
    });
  });

  it('draws text on cards in the colour on surfaces', () => {
    // The light scheme is needed here: its onSurface (0xffaabbcc) and onBackground (0xffbbccdd)
    // differ, whereas both are white in this build's scheme.
    const theme = buildAppTheme(lightScheme);
    expect(colorsOf(onSurfaceTextTheme(theme))).toEqual(new Set([lightScheme.onSurface]));
    expect(onSurfaceTextTheme(theme).headline6.fontSize).toBe(20);
  });
});

describe('screenTheme', () => {
  const app = buildAppTheme(colorScheme);

  it('is the app theme for a screen without a theme of its own', () => {
    // Identity matters, not just equality: without a spec no copy is made, so values cached per
    // theme object are shared with the app theme.
    expect(screenTheme(app, null)).toBe(app);
    expect(screenTheme(app, screenOfKind('AboutScreenConfig').theme)).toBe(app);
  });

  it('gives the dashboard a flat, transparent app bar with white 34-unit icons and a Lato title', () => {
    const theme = screenTheme(app, screenOfKind('DashboardScreenConfig').theme);
    const look = appBarLook(theme);

    // The alpha byte is 00, so the bar is fully transparent although it still carries a colour.
    expect(look.backgroundColor).toBe(0x00206150);
    expect(isOpaque(appBarColor(theme))).toBe(false);
    // The light brightness is the screen bar's own; the app theme underneath is dark.
    expect(look).toMatchObject({ iconColor: WHITE, iconSize: 34, brightness: 'light' });
    expect(look.titleStyle).toEqual({ fontFamily: 'Lato_700Bold', fontSize: 23, color: '#ffffff' });
  });

  it('keeps the app theme colours and cards on the dashboard', () => {
    const theme = screenTheme(app, screenOfKind('DashboardScreenConfig').theme);

    // Only the app bar and the card shape may be replaced by a screen; everything else is spread
    // from the app theme.
    expect(theme).toMatchObject({
      colorScheme: app.colorScheme,
      textTheme: app.textTheme,
      primaryTextTheme: app.primaryTextTheme,
      iconTheme: app.iconTheme,
      cardShape: app.cardShape,
      primaryForBrightness: app.primaryForBrightness,
      scaffoldBackgroundColor: app.scaffoldBackgroundColor,
    });
  });

  it('gives galleries cards of radius 20 and the app bar of the app theme', () => {
    const theme = screenTheme(app, screenOfKind('GalleryScreenConfig').theme);

    expect(theme.cardShape).toEqual({ radius: 20, borderWidth: 1, borderColor: 0xff15473a });
    // The gallery spec sets no app bar, so the app theme's null stays and the default look
    // applies.
    expect(theme.appBar).toBeNull();
    expect(appBarLook(theme).backgroundColor).toBe(app.primaryForBrightness);
  });

  it('uses one theme for all ten galleries', () => {
    const themes = screens
      .filter((e) => e.screen.kind === 'GalleryScreenConfig')
      .map((e) => screenTheme(app, e.screen.theme));
    // The set counts objects, so equal copies would not pass. The galleries must share one spec
    // object, since the cache is keyed by it.
    expect(new Set(themes).size).toBe(1);
  });

  // The same gallery spec on another app theme must give another theme; a cache keyed by the spec
  // alone could return one built on the wrong colours.
  it('derives from the app theme it is given', () => {
    const light = buildAppTheme(lightScheme);
    const theme = screenTheme(light, screenOfKind('GalleryScreenConfig').theme);

    expect(theme.colorScheme).toBe(lightScheme);
    expect(theme.primaryForBrightness).toBe(lightScheme.primary);
  });
});

describe('appBarLook without a screen app bar', () => {
  it('uses the main colour for the brightness and the text and icons on it', () => {
    const theme = buildAppTheme(lightScheme);
    const look = appBarLook(theme);

    expect(look.backgroundColor).toBe(lightScheme.primary);
    expect(look.iconColor).toBe(lightScheme.onPrimary);
    // The style carries the colour as a hex string without alpha: 0xff8899aa becomes #8899aa. The
    // size is that of headline6.
    expect(look.titleStyle).toEqual({ fontFamily: 'Roboto_300Light', fontSize: 20, color: '#8899aa' });
  });
});
