/**
 * Reads and checks content/manifest.json: first its shape, then the rules that span several
 * fields (ids unique, pictures in their owner's folder, tiles and drawer rows naming real screens,
 * none listed twice). Every problem names the field by its path in the manifest.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import {
  anyJson,
  bool,
  type Check,
  type Checked,
  color,
  emptyObject,
  INVALID,
  isPlainObject,
  list,
  nullable,
  num,
  obj,
  oneOf,
  record,
  show,
  str,
} from './check';
import { ASSET_PATH, ASSET_ROOT, createdAt, idOf, ownedAssetPath } from './rules';

/**
 * Carries every problem of one manifest, both as a list for code and as readable text in the
 * message.
 */
export class ManifestError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    // Each problem gets a line of its own, so a single problem "drawer.subtitle: missing" gives
    // the heading, a line break and "  - drawer.subtitle: missing".
    super(`content manifest is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'ManifestError';
    this.problems = problems;
  }
}

/**
 * Accepts a picture with or without an owner's folder. Which of the two a field needs is decided
 * later, by checkOwnedAsset and checkAppAsset.
 */
const assetPath = () =>
  str({ pattern: ASSET_PATH, describe: `an asset path "${ASSET_ROOT}/[<id>/]file_<13 digits>.jpg"` });

const size = () => num({ min: 0 });

const textStyle = obj({
  fontFamily: str({ nonEmpty: true }),
  color: color(),
  fontSize: num({ min: 0 }),
  fontWeight: oneOf([100, 200, 300, 400, 500, 600, 700, 800, 900]),
  italic: bool(),
  inherit: bool(),
});
const edgeInsets = obj({ left: size(), top: size(), right: size(), bottom: size() });
const border = obj({ radius: size(), borderWidth: size(), borderColor: color() });
/**
 * A null height is allowed; the web page writes it as 0, so that the drawn width alone decides
 * which copy is fetched.
 */
const tileSpan = obj({
  columnSpan: num({ min: 1, integer: true }),
  heightCells: nullable(num({ min: 0 })),
});
const iconStyle = obj({ color: color(), opacity: num({ min: 0, max: 1 }), size: size() });

/**
 * The column span appears twice, here and inside cell. The shape accepts any pair, and
 * checkContent then requires the two to be equal.
 */
const tileStyle = obj({
  columnSpan: num({ min: 1, integer: true }),
  kind: num({ integer: true }),
  cell: tileSpan,
  padding: edgeInsets,
  shape: border,
  backgroundColor: color(),
  subtitle: str(),
  firstTextStyle: nullable(textStyle),
  secondTextStyle: nullable(textStyle),
  overlayColor: color(),
  iconStyle,
});

/**
 * Shared by the dashboard, the about screen and the galleries. The icon and theme are names,
 * checked here only as text; checkContent looks them up in the manifest's icons and themes.
 */
const screenSettings = obj({
  icon: str({ nonEmpty: true }),
  subtitle: str(),
  description: str(),
  navigationKind: str({ nonEmpty: true }),
  flagA: bool(),
  appBarActions: list(oneOf(['search'])),
  theme: nullable(str({ nonEmpty: true })),
  headerImage: nullable(assetPath()),
  showBanner: bool(),
  flagB: bool(),
  bannerKinds: list(str({ nonEmpty: true })),
  interstitialKinds: list(str({ nonEmpty: true })),
  requiredPermissions: list(str({ nonEmpty: true })),
  extraList: list(anyJson()),
  marker: nullable(emptyObject()),
  flagC: bool(),
  note: str(),
});

/**
 * The kind goes into the pattern unescaped, so it must be plain letters. With "dashboard" the
 * route "/dashboard_1700000000_aaaaaaaaaa" passes, while upper-case hex or a shorter id does not.
 * A new kind must also be added to SCREEN_ID in the rules, or createdAt returns undefined and the
 * age check of its pictures is skipped.
 */
const screenRoute = (kind: string) =>
  str({
    pattern: new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`),
    describe: `a route "/${kind}_<10-digit seconds>_<10 hex digits>"`,
  });
