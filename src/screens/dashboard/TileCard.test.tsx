/*
 * Checks the colours of dashboard tiles before their pictures are in, and the scrim that keeps
 * titles readable. The first group renders the dashboard and rebuilds the colour behind each title
 * from the views that paint a background, laid over one another from the card up. The second calls
 * `pictureLooks` directly with chosen placeholder colours. Both turn CSS colours back into ARGB
 * numbers, so that contrast can be worked out with the app's own colour functions.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { chromeAssets } from '#/catalogue/generated/assets';
import type { GalleryTile, Tile } from '#/catalogue/types';
import { BLACK, contrastRatio, over, TEXT_CONTRAST, WHITE } from '#/config/color';

import { Journal, sampleAppConfig, screenOf } from '#test/fakes';
import { FakeScreenNavigation, renderWithProviders } from '#test/renderWithProviders';

import { DashboardPage } from '.';
import { CAPTION_CONTRAST, pictureLooks } from './TileCard';

const config = sampleAppConfig();
const dashboard = screenOf(config, 'DashboardScreenConfig');
const tiles = config.screens.flatMap((entry) => Object.values(entry.tiles)) as readonly Tile[];
const galleryTiles = tiles.filter((tile): tile is GalleryTile => tile.type === 'GalleryTile');
const linkCard = tiles.find((tile) => tile.type === 'LinkCardTile')!;

/** A CSS colour as React Native styles carry it ("#rrggbb" or "rgba(r, g, b, a)"), as ARGB. */
function argbOf(css: unknown): number {
  if (typeof css !== 'string') throw new Error(`not a colour: ${String(css)}`);
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  // A hex colour carries no alpha, so full opacity is added. The bitwise result is a signed
  // number, and `>>> 0` makes it unsigned: "#203040" gives 0xff203040 instead of -14667712, which
  // would not equal the catalogue's form of the same colour.
  if (hex) return (0xff000000 | Number.parseInt(hex[1]!, 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) throw new Error(`not a colour: ${css}`);
  const [r, g, b, a] = rgba.slice(1).map(Number) as [number, number, number, number];
  // CSS alpha runs from 0 to 1 and has to be rounded back to 8 bits: for "rgba(0, 0, 0, 0.45)",
  // 0.45 × 255 = 114.75 becomes 115, giving 0x73000000.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Flattening lets the later style win, as in drawing: on a card, the placeholder colour from
 * `pictureLooks` replaces the tile's own background.
 */
const fillOf = (style: StyleProp<ViewStyle>): unknown => StyleSheet.flatten(style)?.backgroundColor;
const backgroundOf = (element: ReactTestInstance): unknown => fillOf(element.props.style);

/** The nearest native view above `element` that paints a background. */
function paintedAncestor(element: ReactTestInstance): ReactTestInstance {
  for (let at = element.parent; at; at = at.parent) {
    // Native views have a string as their type. Components wrapped around them can carry the same
    // style, and counting those would find one painted box twice.
    if (typeof at.type === 'string' && backgroundOf(at) !== undefined) return at;
  }
  throw new Error('nothing above paints a background');
}

/** What the caption box of a tile's title draws behind it, over the card, bottom first. */
function captionLayers(title: ReactTestInstance): number[] {
  const caption = paintedAncestor(title);
  // `findAll` also tests the view it starts from, so the caption has to be left out or its
  // background would be counted twice.
  const scrims = caption.findAll(
    (view: ReactTestInstance) =>
      view !== caption && typeof view.type === 'string' && backgroundOf(view) !== undefined,
  );
  return [argbOf(backgroundOf(caption)), ...scrims.map((scrim) => argbOf(backgroundOf(scrim)))];
}

function renderDashboard() {
  renderWithProviders(<DashboardPage screen={dashboard} />, {
    config,
    navigation: new FakeScreenNavigation(new Journal()),
  });
}

describe('a dashboard tile while its picture loads', () => {
  it("shows its picture's placeholder colour, and a title that stands out from it by 4.5:1", () => {
    renderDashboard();
    expect(galleryTiles.length).toBeGreaterThan(0);
    for (const tile of galleryTiles) {
      const placeholder = chromeAssets[tile.image]!.placeholder;
      const title = screen.getByText(tile.title);
      // The first step up from the title reaches the caption box, which always has a background
      // colour, and the second reaches the card.
      const card = paintedAncestor(paintedAncestor(title));
      // The title stands on both sides so that a failure names the tile it concerns.
      expect([tile.title, argbOf(backgroundOf(card))]).toEqual([tile.title, placeholder]);

      // Starts from the placeholder and lays the caption's colour over it, then the scrim if there
      // is one, in the order they are drawn.
      const behind = captionLayers(title).reduce((ground, layer) => over(layer, ground), placeholder);
      // A title's colour may be translucent, so it is blended with what lies behind it before the
      // contrast is measured.
      const text = over(argbOf(StyleSheet.flatten(title.props.style).color), behind);
      expect([tile.title, contrastRatio(text, behind) >= TEXT_CONTRAST]).toEqual([tile.title, true]);
    }
  });

  it('draws no scrim under a hidden title', () => {
    // The sample card's title is invisible, which rules out a scrim before any contrast is worked
    // out, so the placeholder given here does not matter.
    expect(pictureLooks(linkCard, WHITE, config.theme).scrim).toBeNull();
  });
});

describe('the caption scrim', () => {
  const tile = galleryTiles[0]!;
  const titleColour = tile.firstTextStyle!.color;
  // Differs from the sample tile only in its title's colour, so the two show how the scrim depends
  // on the title.
  const darkTitle: Tile = { ...tile, firstTextStyle: { ...tile.firstTextStyle!, color: 0xff202020 } };
  const scrimOf = (t: Tile, placeholder: number) => {
    const scrim = pictureLooks(t, placeholder, config.theme).scrim;
    return scrim === null ? null : argbOf(fillOf(scrim));
  };

  it.each([
    ['light title, white picture', tile, WHITE],
    ['light title, the pale card colour', tile, tile.backgroundColor],
    ['light title, mid grey', tile, 0xff808080],
    ['light title, a blue of the samples', tile, 0xff48768f],
    ['dark title, black picture', darkTitle, BLACK],
    ['dark title, mid grey', darkTitle, 0xff808080],
  ])('%s: the least scrim that reaches 4.5:1 and its margin', (_, t, placeholder) => {
    const text = t.firstTextStyle!.color;
    // The same ground that `pictureLooks` measures against: the caption's overlay colour laid over
    // the placeholder.
    const ground = over(t.overlayColor, placeholder);
    const scrim = scrimOf(t, placeholder);
    expect(scrim).not.toBeNull();
    // Gives the title's contrast with the scrim at another strength: the scrim's red, green and
    // blue stay in the low 24 bits, and only the alpha above them is replaced.
    const contrastWith = (alpha: number) => {
      const behind = over(((alpha << 24) | (scrim! & 0xffffff)) >>> 0, ground);
      return contrastRatio(over(text, behind), behind);
    };
    const alpha = scrim! >>> 24;
    expect(contrastWith(alpha)).toBeGreaterThanOrEqual(CAPTION_CONTRAST);
    // One step less would not do: the caption changes no more than it must.
    expect(contrastWith(alpha - 1)).toBeLessThan(CAPTION_CONTRAST);
  });

  it.each([
    ['light title, a dark picture', tile, 0xff203040],
    ['dark title, a light picture', darkTitle, 0xfff0f0e0],
  ])('%s: none, the title is readable as it is', (_, t, placeholder) => {
    // Makes sure of the row's premise, that the title already stands out from the bare
    // placeholder, so a missing scrim is the right answer.
    expect(contrastRatio(over(t.firstTextStyle!.color, placeholder), placeholder)).toBeGreaterThan(4.5);
    expect(scrimOf(t, placeholder)).toBeNull();
  });

  it('is dark under a light title and light under a dark one', () => {
    // Guards the next check, which relies on the sample's title being light.
    expect(luminanceOrder(titleColour)).toBe('light');
    // Over mid grey both titles need a scrim, so both directions can be compared on one ground.
    // The mask drops the alpha, which says how strong the scrim is, not which colour it has.
    expect(scrimOf(tile, 0xff808080)! & 0xffffff).toBe(0x000000);
    expect(scrimOf(darkTitle, 0xff808080)! & 0xffffff).toBe(0xffffff);
  });
});

/**
 * A colour counts as light when it contrasts more with black than with white; mid grey 0xff808080
 * does, at about 5.3 against 3.95. Being a `const` below its use is no problem, since the tests
 * run only after the whole module has been evaluated.
 */
const luminanceOrder = (argb: number) =>
  contrastRatio(argb, BLACK) > contrastRatio(argb, WHITE) ? 'light' : 'dark';
