/*
 * Runs makePictures once on a temporary assets folder seeded with one photo and three leftover
 * files, then checks the pictures, copies, placeholder colours and removals it left behind. The
 * tests of the first block share that folder and the summary from beforeAll, so their order
 * matters: the last one redraws everything, the seeded photo included, and must stay after those
 * that compare with the photo. The second block calls drawSample directly and needs no folder.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { APP_ICON_FILES } from './appIcons';
import { makePictures, type MakePicturesSummary } from './make';
import { drawSample } from './samples';
import {
  generateCatalogue,
  packagedPictures,
  parseManifest,
  pictureFiles,
  readPlaceholders,
} from '../catalogue';
import {
  BIRDS_COVER,
  DASHBOARD_HEADER,
  DRAWER_HEADER,
  FIXTURE_COLOUR,
  FIXTURE_MANIFEST,
  fixtureJson,
  LINK_CARD_PICTURE,
  TREES_COVER,
  writeJpeg,
} from '../catalogue/fixtures';

const GALLERY_PICTURE = 'downloaded_assets/photogallery_1700000200_cccccccccc/file_1700000204000.jpg';
/**
 * This path has no width folder under thumbnails/, so it can't match a copy makePictures expects
 * and has to be removed.
 */
const OLD_THUMBNAIL = path.join('thumbnails', 'downloaded_assets', 'file_1700000001000.jpg');
/** A thumbnail of the JPEG copies the step made before its copies were WebP. */
const JPEG_THUMBNAIL = path.join('thumbnails', '360', GALLERY_PICTURE);
const UNNAMED_PICTURE = path.join(
  'downloaded_assets',
  'photogallery_1600000000_ffffffffff',
  'file_1600000000001.jpg',
);

/**
 * The expected list goes through packagedPictures, as in makePictures itself, so the checks below
 * follow the fixture manifest instead of a second list kept by hand.
 */
const { chrome, pictures } = packagedPictures(parseManifest(fixtureJson()));
const assets = [...chrome, ...pictures].map((asset) => asset.path);