/**
 * The same form without the leading "/", since items are not screens. The kinds used here have to
 * agree with ITEM_ID in the rules for the same reason.
 */
const itemId = (kind: string) =>
  str({
    pattern: new RegExp(`^${kind}_\\d{10}_[0-9a-f]{10}$`),
    describe: `an id "${kind}_<10-digit seconds>_<10 hex digits>"`,
  });

const drawerDivider = obj({ divider: obj({ height: size(), thickness: size(), indent: size() }) });
const drawerRow = obj({ screen: str({ nonEmpty: true }), flags: list(bool(), { length: 2 }) });
/**
 * Chooses the shape before checking, so a faulty entry gets the problems of one shape and not of
 * both. An entry that is not an object goes to the row check, which reports it.
 */
const drawerEntry: Check<Checked<typeof drawerDivider> | Checked<typeof drawerRow>> = (v, at, problems) =>
  isPlainObject(v) && 'divider' in v ? drawerDivider(v, at, problems) : drawerRow(v, at, problems);

const theme = obj({
  appBar: nullable(
    obj({
      backgroundColor: color(),
      brightness: oneOf(['light', 'dark']),
      iconColor: color(),
      iconOpacity: num({ min: 0, max: 1 }),
      iconSize: size(),
      titleTextStyle: textStyle,
    }),
  ),
  cardShape: nullable(border),
});

/**
 * The upper bound is the last Unicode code point.
 */
const icon = obj({
  codePoint: num({ min: 0, max: 0x10ffff, integer: true }),
  fontFamily: str({ nonEmpty: true }),
  mirrored: bool(),
});

/**
 * The single source of both the run-time check and the Manifest type, so a field added here
 * appears in both. Fields are required unless listed as optional, and unknown ones are refused.
 * Picture times are bounded to exactly 13 digits, the length ASSET_PATH demands of a file name.
 */
const manifestShape = obj(
  {
    $comment: str(),
    dashboard: obj({
      route: screenRoute('dashboard'),
      title: str({ nonEmpty: true }),
      screen: screenSettings,
      dashboardFlag: bool(),
      size: size(),
      flags: list(bool(), { length: 3 }),
      columns: num({ min: 1, integer: true }),
      tileRefs: list(obj({ route: str({ nonEmpty: true }), key: str({ nonEmpty: true }) })),
      listGroupHeader: obj({ id: itemId('titlelistgroup'), title: str() }),
      linkCard: obj({
        id: itemId('linkcard'),
        title: str(),
        image: assetPath(),
        linkInts: list(num({ integer: true }), { length: 2 }),
      }),
    }),
    galleries: list(
      obj({
        title: str({ nonEmpty: true }),
        route: screenRoute('photogallery'),
        cover: assetPath(),
        pictures: list(
          obj({
            number: num({ min: 1, integer: true }),
            time: num({ min: 1e12, max: 1e13 - 1, integer: true }),
          }),
        ),
      }),
    ),
    about: obj({
      route: str({ pattern: /^\/[a-z][a-z0-9_]*$/, describe: 'a route such as "/about"' }),
      title: str({ nonEmpty: true }),
      screen: screenSettings,
    }),
    drawer: obj({
      subtitle: str(),
      headerImage: assetPath(),
      items: list(drawerEntry),
    }),
    galleryScreens: obj({
      screen: screenSettings,
      columns: num({ min: 1, integer: true }),
      galleryStyle: oneOf(['imageOnly']),
      galleryFlags: list(bool(), { length: 2 }),
    }),
    tileStyles: obj({
      gallery: tileStyle,
      linkCard: tileStyle,
      listGroupHeader: obj({
        cell: tileSpan,
        padding: edgeInsets,
        firstTextStyle: textStyle,
        secondTextStyle: textStyle,
      }),
    }),
    themes: record(theme, 'an object of named themes'),
    icons: record(icon, 'an object of named icons'),
  },
  { optional: ['$comment'] },
);

