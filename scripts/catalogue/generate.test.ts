/*
 * Generates a catalogue from the fixture manifest and pictures in a temporary folder, loads the
 * written modules and checks the records they build. The file-level setup creates the folder and
 * pictures first; the first suite then generates once and shares the loaded records among its
 * tests. The second suite spoils a picture set of its own in each case and expects the run to be
 * refused with no output.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type {
  Catalogue,
  CatalogueSettings,
  DashboardScreenConfig,
  DrawerItem,
  GalleryScreenConfig,
  PackagedPicture,
} from '#/catalogue/types';

import { PictureFilesError } from './assets';
import {
  BIRDS_COVER,
  BIRDS_ROUTE,
  DASHBOARD_HEADER,
  DASHBOARD_ROUTE,
  DRAWER_HEADER,
  FIXTURE_COLOUR,
  FIXTURE_MANIFEST,
  LINK_CARD_ID,
  LINK_CARD_PICTURE,
  LIST_GROUP_ID,
  loadModule,
  TREES_COVER,
  TREES_ROUTE,
  TURNED_PICTURE,
  writeFixturePictures,
  writeJpeg,
} from './fixtures';
import { generateCatalogue } from './generate';
import { placeholdersFile } from './placeholders';
import { thumbnailPath } from './rules';

/**
 * Handed to createCatalogue when the generated module is loaded, not to the generator. The tests
 * look for these values in the link card, the drawer title, the About screen and the icons.
 */
const settings: CatalogueSettings = {
  storePageUrl: 'https://store.example.com/fixture',
  aboutAccountName: 'Fixture Developer',
  aboutLinkUrl: 'https://example.com/fixture',
  drawerTitle: 'Fixture',
  iconFontSource: 'fixture-icons',
};

/**
 * Both paths are set in beforeAll, so they are undefined while the suites are being declared; read
 * them only inside hooks, tests or functions called from those.
 */
let workDir: string;
let assetsDir: string;

/** How long the fixture's catalogue may take to generate. */
const GENERATE_TIMEOUT_MS = 120_000;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'catalogue-'));
  assetsDir = path.join(workDir, 'assets');
  await writeFixturePictures(assetsDir);
}, GENERATE_TIMEOUT_MS);

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/** Generates the fixture's modules into a folder of their own, as if they were committed there. */
async function generateFixture(name: string) {
  const outDir = path.join(workDir, name);
  // modulesDir equals outDir so that the relative require() paths lead back to assetsDir from
  // where the modules really are. The web page follows outDir too, which keeps the run away from
  // the committed page.
  await generateCatalogue({ manifestFile: FIXTURE_MANIFEST, assetsDir, outDir, modulesDir: outDir });
  // A picture module's require() yields the file it names, so the records show their files.
  const load = <T>(module: string) => {
    // Paths are resolved from the folder of the module being loaded, since the gallery modules sit
    // one level deeper, in pictures/, than content.ts and assets.ts.
    const file = path.join(outDir, module);
    return loadModule<T>(file, (id: string) => path.resolve(path.dirname(file), id));
  };
  return {
    createCatalogue: load<{ createCatalogue: (s: CatalogueSettings) => Catalogue }>('content.ts')
      .createCatalogue,
    chromeAssets: load<{ chromeAssets: Record<string, PackagedPicture> }>('assets.ts').chromeAssets,
    // Each gallery's pictures in a module of its own, in gallery order.
    galleryPictures: Object.assign(
      {},
      ...[BIRDS_ROUTE, TREES_ROUTE].map(
        (route) =>
          load<{ pictures: Record<string, PackagedPicture> }>(`pictures/${route.slice(1)}.ts`).pictures,
      ),
    ) as Record<string, PackagedPicture>,
    loaderRoutes: readFileSync(path.join(outDir, 'pictures.ts'), 'utf8').match(/'\/photogallery_\w+'/g),
  };
}

