import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** What the web app manifest says of the app, from the resolved Expo configuration. */
export interface WebAppIdentity {
  readonly name: string;
  readonly shortName: string;
  readonly description?: string;
  /** CSS colours, e.g. "#1d1f1f". */
  readonly backgroundColor: string;
  readonly themeColor: string;
  /** The launcher icon: a square PNG drawn edge to edge. */
  readonly icon: string;
  /** The adaptive icon's foreground: a PNG, transparent around the app's mark. */
  readonly iconForeground: string;
  /** The address the installed app opens at. */
  readonly startUrl: string;
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

/** Folder of the export that holds the icons drawn here. */
export const ICONS_DIR = 'icons';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The icon iOS puts on the home screen (it reads no manifest icons). */
export const TOUCH_ICON = `${ICONS_DIR}/apple-touch-icon.png`;

const SIZES = [192, 512] as const;
const TOUCH_ICON_SIZE = 180;

/**
 * A maskable icon's launcher may cut away everything outside the circle of 80 % of its width
 * around the centre (the safe zone).
 */
const SAFE_ZONE = 0.8;

/**
 * Draws the manifest's icons into `exportDir/icons`: the launcher icon at 192 and 512 px for any
 * use, and maskable ones, whose mark sits in the safe zone on the app's background colour, which
 * fills the rest and shows in whatever shape the launcher cuts. Returns the manifest's entries.
 */
export async function drawIcons(exportDir: string, identity: WebAppIdentity): Promise<ManifestIcon[]> {
  const dir = path.join(exportDir, ICONS_DIR);
  fs.mkdirSync(dir, { recursive: true });
  const icons: ManifestIcon[] = [];
  for (const size of SIZES) {
    const file = `${ICONS_DIR}/icon-${size}.png`;
    await sharp(identity.icon).resize(size, size).png().toFile(path.join(exportDir, file));
    icons.push({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  for (const size of SIZES) {
    const file = `${ICONS_DIR}/maskable-${size}.png`;
    await drawMaskable(identity, size, path.join(exportDir, file));
    icons.push({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' });
  }
  await sharp(identity.icon)
    .resize(TOUCH_ICON_SIZE, TOUCH_ICON_SIZE)
    .png()
    .toFile(path.join(exportDir, TOUCH_ICON));
  return icons;
}

/**
 * The foreground's mark (its pixels that are not transparent), as large as it can be drawn with
 * its corners on the safe zone's circle, centred on the background colour.
 */
async function drawMaskable(identity: WebAppIdentity, size: number, file: string): Promise<void> {
  const { data: mark, info } = await sharp(identity.iconForeground)
    .ensureAlpha()
    .trim({ background: { r: 0, g: 0, b: 0, alpha: 0 }, threshold: 0 })
    .png()
    .toBuffer({ resolveWithObject: true });
  const scale = (size * SAFE_ZONE) / Math.hypot(info.width, info.height);
  const width = Math.max(1, Math.floor(info.width * scale));
  const height = Math.max(1, Math.floor(info.height * scale));
  const drawn = await sharp(mark).resize(width, height, { fit: 'fill' }).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: identity.backgroundColor } })
    .composite([{ input: drawn, left: Math.floor((size - width) / 2), top: Math.floor((size - height) / 2) }])
    .flatten({ background: identity.backgroundColor })
    .png()
    .toFile(file);
}

/** The web app manifest: what a browser needs to offer the app for installing, and how it opens. */
export function webAppManifest(identity: WebAppIdentity, icons: readonly ManifestIcon[]) {
  return {
    // The app's identity for the browser: the same whatever screen it opens at.
    id: '/',
    name: identity.name,
    short_name: identity.shortName,
    ...(identity.description ? { description: identity.description } : null),
    start_url: identity.startUrl,
    scope: '/',
    display: 'standalone',
    background_color: identity.backgroundColor,
    theme_color: identity.themeColor,
    icons,
  };
}

/**
 * The export's page with the manifest and the home-screen icon linked from its head (replacing
 * the links of an earlier run of this step).
 */
export function linkManifest(html: string): string {
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<link rel="apple-touch-icon" href="/${TOUCH_ICON}" />`;
  const cleaned = html.replace(/<link rel="(?:manifest|apple-touch-icon)"[^>]*>/g, '');
  if (!cleaned.includes('</head>'))
    throw new Error('The exported page has no </head> to link the manifest in');
  return cleaned.replace('</head>', `${links}</head>`);
}
