/*
 * Pins down the generated catalogue and the pictures packaged with it. One catalogue is built from
 * the test settings when the module loads, and its screens are sorted by kind into galleries,
 * dashboard and About, which the tests then compare with a hand-written table and fixed values.
 * The second group collects the picture paths the catalogue names and matches them in both
 * directions with the packaged tables. Several tests index `catalogue.screens` directly, so they
 * rely on the order that the first test checks.
 */
import { chromeAssets } from './generated/assets';
import { createCatalogue } from './generated/content';
import { galleryPictures } from './generated/pictures';
import type {
  AboutScreenConfig,
  DashboardScreenConfig,
  DrawerDivider,
  DrawerItem,
  GalleryScreenConfig,
} from './types';
import { TEST_CATALOGUE_SETTINGS } from '#test/fakes';

const settings = TEST_CATALOGUE_SETTINGS;

/**
 * A single build serves all tests, so the `toBe` checks further down can compare records by
 * identity.
 */
const catalogue = createCatalogue(settings);
const screens = catalogue.screens.map((entry) => entry.screen);
const galleries = screens.filter((s): s is GalleryScreenConfig => s.kind === 'GalleryScreenConfig');
/**
 * The records are read while the tests are still being collected, for instance for `chromePaths`,
 * so a catalogue without a dashboard fails the whole file and not one test.
 */
const dashboard = screens.find((s): s is DashboardScreenConfig => s.kind === 'DashboardScreenConfig')!;
const about = screens.find((s): s is AboutScreenConfig => s.kind === 'AboutScreenConfig')!;

const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

// Gallery title, route, first and last picture number in list order.
const galleryTable: readonly (readonly [string, string, number, number])[] = [
  ['Gallery 1', '/photogallery_1618749627_8a7d23e48b', 20, 1],
  ['Gallery 2', '/photogallery_1618749648_4aa3ef1de0', 40, 21],
  ['Gallery 3', '/photogallery_1618749698_cc765e88ca', 60, 41],
  ['Gallery 4', '/photogallery_1618749649_20933638b2', 80, 61],
  ['Gallery 5', '/photogallery_1618749700_3844c70af8', 92, 81],
  ['Gallery 6', '/photogallery_1618749867_4726148c6a', 104, 93],
  ['Gallery 7', '/photogallery_1618749866_1d60025cd2', 116, 105],
  ['Gallery 8', '/photogallery_1618749857_161190a56a', 126, 117],
  ['Gallery 9', '/photogallery_1618749853_6f71f29a9e', 136, 127],
  ['Gallery 10', '/photogallery_1618749852_174db300ae', 149, 137],
];

/**
 * Both ends are included: `descending(20, 1)` has 20 - 1 + 1 = 20 entries, from 20 - 0 down to 20
 * - 19.
 */
