/**
 * Sample pictures for every asset path a manifest names. Each shows what it stands for ("149",
 * "Gallery 10", ...) over a textured background that compresses like a phone photo, so sizes,
 * decoding and scrolling behave as with real content. The same asset path always gives the same
 * bytes on a given machine: all randomness comes from a PRNG seeded by the path (text rendering
 * depends on the installed fonts).
 */
import sharp from 'sharp';

import { pictureTitle, type PictureAsset } from '../catalogue';

/** Gallery pictures are re-encoded until they fall in this range. */
const PICTURE_BYTES = { min: 150 * 1024, max: 300 * 1024, target: 220 * 1024 };
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

// Bound once: the per-pixel loops below also run in Jest's sandbox, where every lookup of a
// global such as Math costs more than the arithmetic around it.
const { imul, max, min } = Math;

type Size = readonly [width: number, height: number];

const SIZES: Readonly<Record<PictureAsset['role'], Size>> = {
  picture: [1080, 1440],
  cover: [1080, 1080],
  linkCard: [1080, 540],
  dashboardHeader: [1080, 1920],
  aboutHeader: [1080, 1920],
  drawerHeader: [1080, 600],
};

function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** mulberry32: small, fast and good enough for textures. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Random colours around one hue on a coarse grid, smoothly enlarged to the picture size. */
async function colourField(
  random: () => number,
  hue: number,
  [width, height]: Size,
  cells: number,
  spread: number,
): Promise<Buffer> {
  const cw = cells;
  const ch = Math.max(2, Math.round((cells * height) / width));
  const raw = Buffer.alloc(cw * ch * 3);
  for (let i = 0; i < cw * ch; i++) {
    const [r, g, b] = hsl(
      (hue + (random() - 0.5) * spread + 360) % 360,
      0.35 + random() * 0.45,
      0.25 + random() * 0.45,
    );
    raw[i * 3] = r;
    raw[i * 3 + 1] = g;
    raw[i * 3 + 2] = b;
  }
  return sharp(raw, { raw: { width: cw, height: ch, channels: 3 } })
    .resize(width, height, { kernel: 'cubic', fit: 'fill' })
    .raw()
    .toBuffer();
}

/** Broad colour areas, a finer mottled layer and per-pixel grain, like a noisy phone photo. */
async function texture(random: () => number, hue: number, size: Size): Promise<Buffer> {
  const [width, height] = size;
  const broad = await colourField(random, hue, size, 6, 70);
  const fine = await colourField(random, hue + 180, size, 54, 120);
  const out = Buffer.alloc(width * height * 3);
  for (let i = 0; i < out.length; i++) {
    const grain = (random() + random() - 1) * 34;
    out[i] = max(0, min(255, broad[i]! + (fine[i]! - 128) * 0.3 + grain));
  }
  return out;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

interface LabelOptions {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly weight?: string;
  readonly opacity?: number;
  readonly stroke?: number;
}

function label(
  text: string,
  { x, y, size, weight = 'bold', opacity = 1, stroke = size / 24 }: LabelOptions,
): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="middle" fill="#ffffff" fill-opacity="${opacity}" stroke="#000000" ` +
    `stroke-opacity="${opacity * 0.55}" stroke-width="${stroke}" paint-order="stroke">${escape(text)}</text>`
  );
}

function overlay(asset: PictureAsset, [width, height]: Size): Buffer {
  const cx = width / 2;
  const parts: string[] = [];
  switch (asset.role) {
    case 'picture': {
      const boxH = 560;
      const boxY = (height - boxH) / 2;
      parts.push(
        `<rect x="90" y="${boxY}" width="${width - 180}" height="${boxH}" rx="48" fill="#000000" fill-opacity="0.35"/>`,
        label(String(asset.number), { x: cx, y: boxY + 400, size: 360 }),
        label(pictureTitle(asset.number), { x: cx, y: boxY + boxH + 120, size: 84 }),
        label(asset.gallery, { x: cx, y: 150, size: 64, opacity: 0.9 }),
      );
      break;
    }
    case 'cover':
      parts.push(
        `<rect x="70" y="${height / 2 - 170}" width="${width - 140}" height="300" rx="40" fill="#000000" fill-opacity="0.3"/>`,
        label(asset.gallery, { x: cx, y: height / 2 + 45, size: 150 }),
      );
      break;
    case 'linkCard':
      parts.push(label(asset.title, { x: cx, y: height / 2 + 40, size: 120 }));
      break;
    case 'dashboardHeader':
      parts.push(label('Dashboard', { x: cx, y: height - 160, size: 110, opacity: 0.25 }));
      break;
    case 'aboutHeader':
      parts.push(label('About', { x: cx, y: height - 160, size: 110, opacity: 0.25 }));
      break;
    case 'drawerHeader':
      parts.push(label('Menu', { x: cx, y: height / 2 + 40, size: 110, opacity: 0.35 }));
      break;
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${parts.join('')}</svg>`,
  );
}

async function encode(base: Buffer, [width, height]: Size, svg: Buffer, quality: number): Promise<Buffer> {
  return sharp(base, { raw: { width, height, channels: 3 } })
    .composite([{ input: svg }])
    .jpeg({ quality })
    .toBuffer();
}

/** A full-size sample JPEG for `asset`; gallery pictures weigh 150–300 KB like phone photos. */
export async function drawSample(asset: PictureAsset): Promise<Buffer> {
  const size = SIZES[asset.role];
  const random = prng(fnv1a(asset.path));
  const hue =
    (fnv1a('gallery' in asset ? asset.gallery : asset.role) % 360) +
    ('number' in asset ? asset.number : 0) * 7;
  const base = await texture(random, hue, size);
  const svg = overlay(asset, size);
  let quality = 80;
  let full = await encode(base, size, svg, quality);
  if (asset.role === 'picture') {
    // Steer towards the target size; the texture alone puts most pictures near it already.
    for (let step = 0; step < 8; step++) {
      if (full.length >= PICTURE_BYTES.min && full.length <= PICTURE_BYTES.max) break;
      quality += full.length > PICTURE_BYTES.target ? -5 : 5;
      if (quality < 30 || quality > 98) break;
      full = await encode(base, size, svg, quality);
    }
    if (full.length < PICTURE_BYTES.min || full.length > PICTURE_BYTES.max) {
      throw new Error(`${asset.path}: could not bring the picture into 150–300 KB (${full.length} bytes)`);
    }
  }
  return full;
}