const metadata = (file: string) => sharp(file).metadata();
/**
 * With a recursive listing, entry.name is only the last part of the path, so parentPath is needed
 * to rebuild the full one.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));

describe('npm run pictures', () => {
  let dir: string;
  let assetsDir: string;
  let summary: MakePicturesSummary;
  let photo: Buffer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'pictures-'));
    // The assets get a folder of their own because the icons and the catalogue are written beside
    // it, where they can't mix with the pictures being checked.
    assetsDir = path.join(dir, 'assets');
    // A real photo already in place, thumbnails of older layouts, and a picture no one names.
    await writeJpeg(path.join(assetsDir, BIRDS_COVER), 800, 600);
    // Read back before the run, so that the first test can tell whether the photo's bytes were
    // touched.
    photo = readFileSync(path.join(assetsDir, BIRDS_COVER));
    await writeJpeg(path.join(assetsDir, OLD_THUMBNAIL), 480, 853);
    await writeJpeg(path.join(assetsDir, JPEG_THUMBNAIL), 360, 480);
    await writeJpeg(path.join(assetsDir, UNNAMED_PICTURE), 1080, 1440);
    // Drawing and encoding every sample is slow, hence the one shared run and the 60 second limit
    // on this hook.
    summary = await makePictures({
      manifestFile: FIXTURE_MANIFEST,
      assetsDir,
      appIconsDir: path.join(dir, 'app'),
    });
  }, 60_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps a picture in place and draws samples for the missing ones', async () => {
    expect(readFileSync(path.join(assetsDir, BIRDS_COVER)).equals(photo)).toBe(true);
    // Ten pictures less the seeded photo leaves nine to draw, and ten times three widths gives 30
    // copies. The three removed are the two old thumbnails and the unnamed picture.
    expect(summary).toMatchObject({ pictures: 10, drawn: 9, thumbnails: 30, removed: 3 });
  });

  it.each([
    ['a gallery picture', GALLERY_PICTURE, [1080, 1440]],
    ['a cover', TREES_COVER, [1080, 1080]],
    ['the link card', LINK_CARD_PICTURE, [1080, 540]],
    ['the dashboard background', DASHBOARD_HEADER, [1080, 1920]],
    ['the drawer header', DRAWER_HEADER, [1080, 600]],
  ])('draws %s at its size', async (_, asset, [width, height]) => {
    expect(await metadata(path.join(assetsDir, asset))).toMatchObject({ format: 'jpeg', width, height });
  });

  it('draws gallery pictures that weigh what a phone photo does', () => {
    // Only gallery pictures are weighed: drawSample adjusts the quality for that role alone, and
    // the others keep whatever size the first encoding gives.
    for (const asset of pictures) {
      const bytes = readFileSync(path.join(assetsDir, asset.path)).length;
      // The path sits beside the result so that a failure shows which picture is out of range.
      expect([asset.path, bytes >= 150 * 1024 && bytes <= 300 * 1024]).toEqual([asset.path, true]);
    }
  });

  it('makes a 360, a 480 and a 720 pixel wide WebP copy of every picture, keeping its shape', async () => {
    const sizes = await Promise.all(
      assets.map(async (asset) => {
        const files = pictureFiles(assetsDir, asset);
        const thumbs = await Promise.all(files.thumbs.map((thumb) => metadata(thumb.file)));
        return [asset, ...thumbs.map((t) => [t.format, t.isProgressive, t.width, t.height])];
      }),
    );
    const expected = await Promise.all(
      assets.map(async (asset) => {
        const { width = 0, height = 0 } = await metadata(path.join(assetsDir, asset));
        // The height follows from the full picture: a 1080×1440 one at 360 wide gives 1440 × 360 /
        // 1080 = 480.
        return [asset, ...[360, 480, 720].map((w) => ['webp', false, w, Math.round((height * w) / width)])];
      }),
    );
    expect(sizes).toEqual(expected);
    // Fixed numbers for the seeded 800×600 photo guard against a mistake in the formula above. At
    // 800 wide it still exceeds the widest copy, so the rule against enlarging doesn't come into
    // play.
    expect(sizes.find(([asset]) => asset === BIRDS_COVER)).toEqual([
      BIRDS_COVER,
      ['webp', false, 360, 270],
      ['webp', false, 480, 360],
      ['webp', false, 720, 540],
    ]);
    expect(files(path.join(assetsDir, 'thumbnails')).every((file) => file.endsWith('.webp'))).toBe(true);
  });

  it("records every picture's average colour as its placeholder", async () => {
    const colours = await readPlaceholders(assetsDir);
    // The placeholders are a map with one entry per path, so repeated paths are dropped from the
    // expected list before comparing.
    expect([...colours.keys()].sort()).toEqual([...new Set(assets)].sort());
    // Splits a packed colour into red, green and blue: 0xff336699 gives 51, 102 and 153.
    const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    const averages = await Promise.all(
      assets.map(async (asset) => {
        // The mean is taken over the full picture, independently of the one-pixel resize that
        // placeholderColour uses. Rounding can set the two slightly apart, so up to three levels
        // per channel are accepted.
        const { channels: stats } = await sharp(path.join(assetsDir, asset)).stats();
        return stats.slice(0, 3).map((channel) => channel.mean);
      }),
    );
    for (const [i, asset] of assets.entries()) {
      const colour = colours.get(asset)!;
      // The unsigned shift matters: with the top bit set, a signed one would give -1 instead of
      // 0xff.
      expect(colour >>> 24).toBe(0xff);
      const off = channels(colour).map((c, k) => Math.abs(c - averages[i]![k]!));
      expect([asset, Math.max(...off) <= 3]).toEqual([asset, true]);
    }
    // The real photo in place is one flat colour: its placeholder is that colour.
    const photoOff = channels(colours.get(BIRDS_COVER)!).map((c, k) =>
      Math.abs(c - channels(FIXTURE_COLOUR)[k]!),
    );
    expect(Math.max(...photoOff)).toBeLessThanOrEqual(2);
  });

  it('removes what the manifest does not name, and the folders left empty', () => {
    expect(existsSync(path.join(assetsDir, OLD_THUMBNAIL))).toBe(false);
    expect(existsSync(path.join(assetsDir, JPEG_THUMBNAIL))).toBe(false);
    // Deleting the file isn't enough; its folder held nothing else and has to go too.
    expect(existsSync(path.join(assetsDir, 'thumbnails', 'downloaded_assets'))).toBe(false);
    expect(existsSync(path.join(assetsDir, path.dirname(UNNAMED_PICTURE)))).toBe(false);
    expect(readdirSync(path.join(assetsDir, 'thumbnails')).sort()).toEqual(['360', '480', '720']);
  });

  it('draws the app icon and splash pictures', () => {
    expect(readdirSync(path.join(dir, 'app')).sort()).toEqual([...APP_ICON_FILES].sort());
  });

  it('leaves pictures the catalogue generator accepts', async () => {
    await expect(
      generateCatalogue({ manifestFile: FIXTURE_MANIFEST, assetsDir, outDir: path.join(dir, 'catalogue') }),
    ).resolves.toMatchObject({ galleries: 2, pictures: 5, chromePictures: 5 });
  });

  it('redraws every sample when asked, with the same bytes as before', async () => {
    const before = readFileSync(path.join(assetsDir, GALLERY_PICTURE));
    const again = await makePictures({
      manifestFile: FIXTURE_MANIFEST,
      assetsDir,
      appIconsDir: path.join(dir, 'app'),
      redraw: true,
    });

    // The seeded photo now counts as drawn as well, making ten, and nothing is removed because the
    // first run already cleared the leftovers.
    expect(again).toMatchObject({ drawn: 10, removed: 0 });
    // The bytes repeat because the random numbers are seeded by the asset path alone.
    expect(readFileSync(path.join(assetsDir, GALLERY_PICTURE)).equals(before)).toBe(true);
    // The photo was 800 wide, so 1080 shows that redraw replaced it with a sample.
    expect((await metadata(path.join(assetsDir, BIRDS_COVER))).width).toBe(1080);
  }, 60_000);
});

describe('sample pictures', () => {
  it('are the same for the same asset path and differ between paths', async () => {
    const asset = pictures[0]!;
    // The third call changes only the path. Hue and captions come from the gallery and number, so
    // any difference must come from the seed.
    const [first, second, other] = await Promise.all([
      drawSample(asset),
      drawSample(asset),
      drawSample({ ...asset, path: GALLERY_PICTURE }),
    ]);
    expect(first.equals(second)).toBe(true);
    expect(first.equals(other)).toBe(false);
  });
});