/** A checked manifest. */
export type Manifest = Checked<typeof manifestShape>;
export type ScreenSettings = Checked<typeof screenSettings>;
export type TextStyle = Checked<typeof textStyle>;
export type TileStyle = Checked<typeof tileStyle>;
export type Border = Checked<typeof border>;
export type Theme = Checked<typeof theme>;
export type DrawerEntry = Manifest['drawer']['items'][number];

/**
 * Tells the two kinds of drawer entry apart by the one key a row cannot have once the shape check
 * has passed.
 */
export const isDivider = (entry: DrawerEntry): entry is Checked<typeof drawerDivider> => 'divider' in entry;

/** Remembers who first used a value, so a second use can name the first. */
class Claims<T> {
  /**
   * Maps each value to the manifest path of its first use. Later uses do not replace it, so a
   * third use is also reported against the first.
   */
  private readonly first = new Map<T, string>();

  /**
   * The caller's own list, not a copy: a failed claim shows up directly among the problems
   * parseManifest throws.
   */
  constructor(private readonly problems: string[]) {}

  claim(value: T, at: string, message: (firstAt: string) => string): void {
    const firstAt = this.first.get(value);
    if (firstAt === undefined) this.first.set(value, at);
    else this.problems.push(`${at}: ${message(firstAt)}`);
  }

  /**
   * Knows only the values claimed so far, so ask after all claims of that kind have been made.
   */
  has(value: T): boolean {
    return this.first.has(value);
  }
}

/**
 * Applies the rules that a field cannot be checked for alone. It expects a manifest that passed
 * the shape check and reports by appending to the list, so one run can find many problems.
 */
