#!/usr/bin/env node
/**
 * Draws a sample JPEG at every asset path content/manifest.json names, plus a downsampled copy of
 * each for grid cells and tiles:
 *
 *   assets/<asset path>              full size (gallery pictures 1080×1440, 150–300 KB)
 *   assets/thumbnails/<asset path>   480 px wide
 *
 * Each picture shows what it stands for ("149", "Gallery 10", ...) over a textured background that
 * compresses like a phone photo, so sizes, decoding and scrolling behave as with real content.
 * Output is byte-for-byte the same on every run on a given machine: all randomness comes from a
 * PRNG seeded by the asset path (text rendering depends on the installed fonts). Files in those
 * folders that the manifest no longer names are removed.
 *
 *   node scripts/make-sample-pictures.mjs
 */
import { mkdir, readdir, rm, rmdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import {
  ASSETS_DIR,
  ManifestError,
  REPO_ROOT,
  THUMBNAILS_DIR,
  assetsOf,
  loadContent,
} from './generate-catalogue.mjs';

/**
 * Limits how many pictures are in memory at once. One 1080×1440 RGB buffer takes about 4.7 MB, and
 * texture holds three of them while it mixes the layers.
 */
const CONCURRENCY = 8;
const THUMB_WIDTH = 480;
const THUMB_QUALITY = 70;
/** Gallery pictures are re-encoded until they fall in this range. */
const PICTURE_BYTES = { min: 150 * 1024, max: 300 * 1024, target: 220 * 1024 };
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * Width and height by asset role. A new role needs an entry here and a case in overlay.
 */
const SIZES = {
  picture: [1080, 1440],
  cover: [1080, 1080],
  linkCard: [1080, 540],
  dashboardHeader: [1080, 1920],
  aboutHeader: [1080, 1920],
  drawerHeader: [1080, 600],
};

/**
 * 32-bit FNV-1a over UTF-16 code units. Math.imul keeps the low 32 bits of the product and >>> 0
 * makes them unsigned, so the result can seed prng and give a non-negative remainder for a hue.
 */
function fnv1a(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** mulberry32: small, fast and good enough for textures. */
function prng(seed) {
  // The state lives in the closure, so each generator has its own sequence. Dividing by 2^32 keeps
  // results from 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees and the other two as 0 to 1, and returns unrounded channels from 0 to
 * 255. For hsl(0, 1, 0.5), a is 0.5, f(0) is 1 and f(8) and f(4) are 0, which gives pure red.
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Random colours around one hue on a coarse grid, smoothly enlarged to the picture size. */
async function colourField(random, hue, [width, height], cells, spread) {
  const cw = cells;
  // Rows follow the picture's proportions to keep cells roughly square: 6 cells across 1080×1440
  // give 8 rows, and across 1080×540 give 3.
  const ch = Math.max(2, Math.round((cells * height) / width));
  const raw = Buffer.alloc(cw * ch * 3);
  for (let i = 0; i < cw * ch; i++) {
    // Adding 360 before the remainder keeps the hue positive, as % keeps the sign in JavaScript:
    // hue 0 shifted by -35 becomes 325.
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
async function texture(random, hue, size) {
  const [width, height] = size;
  // Both layers and the grain draw from one generator, so the order and number of draws decide the
  // bytes. An extra draw here changes everything after it.
  const broad = await colourField(random, hue, size, 6, 70);
  const fine = await colourField(random, hue + 180, size, 54, 120);
  const out = Buffer.alloc(width * height * 3);
  for (let i = 0; i < out.length; i++) {
    // Two draws added together make small grain more common than strong grain, within ±34. Each
    // colour channel gets its own value.
    const grain = (random() + random() - 1) * 34;
    // With broad 200, fine 228 and grain 10 the result is 200 + 30 + 10 = 240. The clamp matters
    // because a Buffer stores values modulo 256, so 260 would turn into a dark 4.
    out[i] = Math.max(0, Math.min(255, broad[i] + (fine[i] - 128) * 0.3 + grain));
  }
  return out;
}

/**
 * The ampersand goes first; replaced later, it would escape the & of the entities just inserted.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The y value is the text's baseline, not its top. The outline grows with the font, so size 360
 * gets a stroke of 15, and paint-order puts it behind the fill.
 */
function label(text, { x, y, size, weight = 'bold', opacity = 1, stroke = size / 24 }) {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="middle" fill="#ffffff" fill-opacity="${opacity}" stroke="#000000" ` +
    `stroke-opacity="${opacity * 0.55}" stroke-width="${stroke}" paint-order="stroke">${escape(text)}</text>`
  );
}

/**
 * The SVG has the same pixel size as the base picture, so it covers it exactly when encode lays it
 * on top.
 */
function overlay(asset, [width, height]) {
  const cx = width / 2;
  const parts = [];
  switch (asset.role) {
    case 'picture': {
      // On a 1440-high picture the box runs from 440 to 1000, the number's baseline is at 840 and
      // the caption's at 1120, below the box.
      const boxH = 560;
      const boxY = (height - boxH) / 2;
      parts.push(
        `<rect x="90" y="${boxY}" width="${width - 180}" height="${boxH}" rx="48" fill="#000000" fill-opacity="0.35"/>`,
        label(String(asset.number), { x: cx, y: boxY + 400, size: 360 }),
        label(`Image (${asset.number})`, { x: cx, y: boxY + boxH + 120, size: 84 }),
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
    default:
      // Reached when a role has a size but no case here; a role without a size fails earlier, in
      // texture.
      throw new Error(`no sample drawing for ${asset.role}`);
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${parts.join('')}</svg>`,
  );
}

/**
 * Raw pixels carry no header, so the dimensions must be passed along. The base is not changed,
 * which lets drawPicture encode it again at another quality.
 */
async function encode(base, size, svg, quality) {
  const [width, height] = size;
  return sharp(base, { raw: { width, height, channels: 3 } })
    .composite([{ input: svg }])
    .jpeg({ quality })
    .toBuffer();
}

async function drawPicture(asset) {
  const size = SIZES[asset.role];
  const random = prng(fnv1a(asset.path));
  // Pictures of one gallery share a starting hue and move 7 degrees per number; assets without a
  // gallery use their role. The sum may pass 360, since colourField wraps it.
  const hue = (fnv1a(asset.gallery ?? asset.role) % 360) + (asset.number ?? 0) * 7;
  const base = await texture(random, hue, size);
  const svg = overlay(asset, size);
  let quality = 80;
  let full = await encode(base, size, svg, quality);
  if (asset.role === 'picture') {
    // Steer towards the target size; the texture alone puts most pictures near it already.
    for (let step = 0; step < 8; step++) {
      // Quality moves in steps of 5 from 80. Going up, 85, 90 and 95 are tried and 100 ends the
      // loop before encoding; going down, the eight steps end at 40.
      if (full.length >= PICTURE_BYTES.min && full.length <= PICTURE_BYTES.max) break;
      quality += full.length > PICTURE_BYTES.target ? -5 : 5;
      if (quality < 30 || quality > 98) break;
      full = await encode(base, size, svg, quality);
    }
    // The loop can end right after an encode or at a quality limit, so the size is checked once
    // more here.
    if (full.length < PICTURE_BYTES.min || full.length > PICTURE_BYTES.max) {
      throw new Error(`${asset.path}: could not bring the picture into 150–300 KB (${full.length} bytes)`);
    }
  }
  // Made from the finished JPEG, so the labels are included. Height follows the proportions:
  // 1080×1440 becomes 480×640.
  const thumb = await sharp(full)
    .resize({ width: THUMB_WIDTH, kernel: 'lanczos3' })
    .jpeg({ quality: THUMB_QUALITY })
    .toBuffer();
  return { full, thumb };
}

async function writeBytes(file, bytes) {
  // Several workers may need the same folder at once; with recursive set, an existing folder is
  // not an error.
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

async function filesUnder(dir) {
  const found = [];
  let names;
  try {
    names = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    // A folder that does not exist counts as empty; any other error must stop the run.
    if (error.code === 'ENOENT') return found;
    throw error;
  }
  for (const entry of names) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** Deletes files the manifest no longer names, and folders left empty by that. */
async function removeStale(expected) {
  let removed = 0;
  for (const root of [
    path.join(ASSETS_DIR, 'downloaded_assets'),
    path.join(THUMBNAILS_DIR, 'downloaded_assets'),
  ]) {
    for (const file of await filesUnder(root)) {
      if (!expected.has(file)) {
        await rm(file);
        removed++;
      }
    }
    // Listed after the deletions above, so folders they emptied are found. A root that cannot be
    // read gives no folders.
    const dirs = (await readdir(root, { withFileTypes: true }).catch(() => []))
      .filter((e) => e.isDirectory())
      .map((e) => path.join(root, e.name));
    for (const dir of dirs) {
      if ((await readdir(dir)).length === 0) await rmdir(dir);
    }
  }
  return removed;
}

/**
 * Runs work on the items with at most limit in progress and returns results in item order,
 * whichever finishes first. Three items with a limit of 8 start three runners.
 */
async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      // No await stands between the check and this increment, so two runners cannot take the same
      // index.
      const index = next++;
      results[index] = await work(items[index]);
    }
  });
  await Promise.all(runners);
  return results;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const started = process.hrtime.bigint();
  const content = await loadContent();
  const { chrome, pictures } = assetsOf(content);
  const all = [...chrome, ...pictures];

  const results = await pool(all, CONCURRENCY, async (asset) => {
    const { full, thumb } = await drawPicture(asset);
    await writeBytes(path.join(ASSETS_DIR, asset.path), full);
    await writeBytes(path.join(THUMBNAILS_DIR, asset.path), thumb);
    return { asset, full: full.length, thumb: thumb.length };
  });

  // Built with the same path.join calls as the writes, because removeStale compares whole path
  // strings.
  const expected = new Set(
    all.flatMap((a) => [path.join(ASSETS_DIR, a.path), path.join(THUMBNAILS_DIR, a.path)]),
  );
  // Runs after every picture is written, so a failed drawing ends the run before anything is
  // deleted.
  const removed = await removeStale(expected);

  const gallery = results.filter((r) => r.asset.role === 'picture').map((r) => r.full);
  const total = results.reduce((sum, r) => sum + r.full + r.thumb, 0);
  const thumbs = results.reduce((sum, r) => sum + r.thumb, 0);
  // The clock counts nanoseconds as a BigInt; the difference is converted to a Number before the
  // division.
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(
    [
      `pictures: ${results.length} pictures (${pictures.length} gallery, ${chrome.length} chrome) and ${results.length} thumbnails in ${seconds.toFixed(1)} s`,
      `  gallery pictures ${kb(Math.min(...gallery))} to ${kb(Math.max(...gallery))}`,
      `  total ${mb(total)} (thumbnails ${mb(thumbs)}) under ${path.relative(REPO_ROOT, ASSETS_DIR)}/`,
      removed > 0 ? `  removed ${removed} file(s) the manifest no longer names` : null,
    ]
      .filter(Boolean)
      .join('\n'),
  );
}

// A manifest problem is for whoever edits the content, so its message is enough; other errors
// print their stack.
main().catch((error) => {
  console.error(
    error instanceof ManifestError ? error.message : `make-sample-pictures: ${error.stack ?? error}`,
  );
  process.exit(1);
});