const descending = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('generated catalogue', () => {
  it('lists the ten galleries, then the dashboard, then About', () => {
    expect(screens.map((s) => [s.kind, s.title, s.route])).toEqual([
      ...galleryTable.map(([title, route]) => ['GalleryScreenConfig', title, route]),
      ['DashboardScreenConfig', 'Dashboard', DASHBOARD_ROUTE],
      ['AboutScreenConfig', 'About', '/about'],
    ]);
    expect(catalogue.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it('names screens and items by the id rule', () => {
    // About is left out because its route is the plain '/about', without the ten digits and ten
    // hex digits.
    for (const screen of [...galleries, dashboard]) {
      expect(screen.route).toMatch(/^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/);
    }
    // Index 10 is the dashboard, after the ten galleries at 0 to 9; About follows at 11.
    expect(Object.keys(catalogue.screens[10]!.tiles)).toEqual([
      'titlelistgroup_1609938851_f79f6e14e4',
      'linkcard_1609938878_97ccb3afbe',
    ]);
  });

  // The row's index is appended as a fifth value so that the test can find its gallery; the title
  // uses only the first four.
  it.each(galleryTable.map((row, index) => [...row, index] as const))(
    '%s (%s) holds pictures %i down to %i',
    (_title, _route, from, to, index) => {
      const numbers = descending(from, to);
      expect(
        galleries[index]!.images.items.map(({ title, description, fileName }) => ({
          title,
          description,
          fileName,
        })),
      ).toEqual(
        numbers.map((n) => ({ title: `Image (${n})`, description: '', fileName: `Image (${n}).jpg` })),
      );
    },
  );

  it('holds 149 pictures in all, each number once', () => {
    const titles = galleries.flatMap((g) => g.images.items.map((item) => item.title));
    // The set size shows there are 149 different titles, and the length shows that none of them
    // occurs a second time.
    expect(new Set(titles).size).toBe(149);
    expect(titles).toHaveLength(149);
  });

  it('"Gallery 10" has 13 pictures and 28 search keywords, each title twice', () => {
    const gallery10 = galleries[9]!;
    expect(gallery10.images.items).toHaveLength(13);
    // Two fixed words plus two entries for each of the 13 pictures: 2 + 13 × 2 = 28.
    expect(gallery10.searchKeywords).toHaveLength(28);
    expect(gallery10.searchKeywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'Image (149)',
      'Image (149)',
      'Image (148)',
      'Image (148)',
    ]);
    expect(gallery10.searchKeywords.at(-1)).toBe('Image (137)');
  });

  it.each(galleries.map((g) => [g.title, g] as const))('%s keywords follow its pictures in order', (_, g) => {
    expect(g.searchKeywords).toEqual([
      'photo',
      'gallery',
      ...g.images.items.flatMap((i) => [i.title, i.title]),
    ]);
  });

  it('gives the dashboard and About no search keywords', () => {
    expect(dashboard.searchKeywords).toEqual([]);
    expect(about.searchKeywords).toEqual([]);
  });

  it.each(galleries.map((g) => [g.title, g] as const))(
    '%s pictures lie in its own folder, newest first',
    (_, g) => {
      const folder = g.route.slice(1);
      const times = g.images.items.map((item) => {
        const match = /^downloaded_assets\/([^/]+)\/file_(\d{13})\.jpg$/.exec(item.image);
        // A path that does not fit the pattern gives undefined here and fails the test, so the
        // `match!` below is never reached with null.
        expect(match?.[1]).toBe(folder);
        return Number(match![2]);
      });
      // Sorting works in place, so it needs a copy; sorting `times` itself would compare the list
      // with itself and always pass.
      const sorted = [...times].sort((a, b) => b - a);
      expect(times).toEqual(sorted);
      // Equal neighbours would pass the order check, so repeated file numbers are ruled out
      // separately.
      expect(new Set(times).size).toBe(times.length);
    },
  );

  it('puts app-level pictures straight under downloaded_assets/', () => {
    expect(dashboard.headerImage).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    expect(catalogue.drawer.headerImage).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
  });

  it('uses the cover named by the tile of "Gallery 10"', () => {
    // A gallery keeps its tile under the route of the screen that shows it, here the dashboard's.
    const tile = catalogue.screens[9]!.tiles[DASHBOARD_ROUTE]!;
    expect(tile).toMatchObject({
      type: 'GalleryTile',
      title: 'Gallery 10',
      image: 'downloaded_assets/photogallery_1618749852_174db300ae/file_1624192022949.jpg',
    });
    // The type test narrows the tile union; for another tile type the expression is false and the
    // check fails. The tile must hold the very gallery record, not an equal copy.
    expect(tile.type === 'GalleryTile' && tile.gallery).toBe(galleries[9]);
  });

  it('lists the dashboard tiles: ten galleries, the list group header, the link card', () => {
    // In each reference `route` names the screen that owns the tile and `key` the entry in that
    // screen's `tiles`. Gallery tiles therefore carry the gallery's route, while the last two
    // belong to the dashboard itself.
    expect(dashboard.tileRefs).toEqual([
      ...galleryTable.map(([, route]) => ({ route, key: DASHBOARD_ROUTE })),
      { route: DASHBOARD_ROUTE, key: 'titlelistgroup_1609938851_f79f6e14e4' },
      { route: DASHBOARD_ROUTE, key: 'linkcard_1609938878_97ccb3afbe' },
    ]);
  });

  it('fills in the build settings', () => {
    const linkCard = catalogue.screens[10]!.tiles['linkcard_1609938878_97ccb3afbe'];
    expect(linkCard).toMatchObject({ type: 'LinkCardTile', url: settings.storePageUrl });
    expect(about).toMatchObject({ accountName: settings.aboutAccountName, linkUrl: settings.aboutLinkUrl });
    expect(catalogue.drawer.title).toBe(settings.drawerTitle);
    // Comparing sets shows that all screens share one font source, whatever their number.
    expect(new Set(screens.map((s) => s.icon.fontSource))).toEqual(new Set([settings.iconFontSource]));
  });

  it.each([
    ['the dashboard', dashboard, 61450],
    ['every gallery', galleries[4]!, 62210],
    ['About', about, 61737],
  ])('gives %s its icon', (_, screen, codePoint) => {
    expect(screen.icon).toEqual({
      codePoint,
      fontFamily: 'FontAwesome5_Solid',
      fontSource: 'icon-bundle',
      mirrored: false,
    });
  });

  it('carries the per-kind screen settings', () => {
    expect(galleries.map((g) => [g.navigationKind, g.showBanner, g.interstitialKinds])).toEqual(
      galleries.map(() => ['backButton', true, ['adMobInterstitial']]),
    );
    expect([dashboard.navigationKind, dashboard.appBarActions, dashboard.columns]).toEqual([
      'drawer',
      ['search'],
      2,
    ]);
    // About's `navigationKind` is the text 'null', while its `theme` is the real null value.
    expect([
      about.navigationKind,
      about.showBanner,
      about.bannerKinds,
      about.interstitialKinds,
      about.theme,
    ]).toEqual(['null', false, [], [], null]);
    expect(screens.every((s) => s.requiredPermissions.length === 0)).toBe(true);
  });

  it('gives About no tiles', () => {
    expect(catalogue.screens[11]!.tiles).toEqual({});
  });

  it('lists the dashboard, a divider and the ten galleries in the drawer, without About', () => {
    const items = catalogue.drawer.items;
    // A divider has no screen, so a fixed word stands in for its route.
    expect(items.map((item) => (item.type === 'DrawerItem' ? item.screen.route : 'divider'))).toEqual([
      DASHBOARD_ROUTE,
      'divider',
      ...galleryTable.map(([, route]) => route),
    ]);
    expect(items[1] as DrawerDivider).toMatchObject({ height: 10, thickness: 1, indent: 15 });
    // Rows open the catalogue's own records.
    expect((items[0] as DrawerItem).screen).toBe(dashboard);
    expect((items[2] as DrawerItem).screen).toBe(galleries[0]);
    // Item keys must differ across the whole drawer, divider included.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe('packaged pictures', () => {
  // Two header pictures come first, then the image of each tile that has one. With ten gallery
  // covers and the link card that makes 2 + 10 + 1 = 13.
  const chromePaths = [
    dashboard.headerImage!,
    catalogue.drawer.headerImage,
    ...catalogue.screens.flatMap((entry) =>
      Object.values(entry.tiles).flatMap((tile) => ('image' in tile ? [tile.image] : [])),
    ),
  ];
  const picturePaths = galleries.flatMap((g) => g.images.items.map((item) => item.image));

  it('packages every header, cover and link card picture the catalogue names', () => {
    expect(chromePaths).toHaveLength(13);
    // Comparing the missing paths with an empty list makes a failure print exactly which pictures
    // are absent.
    expect(chromePaths.filter((p) => !(p in chromeAssets))).toEqual([]);
  });

  it('packages every gallery picture the catalogue names', () => {
    expect(picturePaths.filter((p) => !(p in galleryPictures))).toEqual([]);
  });

  it('packages nothing the catalogue does not name', () => {
    // Chrome paths are reduced to distinct ones, since two places may name the same picture.
    // Gallery paths are not, so a picture listed twice fails the next check. Sorting makes the
    // order of the tables irrelevant.
    expect(Object.keys(chromeAssets).sort()).toEqual([...new Set(chromePaths)].sort());
    expect(Object.keys(galleryPictures).sort()).toEqual([...picturePaths].sort());
  });

  it('gives every packaged picture a full-size image and a thumbnail', () => {
    for (const picture of [...Object.values(chromeAssets), ...Object.values(galleryPictures)]) {
      expect(picture.full).toBeDefined();
      expect(picture.thumb).toBeDefined();
    }
  });
});
