/**
 * The app's icon and splash pictures, drawn from one mark (a photo card in front of a second,
 * tilted one) in the app's colours:
 *
 *   icon.png           1024×1024, opaque: store listing, iOS, older Android launchers
 *   adaptive-icon.png  1024×1024, transparent: Android adaptive-icon foreground; the mark stays in
 *                      the safe circle that every launcher mask leaves visible
 *   splash-icon.png    1024×1024, transparent: shown centred on the background colour at launch
 *   favicon.png        48×48: the web build's tab icon
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

export const APP_COLOURS = {
  primary: '#48C7A9',
  primaryVariant: '#3CA98F',
  surface: '#310C78',
  background: '#1D1F1F',
  secondary: '#F491E1',
} as const;

export const ICON_SIZE = 1024;
export const FAVICON_SIZE = 48;
/**
 * Diameter, as a share of the picture, of the circle the mark must stay inside. An adaptive icon's
 * safe zone is the central 66 of its 108 units; the splash icon is masked to two thirds.
 */
export const ADAPTIVE_SAFE_SHARE = 66 / 108;
export const SPLASH_SAFE_SHARE = 2 / 3;

/** Distance of the mark's furthest point (a corner of the tilted card) from its centre, in mark units. */
const MARK_RADIUS = 371;

/** The mark in its own units, centred on 0,0. */
function markSvg(): string {
  const c = APP_COLOURS;
  return [
    '<defs><clipPath id="window"><rect x="-236" y="-216" width="472" height="352" rx="20"/></clipPath></defs>',
    // The card behind, tilted so that two of its corners show.
    `<rect x="-270" y="-250" width="540" height="500" rx="48" fill="${c.secondary}" transform="rotate(-11) translate(-14 -18)"/>`,
    `<rect x="-276" y="-256" width="552" height="512" rx="48" fill="${c.primary}"/>`,
    `<rect x="-236" y="-216" width="472" height="352" rx="20" fill="${c.background}"/>`,
    '<g clip-path="url(#window)">',
    `<polygon points="-236,136 -84,-36 20,62 96,-8 236,136" fill="${c.primaryVariant}" fill-opacity="0.55"/>`,
    `<polygon points="-236,136 -236,60 -128,-10 0,136" fill="${c.primaryVariant}"/>`,
    `<circle cx="128" cy="-112" r="44" fill="${c.secondary}"/>`,
    '</g>',
    // A caption line: the card is an instruction, not only a photo.
    `<rect x="-150" y="178" width="300" height="32" rx="16" fill="${c.primaryVariant}"/>`,
  ].join('');
}

interface Layout {
  readonly size: number;
  /** Radius the mark's furthest point reaches, in output pixels. */
  readonly markRadius: number;
  readonly background?: string;
  /** Corner radius of the background square, as a share of the size. */
  readonly corner?: number;
}

function svg({ size, markRadius, background, corner = 0 }: Layout): Buffer {
  const scale = markRadius / MARK_RADIUS;
  const backdrop = background
    ? `<rect width="${size}" height="${size}" rx="${size * corner}" fill="${background}"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `${backdrop}<g transform="translate(${size / 2} ${size / 2}) scale(${scale})">${markSvg()}</g></svg>`,
  );
}

const png = (layout: Layout) => sharp(svg(layout)).png({ compressionLevel: 9, adaptiveFiltering: false });

export const APP_ICON_FILES = ['icon.png', 'adaptive-icon.png', 'splash-icon.png', 'favicon.png'] as const;
export type AppIconFile = (typeof APP_ICON_FILES)[number];

/** The four pictures as PNG bytes, by file name. */
export async function renderAppIcons(): Promise<Record<AppIconFile, Buffer>> {
  const half = ICON_SIZE / 2;
  // Stores and iOS reject an icon with an alpha channel; the launcher rounds its corners.
  const icon = await png({ size: ICON_SIZE, markRadius: half * 0.86, background: APP_COLOURS.surface })
    .flatten({ background: APP_COLOURS.surface })
    .removeAlpha()
    .toBuffer();
  // A pixel's worth of margin inside each circle, for antialiasing.
  const adaptive = await png({ size: ICON_SIZE, markRadius: half * ADAPTIVE_SAFE_SHARE - 2 }).toBuffer();
  const splash = await png({ size: ICON_SIZE, markRadius: half * SPLASH_SAFE_SHARE - 2 }).toBuffer();
  const favicon = await png({
    size: FAVICON_SIZE,
    markRadius: (FAVICON_SIZE / 2) * 0.92,
    background: APP_COLOURS.surface,
    corner: 0.2,
  }).toBuffer();
  return {
    'icon.png': icon,
    'adaptive-icon.png': adaptive,
    'splash-icon.png': splash,
    'favicon.png': favicon,
  };
}

export async function writeAppIcons(dir: string): Promise<void> {
  const icons = await renderAppIcons();
  await mkdir(dir, { recursive: true });
  for (const name of APP_ICON_FILES) await writeFile(path.join(dir, name), icons[name]);
}