function checkContent(m: Manifest, problems: string[]): void {
  const routes = new Claims<string>(problems);
  const claimRoute = (route: string, at: string) =>
    routes.claim(route, at, (first) => `route ${route} is already used by ${first}`);
  // The order of claims decides which place is blamed: the later one gets the problem and the
  // earlier one is named in it. The about route is claimed as well because its looser pattern
  // would also accept a gallery's route.
  claimRoute(m.dashboard.route, 'dashboard.route');
  m.galleries.forEach((g, i) => claimRoute(g.route, `galleries[${i}].route`));
  claimRoute(m.about.route, 'about.route');

  const assets = new Claims<string>(problems);
  const claimAsset = (asset: string, at: string) =>
    assets.claim(asset, at, (first) => `${asset} is already used by ${first}`);
  // A picture that belongs to an id lies in that id's folder and is not older than the id.
  const checkOwnedAsset = (asset: string, owner: string, at: string) => {
    const match = ASSET_PATH.exec(asset);
    if (!match) return;
    const ownerId = idOf(owner);
    // The folder is undefined for an app-level picture, so that fails here as well.
    if (match[1] !== ownerId) {
      problems.push(`${at}: expected a picture in ${ASSET_ROOT}/${ownerId}/, got ${show(asset)}`);
      return;
    }
    // An id carries seconds and a file name milliseconds, so createdAt multiplies: 1700000100
    // becomes 1700000100000. A picture of exactly that time passes.
    const created = createdAt(ownerId);
    if (created !== undefined && Number(match[2]) < created) {
      problems.push(`${at}: time ${match[2]} is before ${ownerId} was created (${created})`);
    }
  };
  const checkAppAsset = (asset: string, at: string) => {
    // The folder group is set only for a path with an owner's folder, which is what an app-level
    // picture must not have.
    if (ASSET_PATH.exec(asset)?.[1] !== undefined) {
      problems.push(
        `${at}: expected an app-level picture "${ASSET_ROOT}/file_<13 digits>.jpg", got ${show(asset)}`,
      );
    }
  };

  const names = (named: Readonly<Record<string, unknown>>) => Object.keys(named).join(', ');
  for (const [at, settings] of [
    ['dashboard.screen', m.dashboard.screen],
    ['galleryScreens.screen', m.galleryScreens.screen],
    ['about.screen', m.about.screen],
  ] as const) {
    // Looks at own keys only, so a name such as "constructor" is not found through the prototype.
    if (!Object.hasOwn(m.icons, settings.icon)) {
      problems.push(`${at}.icon: no icon named ${show(settings.icon)} in icons (${names(m.icons)})`);
    }
    if (settings.theme !== null && !Object.hasOwn(m.themes, settings.theme)) {
      problems.push(`${at}.theme: no theme named ${show(settings.theme)} in themes (${names(m.themes)})`);
    }
  }
  if (m.galleryScreens.screen.headerImage !== null) {
    problems.push(
      'galleryScreens.screen.headerImage: galleries share one record of settings and cannot share a header picture; expected null',
    );
  }
  // The gallery screens are absent from this loop because a header picture of theirs has just been
  // refused whatever its path.
  for (const [at, settings] of [
    ['dashboard.screen', m.dashboard.screen],
    ['about.screen', m.about.screen],
  ] as const) {
    if (settings.headerImage !== null) {
      checkAppAsset(settings.headerImage, `${at}.headerImage`);
      claimAsset(settings.headerImage, `${at}.headerImage`);
    }
  }
  checkAppAsset(m.drawer.headerImage, 'drawer.headerImage');
  claimAsset(m.drawer.headerImage, 'drawer.headerImage');

  // The list group header is not compared, since its style has a span only in its cell.
  for (const [name, style] of [
    ['gallery', m.tileStyles.gallery],
    ['linkCard', m.tileStyles.linkCard],
  ] as const) {
    if (style.cell.columnSpan !== style.columnSpan) {
      problems.push(
        `tileStyles.${name}.cell.columnSpan: expected ${style.columnSpan} (the tile's columnSpan), got ${show(style.cell.columnSpan)}`,
      );
    }
  }

  const numbers = new Claims<number>(problems);
  m.galleries.forEach((g, gi) => {
    const at = `galleries[${gi}]`;
    // The checks go on after this problem; the gallery then adds nothing to the picture count.
    if (g.pictures.length === 0) problems.push(`${at}.pictures: a gallery needs at least one picture`);
    checkOwnedAsset(g.cover, g.route, `${at}.cover`);
    // The cover is claimed before the gallery's pictures, so a picture with the cover's time is
    // reported as a second use of the same file.
    claimAsset(g.cover, `${at}.cover`);
    g.pictures.forEach((p, pi) => {
      const pat = `${at}.pictures[${pi}]`;
      numbers.claim(p.number, `${pat}.number`, (first) => `picture ${p.number} is already in ${first}`);
      // The manifest stores only the time, and the path is built from it and the gallery's route.
      // The folder therefore always matches, and the next check can fail only on age:
      // 1600000000000 is refused in a gallery created at 1700000100000.
      const asset = ownedAssetPath(g.route, p.time);
      checkOwnedAsset(asset, g.route, `${pat}.time`);
      claimAsset(asset, `${pat}.time`);
      const previous = g.pictures[pi - 1];
      // Equal times are refused too, so the order within a gallery is strict. The first picture
      // has no predecessor and skips this.
      if (previous && p.time >= previous.time) {
        problems.push(
          `${pat}.time: pictures are listed newest first; ${p.time} is not before ${previous.time}`,
        );
      }
    });
  });
  // Picture numbers name the pictures across the whole app ("Image (N)"), so they run 1..count.
  const count = m.galleries.reduce((sum, g) => sum + g.pictures.length, 0);
  // Looking for each number from 1 to the count is enough: when all are found, the pictures are
  // used up and none can have a higher number. Five pictures with the last numbered 6 leave 5
  // missing. Only the first gap is reported, as one wrong number can cause several.
  for (let n = 1; n <= count; n++) {
    if (!numbers.has(n)) {
      problems.push(`galleries: picture numbers must run from 1 to ${count}; ${n} is missing`);
      break;
    }
  }

  const { listGroupHeader, linkCard } = m.dashboard;
  // The link card owns its picture just as a gallery does, through its item id instead of a route.
  checkOwnedAsset(linkCard.image, linkCard.id, 'dashboard.linkCard.image');
  claimAsset(linkCard.image, 'dashboard.linkCard.image');

  const galleryRoutes = new Set(m.galleries.map((g) => g.route));
  // A tile shown twice would give two dashboard cells the same key.
  const shownTiles = new Claims<string>(problems);
  m.dashboard.tileRefs.forEach((ref, i) => {
    const at = `dashboard.tileRefs[${i}]`;
    // A tile reference is a pair whose key depends on the route. A gallery's tile has the
    // dashboard route as its key, while the dashboard's own items have their item id. The about
    // route matches neither branch and is refused.
    if (galleryRoutes.has(ref.route)) {
      if (ref.key !== m.dashboard.route) {
        problems.push(
          `${at}.key: a gallery holds its tile under the dashboard route ${m.dashboard.route}, got ${show(ref.key)}`,
        );
      }
    } else if (ref.route === m.dashboard.route) {
      if (ref.key !== listGroupHeader.id && ref.key !== linkCard.id) {
        problems.push(
          `${at}.key: the dashboard holds only ${listGroupHeader.id} and ${linkCard.id}, got ${show(ref.key)}`,
        );
      }
    } else {
      problems.push(`${at}.route: no gallery or dashboard has the route ${show(ref.route)}`);
      // An unknown route is not claimed, so repeating it does not add a duplicate problem on top.
      return;
    }
    shownTiles.claim(
      JSON.stringify([ref.route, ref.key]),
      at,
      (first) => `names the same tile as ${first} (route ${ref.route}, key ${ref.key}); a tile is shown once`,
    );
  });

  // Drawer rows are keyed by the screen they open, so a screen has one row at most.
  const drawerScreens = new Claims<string>(problems);
  m.drawer.items.forEach((item, i) => {
    // Dividers may repeat freely. They still count in the index, so the reported path fits the
    // manifest's list.
    if (isDivider(item)) return;
    const at = `drawer.items[${i}]`;
    // Relies on the dashboard, gallery and about routes having been claimed at the start of this
    // function.
    if (!routes.has(item.screen)) {
      problems.push(`${at}.screen: no screen has the route ${show(item.screen)}`);
      return;
    }
    drawerScreens.claim(
      item.screen,
      at,
      (first) => `opens the same screen as ${first} (${item.screen}); a screen has one row`,
    );
  });
}

/**
 * Checks a parsed manifest and returns it typed. Throws ManifestError listing every problem found,
 * each naming the field by its path (e.g. "galleries[2].pictures[4].time").
 */
export function parseManifest(json: unknown): Manifest {
  const problems: string[] = [];
  const m = manifestShape(json, '', problems);
  // The rules across fields read nested values without guarding them, so they run only on a
  // manifest of the right shape. A manifest with shape problems therefore shows its other problems
  // only once those are mended.
  if (m !== INVALID && problems.length === 0) checkContent(m, problems);
  if (m === INVALID || problems.length > 0) throw new ManifestError(problems);
  return m;
}

/** Reads and checks a manifest file; a file that is not JSON is a ManifestError too. */
export async function loadManifest(file: string): Promise<Manifest> {
  let json: unknown;
  try {
    // Reading is inside the try as well, so a file that cannot be opened also ends as a
    // ManifestError.
    json = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    // The relative path is empty when the file equals the working directory, and the path as given
    // is used then.
    throw new ManifestError([`${path.relative(process.cwd(), file) || file}: ${(error as Error).message}`]);
  }
  // Stays outside the try, so the problems found by the checks are thrown as they are and not
  // wrapped in a second error.
  return parseManifest(json);
}