describe('generated catalogue of the fixture', () => {
  let catalogue: Catalogue;
  let chromeAssets: Record<string, PackagedPicture>;
  let galleryPictures: Record<string, PackagedPicture>;

  // Generating draws every thumbnail of the fixture's pictures: seconds alone, more while the
  // other test projects share the machine.
  beforeAll(async () => {
    // Relies on the file-level beforeAll, which runs earlier and has already written the pictures.
    const modules = await generateFixture('fixture');
    catalogue = modules.createCatalogue(settings);
    chromeAssets = modules.chromeAssets;
    galleryPictures = modules.galleryPictures;
  }, GENERATE_TIMEOUT_MS);

  const screens = () => catalogue.screens.map((entry) => entry.screen);
  const gallery = (title: string) =>
    screens().find((s): s is GalleryScreenConfig => s.kind === 'GalleryScreenConfig' && s.title === title)!;
  const dashboard = () =>
    screens().find((s): s is DashboardScreenConfig => s.kind === 'DashboardScreenConfig')!;

  it('lists the galleries in manifest order, then the dashboard, then About', () => {
    // Later tests pick screens by position from this order: 0 and 1 are the galleries, 2 the
    // dashboard, 3 About.
    expect(screens().map((s) => [s.kind, s.title, s.route])).toEqual([
      ['GalleryScreenConfig', 'Birds', BIRDS_ROUTE],
      ['GalleryScreenConfig', 'Trees', TREES_ROUTE],
      ['DashboardScreenConfig', 'Home', DASHBOARD_ROUTE],
      ['AboutScreenConfig', 'About', '/about'],
    ]);
    expect(catalogue.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it('places, titles and names each picture by its number and time', () => {
    expect(gallery('Birds').images.items).toEqual([
      {
        image: 'downloaded_assets/photogallery_1700000100_bbbbbbbbbb/file_1700000102000.jpg',
        title: 'Image (2)',
        description: '',
        fileName: 'Image (2).jpg',
      },
      { image: TURNED_PICTURE, title: 'Image (1)', description: '', fileName: 'Image (1).jpg' },
    ]);
  });

  it('finds a gallery by its kind and each picture title twice, and nothing else by words', () => {
    // Two words for the kind, then two entries for each of the three pictures, makes eight.
    expect(gallery('Trees').searchKeywords).toEqual([
      'photo',
      'gallery',
      'Image (5)',
      'Image (5)',
      'Image (4)',
      'Image (4)',
      'Image (3)',
      'Image (3)',
    ]);
    expect(
      screens()
        .filter((s) => s.kind !== 'GalleryScreenConfig')
        .map((s) => s.searchKeywords),
    ).toEqual([[], []]);
  });

  it("keys each gallery's tile by the dashboard route and gives it the cover", () => {
    const [birds, trees] = catalogue.screens;
    expect(Object.keys(birds!.tiles)).toEqual([DASHBOARD_ROUTE]);
    expect(trees!.tiles[DASHBOARD_ROUTE]).toMatchObject({
      type: 'GalleryTile',
      key: 'tile:photogallery_1700000200_cccccccccc',
      image: TREES_COVER,
      title: 'Trees',
      backgroundColor: 0xffb5daea,
      shape: { radius: 20, borderWidth: 1, borderColor: 0xff15473a },
    });
    // toBe compares identity: the tile must point at the very screen object of the catalogue, not
    // an equal copy. The type test narrows the union, and a tile of another type yields false and
    // fails.
    const tile = trees!.tiles[DASHBOARD_ROUTE];
    expect(tile?.type === 'GalleryTile' && tile.gallery).toBe(trees!.screen);
  });

  it("holds the dashboard's own items under their ids, with the build settings filled in", () => {
    const tiles = catalogue.screens[2]!.tiles;
    expect(Object.keys(tiles)).toEqual([LIST_GROUP_ID, LINK_CARD_ID]);
    expect(tiles[LIST_GROUP_ID]).toMatchObject({
      type: 'ListGroupHeader',
      key: LIST_GROUP_ID,
      title: 'More',
    });
    expect(tiles[LINK_CARD_ID]).toMatchObject({
      type: 'LinkCardTile',
      key: LINK_CARD_ID,
      title: 'Visit',
      image: LINK_CARD_PICTURE,
      url: settings.storePageUrl,
      linkInts: [3, 1],
    });
    expect(catalogue.screens[3]!.tiles).toEqual({});
  });

  it('shows the tiles in the order the manifest lists them', () => {
    // Each ref names the screen that holds the tile and the key within that screen's tiles. A
    // gallery's tile is held by the gallery under the dashboard's route, while the dashboard's own
    // items are held under their ids. Trees comes before Birds here although the galleries run the
    // other way, so the two orders are independent.
    expect(dashboard().tileRefs).toEqual([
      { route: TREES_ROUTE, key: DASHBOARD_ROUTE },
      { route: BIRDS_ROUTE, key: DASHBOARD_ROUTE },
      { route: DASHBOARD_ROUTE, key: LIST_GROUP_ID },
      { route: DASHBOARD_ROUTE, key: LINK_CARD_ID },
    ]);
  });

  it("keys drawer rows by their screen and dividers by their place, opening the catalogue's own records", () => {
    const { drawer } = catalogue;
    // A divider's number counts dividers from 1, not rows: the divider at index 3 is the second
    // one, hence drawer:divider:2.
    expect(drawer.items.map((item) => item.key)).toEqual([
      'drawer:dashboard_1700000000_aaaaaaaaaa',
      'drawer:divider:1',
      'drawer:photogallery_1700000200_cccccccccc',
      'drawer:divider:2',
      'drawer:photogallery_1700000100_bbbbbbbbbb',
    ]);
    expect(drawer.items[3]).toMatchObject({ type: 'DrawerDivider', height: 8, thickness: 2, indent: 0 });
    expect((drawer.items[4] as DrawerItem).flags).toEqual([false, true]);
    expect((drawer.items[0] as DrawerItem).screen).toBe(dashboard());
    expect((drawer.items[2] as DrawerItem).screen).toBe(gallery('Trees'));
    expect(drawer).toMatchObject({ key: 'drawer', title: settings.drawerTitle, headerImage: DRAWER_HEADER });
  });

  it('fills in the About settings and the icon font bundle', () => {
    expect(screens()[3]).toMatchObject({
      accountName: settings.aboutAccountName,
      linkUrl: settings.aboutLinkUrl,
      theme: null,
    });
    expect(screens().map((s) => [s.icon.codePoint, s.icon.fontSource])).toEqual([
      [62210, 'fixture-icons'],
      [62210, 'fixture-icons'],
      [61450, 'fixture-icons'],
      [61737, 'fixture-icons'],
    ]);
    expect(dashboard().theme?.appBar).toMatchObject({ backgroundColor: 0x00206150, iconSize: 34 });
  });

  it(
    "loads each gallery's pictures through a loader of their own",
    async () => {
      const { loaderRoutes } = await generateFixture('loaders');
      // match with the g flag returns every quoted gallery route in pictures.ts, so equality also
      // proves that each appears once and in gallery order.
      expect(loaderRoutes).toEqual([`'${BIRDS_ROUTE}'`, `'${TREES_ROUTE}'`]);
    },
    GENERATE_TIMEOUT_MS,
  );

  it('packages the headers, covers and link card apart from the gallery pictures', () => {
    expect(Object.keys(chromeAssets)).toEqual([
      DASHBOARD_HEADER,
      DRAWER_HEADER,
      BIRDS_COVER,
      TREES_COVER,
      LINK_CARD_PICTURE,
    ]);
    // Object keys keep insertion order and the modules were merged Birds first, so this checks the
    // order of the pictures as well as their names.
    expect(Object.keys(galleryPictures)).toEqual(
      [...gallery('Birds').images.items, ...gallery('Trees').images.items].map((item) => item.image),
    );
  });

  it('gives each packaged picture its file and size, its WebP thumbnails narrowest first and its placeholder colour', () => {
    const asset = 'downloaded_assets/photogallery_1700000200_cccccccccc/file_1700000205000.jpg';
    const thumb = (width: number) => path.join(assetsDir, thumbnailPath(width, asset));
    // Thumbnails keep the 3:4 shape of the full picture: 360 wide gives 360 × 1440 / 1080 = 480
    // high, and likewise 640 and 960.
    expect(galleryPictures[asset]).toEqual({
      full: { image: path.join(assetsDir, asset), width: 1080, height: 1440 },
      thumbs: [
        { image: thumb(360), width: 360, height: 480 },
        { image: thumb(480), width: 480, height: 640 },
        { image: thumb(720), width: 720, height: 960 },
      ],
      placeholder: FIXTURE_COLOUR,
    });
    // The expected paths above come from thumbnailPath itself, so this pins its layout separately:
    // a folder per width, then the asset's own path with .webp as its extension.
    expect(thumb(360)).toMatch(
      /thumbnails\/360\/downloaded_assets\/photogallery_1700000200_cccccccccc\/file_1700000205000\.webp$/,
    );
  });

  // Sizes are flat width and height pairs, the full picture first and then the thumbnails. The 600
  // by 300 picture is narrower than 720, so its last thumbnail stays at 600 by 300.
  it.each([
    [
      'a picture turned by its EXIF orientation, as shown',
      TURNED_PICTURE,
      [1080, 1440, 360, 480, 480, 640, 720, 960],
    ],
    [
      'a picture narrower than a thumbnail, not enlarged',
      LINK_CARD_PICTURE,
      [600, 300, 360, 180, 480, 240, 600, 300],
    ],
  ])('measures %s', (_, asset, sizes) => {
    // The turned picture belongs to a gallery and the link card's to the chrome pictures, so both
    // maps are tried.
    const picture = galleryPictures[asset] ?? chromeAssets[asset];
    expect([picture!.full, ...picture!.thumbs].flatMap((image) => [image.width, image.height])).toEqual(
      sizes,
    );
  });
});

describe('picture files', () => {
  // Relative to the pictures folder, so each case can join it to its own copy.
  const stale = thumbnailPath(360, TREES_COVER);
  /** The placeholder file with the cover's colour left out, and one that is not a colour. */
  const withoutCoverColour = async (dir: string) => {
    // Two faults in one file: the Trees cover loses its entry and the Birds cover gets a word
    // instead of a colour. Both must be reported, with the same message.
    const colours = JSON.parse(readFileSync(placeholdersFile(dir), 'utf8')) as Record<string, string>;
    delete colours[TREES_COVER];
    writeFileSync(placeholdersFile(dir), JSON.stringify({ ...colours, [BIRDS_COVER]: 'blue' }));
  };

  it.each<[string, (dir: string) => Promise<void>, [string, string][]]>([
    ['a thumbnail that is missing', async (dir) => rmSync(path.join(dir, stale)), [[stale, 'missing']]],
    [
      'a thumbnail of another width',
      (dir) => writeJpeg(path.join(dir, stale), 480, 480),
      [[stale, 'expected 360 px wide, got 480']],
    ],
    [
      'a picture without a placeholder colour',
      withoutCoverColour,
      [
        [BIRDS_COVER, 'no placeholder colour in placeholders.json'],
        [TREES_COVER, 'no placeholder colour in placeholders.json'],
      ],
    ],
  ])('rejects %s, naming the file, and writes nothing', async (name, spoil, problems) => {
    // Every case spoils a folder named after it, such as a-thumbnail-that-is-missing, which leaves
    // the shared assetsDir intact for the other tests.
    const dir = path.join(workDir, name.replace(/\W+/g, '-'));
    await writeFixturePictures(dir);
    await spoil(dir);
    const outDir = path.join(dir, 'out');
    // Kept as a promise and awaited twice below: once for the error's class, once to get the error
    // itself, without generating again.
    const run = generateCatalogue({ manifestFile: FIXTURE_MANIFEST, assetsDir: dir, outDir });

    await expect(run).rejects.toThrow(PictureFilesError);
    const error = (await run.catch((e: unknown) => e)) as PictureFilesError;
    // Both sides are sorted because the order in which problems are found is not part of the
    // check. Reported paths are relative to the working directory.
    expect([...error.problems].sort()).toEqual(
      problems
        .map(([file, problem]) => `${path.relative(process.cwd(), path.join(dir, file))}: ${problem}`)
        .sort(),
    );
    // The folder did not exist before the run, and generateCatalogue creates it only after
    // measuring the pictures, so its absence shows that the run stopped before writing.
    expect(existsSync(outDir)).toBe(false);
  });
});
