/*
 * Renders the icon set once, decodes the PNGs to RGBA and checks their size, transparency, colours
 * and the room around the mark. The pixel helpers work on decoded pictures, which are cached by
 * file name on first use, so tests share them and must not change them. A last test renders again
 * to show that the output is repeatable.
 */
import sharp from 'sharp';

import {
  ADAPTIVE_SAFE_SHARE,
  APP_COLOURS,
  type AppIconFile,
  FAVICON_SIZE,
  ICON_SIZE,
  renderAppIcons,
  SPLASH_SAFE_SHARE,
} from './appIcons';

interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly channels: number;
  /** RGBA of every pixel. */
  readonly rgba: Buffer;
}

async function pixels(png: Buffer): Promise<Pixels> {
  // Metadata describes the PNG as stored, so channels is 3 for an opaque file, although the rgba
  // buffer has four bytes per pixel either way.
  const { width = 0, height = 0, channels = 0 } = await sharp(png).metadata();
  const rgba = await sharp(png).ensureAlpha().raw().toBuffer();
  return { width, height, channels, rgba };
}

/**
 * The index counts pixels, not bytes. Upper case matches the spelling in APP_COLOURS.
 */
const hex = (rgba: Buffer, i: number) =>
  `#${[0, 1, 2].map((c) => rgba[i * 4 + c]!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
const alpha = (rgba: Buffer, i: number) => rgba[i * 4 + 3]!;

/** Distance from the centre of the furthest pixel that is not fully transparent, in pixels. */
function reach({ width, height, rgba }: Pixels): number {
  let furthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha(rgba, y * width + x) > 0) {
        // Adding 0.5 measures from the pixel's middle: in a 1024-pixel picture, pixel 0 lies 511.5
        // from the centre on each axis.
        furthest = Math.max(furthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
  }
  return furthest;
}

/** Share of the pixels that have exactly each colour. */
function colourShares({ width, height, rgba }: Pixels): Map<string, number> {
  const counts = new Map<string, number>();
  for (let i = 0; i < width * height; i++) {
    // Blended edge pixels count as colours of their own, so a share reflects flat areas only.
    if (alpha(rgba, i) === 255) counts.set(hex(rgba, i), (counts.get(hex(rgba, i)) ?? 0) + 1);
  }
  return new Map([...counts].map(([colour, count]) => [colour, count / (width * height)]));
}

describe('app icon and splash pictures', () => {
  let icons: Record<AppIconFile, Buffer>;
  const decoded = new Map<AppIconFile, Pixels>();
  const of = async (file: AppIconFile) => {
    if (!decoded.has(file)) decoded.set(file, await pixels(icons[file]));
    return decoded.get(file)!;
  };

  beforeAll(async () => {
    icons = await renderAppIcons();
  });

  it.each<[AppIconFile, number]>([
    ['icon.png', ICON_SIZE],
    ['adaptive-icon.png', ICON_SIZE],
    ['splash-icon.png', ICON_SIZE],
    ['favicon.png', FAVICON_SIZE],
  ])('draws %s at %i pixels square', async (file, size) => {
    expect(await of(file)).toMatchObject({ width: size, height: size });
  });

  it('draws an opaque store icon: the mark on the surface colour', async () => {
    const icon = await of('icon.png');
    expect(icon.channels).toBe(3);
    expect(hex(icon.rgba, 0)).toBe(APP_COLOURS.surface);
    // Large flat areas of each colour, not a blur of them.
    const shares = colourShares(icon);
    // One percent of a 1024×1024 picture is about 10,486 pixels.
    for (const colour of Object.values(APP_COLOURS)) expect(shares.get(colour) ?? 0).toBeGreaterThan(0.01);
  });

  it.each<[AppIconFile, number]>([
    ['adaptive-icon.png', ADAPTIVE_SAFE_SHARE],
    ['splash-icon.png', SPLASH_SAFE_SHARE],
  ])('keeps the mark of %s inside the circle that masks leave visible', async (file, share) => {
    const picture = await of(file);
    expect(picture.channels).toBe(4);
    expect(alpha(picture.rgba, 0)).toBe(0);
    // Inside the circle, and not much smaller than it either.
    expect(reach(picture)).toBeLessThanOrEqual((ICON_SIZE / 2) * share);
    // For the adaptive icon the two limits are about 297.2 and 312.9 pixels.
    expect(reach(picture)).toBeGreaterThan((ICON_SIZE / 2) * share * 0.95);
    expect(colourShares(picture).get(APP_COLOURS.primary) ?? 0).toBeGreaterThan(0.05);
  });

  it('draws the same bytes every time', async () => {
    // Compares the contents of each buffer with those rendered in beforeAll.
    expect(await renderAppIcons()).toEqual(icons);
  });
});
