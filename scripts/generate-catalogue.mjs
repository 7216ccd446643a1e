#!/usr/bin/env node
/**
 * Turns content/manifest.json into the catalogue modules under src/catalogue/generated/:
 *
 *   content.ts   createCatalogue(settings): every screen, tile and drawer record
 *   assets.ts    packaged pictures of the dashboard chrome (headers, tile covers)
 *   pictures.ts  packaged gallery pictures, kept apart so the dashboard bundle does not carry them
 *
 * The manifest holds what differs between apps (screens, pictures, styles); the rules that hold
 * for every app (asset paths, picture titles and file names, gallery keywords, record keys) live
 * here. Values that come from the build configuration reach createCatalogue as CatalogueSettings.
 *
 *   node scripts/generate-catalogue.mjs [--manifest FILE] [--out DIR]
 *
 * --out writes somewhere else than src/catalogue/generated/ (the freshness test compares such a
 * run with the committed files). make-sample-pictures.mjs reuses loadContent() and assetsOf().
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_MANIFEST = path.join(REPO_ROOT, 'content', 'manifest.json');
const GENERATED_DIR = path.join(REPO_ROOT, 'src', 'catalogue', 'generated');

/** Repository folder of the packaged pictures; an asset path is relative to it. */
export const ASSETS_DIR = path.join(REPO_ROOT, 'assets');
/** Downsampled copies live at the same asset path under this folder. */
export const THUMBNAILS_DIR = path.join(ASSETS_DIR, 'thumbnails');

const ASSET_ROOT = 'downloaded_assets';
const SCREEN_ID = /^(dashboard|photogallery)_(\d{10})_[0-9a-f]{10}$/;
const ITEM_ID = /^(titlelistgroup|linkcard)_(\d{10})_[0-9a-f]{10}$/;
const ASSET_PATH = /^downloaded_assets\/(?:([a-z]+_\d{10}_[0-9a-f]{10})\/)?file_(\d{13})\.jpg$/;
const GALLERY_KEYWORDS = ['photo', 'gallery'];

export class ManifestError extends Error {
  constructor(problems) {
    super(`content manifest is invalid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ManifestError';
    this.problems = problems;
  }
}

// ---------------------------------------------------------------------------------------------
// Shape checks. Each checker takes (value, path, problems) and returns the value as the generator
// uses it (colours become numbers); a problem names the field by its path in the manifest.

function show(value) {
  const text = JSON.stringify(value);
  return text === undefined ? 'nothing' : text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function problem(problems, at, expected, value) {
  problems.push(`${at}: expected ${expected}, got ${show(value)}`);
  return undefined;
}

const isPlainObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

const str =
  ({ nonEmpty = false, pattern, describe } = {}) =>
  (v, at, problems) => {
    if (typeof v !== 'string') return problem(problems, at, 'a string', v);
    if (nonEmpty && v === '') return problem(problems, at, 'a non-empty string', v);
    if (pattern && !pattern.test(v)) return problem(problems, at, describe, v);
    return v;
  };

const num =
  ({ min = -Infinity, max = Infinity, integer = false } = {}) =>
  (v, at, problems) => {
    const kind = integer ? 'an integer' : 'a number';
    if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isInteger(v))) {
      return problem(problems, at, kind, v);
    }
    if (v < min || v > max) return problem(problems, at, `${kind} from ${min} to ${max}`, v);
    return v;
  };

const bool = () => (v, at, problems) =>
  typeof v === 'boolean' ? v : problem(problems, at, 'true or false', v);

const oneOf = (values) => (v, at, problems) =>
  values.includes(v) ? v : problem(problems, at, `one of ${values.map(show).join(', ')}`, v);

const color = () => (v, at, problems) =>
  typeof v === 'string' && /^0x[0-9a-fA-F]{8}$/.test(v)
    ? Number.parseInt(v.slice(2), 16)
    : problem(problems, at, 'an ARGB colour such as "0xFF48C7A9"', v);

const nullable = (check) => (v, at, problems) => (v === null ? null : check(v, at, problems));

const json = () => (v) => v;

const arr =
  (check, { length } = {}) =>
  (v, at, problems) => {
    if (!Array.isArray(v)) return problem(problems, at, 'a list', v);
    if (length !== undefined && v.length !== length) {
      return problem(problems, at, `a list of ${length} entries`, v);
    }
    return v.map((item, i) => check(item, `${at}[${i}]`, problems));
  };

const obj = (shape, { optional = [] } = {}) => {
  const keys = Object.keys(shape);
  return (v, at, problems) => {
    if (!isPlainObject(v)) return problem(problems, at, 'an object', v);
    const out = {};
    for (const key of keys) {
      if (!(key in v)) {
        if (!optional.includes(key)) problems.push(`${at}.${key}: missing`);
        continue;
      }
      out[key] = shape[key](v[key], `${at}.${key}`, problems);
    }
    for (const key of Object.keys(v)) {
      if (!keys.includes(key)) problems.push(`${at}.${key}: unknown field`);
    }
    return out;
  };
};

const emptyObject = () => (v, at, problems) =>
  isPlainObject(v) && Object.keys(v).length === 0 ? {} : problem(problems, at, 'an empty object {}', v);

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
const tileSpan = obj({
  columnSpan: num({ min: 1, integer: true }),
  heightCells: nullable(num({ min: 0 })),
});
const iconStyle = obj({ color: color(), opacity: num({ min: 0, max: 1 }), size: size() });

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

const screenSettings = obj({
  icon: str({ nonEmpty: true }),
  subtitle: str(),
  description: str(),
  navigationKind: str({ nonEmpty: true }),
  flagA: bool(),
  appBarActions: arr(oneOf(['search'])),
  theme: nullable(str({ nonEmpty: true })),
  headerImage: nullable(assetPath()),
  showBanner: bool(),
  flagB: bool(),
  bannerKinds: arr(str({ nonEmpty: true })),
  interstitialKinds: arr(str({ nonEmpty: true })),
  requiredPermissions: arr(str({ nonEmpty: true })),
  extraList: arr(json()),
  marker: nullable(emptyObject()),
  flagC: bool(),
  note: str(),
});

const screenRoute = (kind) =>
  str({
    pattern: new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`),
    describe: `a route "/${kind}_<10-digit seconds>_<10 hex digits>"`,
  });
const itemId = (kind) =>
  str({
    pattern: new RegExp(`^${kind}_\\d{10}_[0-9a-f]{10}$`),
    describe: `an id "${kind}_<10-digit seconds>_<10 hex digits>"`,
  });

const manifestShape = obj(
  {
    $comment: str(),
    dashboard: obj({
      route: screenRoute('dashboard'),
      title: str({ nonEmpty: true }),
      screen: screenSettings,
      dashboardFlag: bool(),
      size: size(),
      flags: arr(bool(), { length: 3 }),
      columns: num({ min: 1, integer: true }),
      tileRefs: arr(obj({ route: str({ nonEmpty: true }), key: str({ nonEmpty: true }) })),
      listGroupHeader: obj({ id: itemId('titlelistgroup'), title: str() }),
      linkCard: obj({
        id: itemId('linkcard'),
        title: str(),
        image: assetPath(),
        linkInts: arr(num({ integer: true }), { length: 2 }),
      }),
    }),
    galleries: arr(
      obj({
        title: str({ nonEmpty: true }),
        route: screenRoute('photogallery'),
        cover: assetPath(),
        pictures: arr(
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
      items: arr((v, at, problems) =>
        isPlainObject(v) && 'divider' in v
          ? obj({ divider: obj({ height: size(), thickness: size(), indent: size() }) })(v, at, problems)
          : obj({ screen: str({ nonEmpty: true }), flags: arr(bool(), { length: 2 }) })(v, at, problems),
      ),
    }),
    galleryScreens: obj({
      screen: screenSettings,
      columns: num({ min: 1, integer: true }),
      galleryStyle: oneOf(['imageOnly']),
      galleryFlags: arr(bool(), { length: 2 }),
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
    themes: (v, at, problems) => {
      if (!isPlainObject(v)) return problem(problems, at, 'an object of named themes', v);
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
      return Object.fromEntries(
        Object.entries(v).map(([name, t]) => [name, theme(t, `${at}.${name}`, problems)]),
      );
    },
    icons: (v, at, problems) => {
      if (!isPlainObject(v)) return problem(problems, at, 'an object of named icons', v);
      const icon = obj({
        codePoint: num({ min: 0, max: 0x10ffff, integer: true }),
        fontFamily: str({ nonEmpty: true }),
        mirrored: bool(),
      });
      return Object.fromEntries(
        Object.entries(v).map(([name, i]) => [name, icon(i, `${at}.${name}`, problems)]),
      );
    },
  },
  { optional: ['$comment'] },
);

// ---------------------------------------------------------------------------------------------
// Content rules that span several fields.

/** Asset path of a picture that belongs to a screen or item, e.g. a gallery's pictures. */
export function ownedAssetPath(id, timeMs) {
  return `${ASSET_ROOT}/${id.replace(/^\//, '')}/file_${timeMs}.jpg`;
}

function checkContent(m, problems) {
  const screenRoutes = new Map();
  const claimRoute = (route, at) => {
    if (route === undefined) return;
    if (screenRoutes.has(route))
      problems.push(`${at}: route ${route} is already used by ${screenRoutes.get(route)}`);
    else screenRoutes.set(route, at);
  };
  claimRoute(m.dashboard.route, 'dashboard.route');
  m.galleries.forEach((g, i) => claimRoute(g.route, `galleries[${i}].route`));
  claimRoute(m.about.route, 'about.route');

  const seenAssets = new Map();
  const claimAsset = (asset, at) => {
    if (asset === undefined) return;
    if (seenAssets.has(asset)) problems.push(`${at}: ${asset} is already used by ${seenAssets.get(asset)}`);
    else seenAssets.set(asset, at);
  };
  // A picture that belongs to an id lies in that id's folder and is not older than the id.
  const checkOwnedAsset = (asset, id, at) => {
    const match = asset === undefined || id === undefined ? null : ASSET_PATH.exec(asset);
    if (!match) return;
    const owner = id.replace(/^\//, '');
    if (match[1] !== owner) {
      problems.push(`${at}: expected a picture in ${ASSET_ROOT}/${owner}/, got ${show(asset)}`);
      return;
    }
    const created = Number((SCREEN_ID.exec(owner) ?? ITEM_ID.exec(owner))[2]) * 1000;
    if (Number(match[2]) < created) {
      problems.push(`${at}: time ${match[2]} is before ${owner} was created (${created})`);
    }
  };
  const checkAppAsset = (asset, at) => {
    const match = asset === undefined ? null : ASSET_PATH.exec(asset);
    if (match && match[1] !== undefined) {
      problems.push(
        `${at}: expected an app-level picture "${ASSET_ROOT}/file_<13 digits>.jpg", got ${show(asset)}`,
      );
    }
  };

  const names = (record) => Object.keys(record ?? {});
  for (const [at, settings] of [
    ['dashboard.screen', m.dashboard.screen],
    ['galleryScreens.screen', m.galleryScreens.screen],
    ['about.screen', m.about.screen],
  ]) {
    if (settings.icon !== undefined && !(settings.icon in m.icons)) {
      problems.push(
        `${at}.icon: no icon named ${show(settings.icon)} in icons (${names(m.icons).join(', ')})`,
      );
    }
    if (settings.theme != null && !(settings.theme in m.themes)) {
      problems.push(
        `${at}.theme: no theme named ${show(settings.theme)} in themes (${names(m.themes).join(', ')})`,
      );
    }
  }
  if (m.galleryScreens.screen.headerImage != null) {
    problems.push(
      'galleryScreens.screen.headerImage: galleries share one record of settings and cannot share a header picture; expected null',
    );
  }
  for (const [at, settings] of [
    ['dashboard.screen', m.dashboard.screen],
    ['about.screen', m.about.screen],
  ]) {
    if (settings.headerImage != null) {
      checkAppAsset(settings.headerImage, `${at}.headerImage`);
      claimAsset(settings.headerImage, `${at}.headerImage`);
    }
  }
  checkAppAsset(m.drawer.headerImage, 'drawer.headerImage');
  claimAsset(m.drawer.headerImage, 'drawer.headerImage');

  for (const [name, style] of Object.entries(m.tileStyles)) {
    if (style.columnSpan !== undefined && style.cell && style.cell.columnSpan !== style.columnSpan) {
      problems.push(
        `tileStyles.${name}.cell.columnSpan: expected ${style.columnSpan} (the tile's columnSpan), got ${show(style.cell.columnSpan)}`,
      );
    }
  }

  const numbers = new Map();
  m.galleries.forEach((g, gi) => {
    const at = `galleries[${gi}]`;
    if (g.pictures.length === 0) problems.push(`${at}.pictures: a gallery needs at least one picture`);
    checkOwnedAsset(g.cover, g.route, `${at}.cover`);
    claimAsset(g.cover, `${at}.cover`);
    g.pictures.forEach((p, pi) => {
      const pat = `${at}.pictures[${pi}]`;
      if (p.number !== undefined) {
        if (numbers.has(p.number))
          problems.push(`${pat}.number: picture ${p.number} is already in ${numbers.get(p.number)}`);
        else numbers.set(p.number, pat);
      }
      if (p.time === undefined || g.route === undefined) return;
      const asset = ownedAssetPath(g.route, p.time);
      checkOwnedAsset(asset, g.route, `${pat}.time`);
      claimAsset(asset, `${pat}.time`);
      const previous = g.pictures[pi - 1];
      if (previous && previous.time !== undefined && p.time >= previous.time) {
        problems.push(
          `${pat}.time: pictures are listed newest first; ${p.time} is not before ${previous.time}`,
        );
      }
    });
  });
  // Picture numbers name the pictures across the whole app ("Image (N)"), so they run 1..count.
  for (let n = 1; n <= numbers.size; n++) {
    if (!numbers.has(n)) {
      problems.push(`galleries: picture numbers must run from 1 to ${numbers.size}; ${n} is missing`);
      break;
    }
  }

  const { listGroupHeader, linkCard } = m.dashboard;
  checkOwnedAsset(linkCard.image, linkCard.id, 'dashboard.linkCard.image');
  claimAsset(linkCard.image, 'dashboard.linkCard.image');
  if (listGroupHeader.id !== undefined && listGroupHeader.id === linkCard.id) {
    problems.push('dashboard.linkCard.id: the list group header already has this id');
  }
  const galleryRoutes = new Set(m.galleries.map((g) => g.route));
  m.dashboard.tileRefs.forEach((ref, i) => {
    const at = `dashboard.tileRefs[${i}]`;
    if (ref.route === undefined || ref.key === undefined) return;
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
    }
  });

  m.drawer.items.forEach((item, i) => {
    if (item && item.screen !== undefined && !screenRoutes.has(item.screen)) {
      problems.push(`drawer.items[${i}].screen: no screen has the route ${show(item.screen)}`);
    }
  });
}

/**
 * Reads and checks the manifest. Throws ManifestError listing every problem found, each naming
 * the field by its path (e.g. "galleries[2].pictures[4].time").
 */
export async function loadContent(manifestFile = DEFAULT_MANIFEST) {
  let parsed;
  try {
    parsed = JSON.parse(await readFile(manifestFile, 'utf8'));
  } catch (error) {
    throw new ManifestError([`${path.relative(REPO_ROOT, manifestFile)}: ${error.message}`]);
  }
  const problems = [];
  const m = manifestShape(parsed, 'manifest', problems);
  if (problems.length === 0) checkContent(m, problems);
  if (problems.length > 0) throw new ManifestError(problems.map((p) => p.replace(/^manifest\./, '')));
  return m;
}

// ---------------------------------------------------------------------------------------------
// Derived content.

const pictureTitle = (n) => `Image (${n})`;

/** Every packaged picture the content names, split by the module that carries it. */
export function assetsOf(m) {
  const chrome = [
    { path: m.dashboard.screen.headerImage, role: 'dashboardHeader' },
    { path: m.about.screen.headerImage, role: 'aboutHeader' },
    { path: m.drawer.headerImage, role: 'drawerHeader' },
    ...m.galleries.map((g) => ({ path: g.cover, role: 'cover', gallery: g.title })),
    { path: m.dashboard.linkCard.image, role: 'linkCard', title: m.dashboard.linkCard.title },
  ].filter((a) => a.path != null);
  const pictures = m.galleries.flatMap((g) =>
    g.pictures.map((p) => ({
      path: ownedAssetPath(g.route, p.time),
      role: 'picture',
      gallery: g.title,
      number: p.number,
    })),
  );
  return { chrome, pictures };
}

// ---------------------------------------------------------------------------------------------
// TypeScript output. Values are built as plain data with a few markers for code (references to
// other consts, spreads, computed keys, hex colours); prettier then lays the text out.

const CODE = Symbol('code');
const code = (text) => ({ [CODE]: text });
const hex = (n) => code(`0x${n.toString(16).toUpperCase().padStart(8, '0')}`);
const spread = (name) => [`...${name}`];
const computed = (expr, value) => [`[${expr}]`, value];
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

const ENTRIES = Symbol('entries');
/** An object literal whose entries keep their order; entries may be spreads or computed keys. */
function entries(...list) {
  return { [ENTRIES]: list };
}

function ts(value) {
  if (value === null) return 'null';
  if (value === undefined) throw new Error('undefined value in generated content');
  if (typeof value === 'object' && CODE in value) return value[CODE];
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(ts).join(', ')}]`;
  const list = value[ENTRIES] ?? Object.entries(value);
  const parts = list.map(([key, v]) => {
    if (key.startsWith('...')) return key;
    if (key.startsWith('[')) return `${key}: ${ts(v)}`;
    return `${IDENTIFIER.test(key) ? key : JSON.stringify(key)}: ${ts(v)}`;
  });
  return `{ ${parts.join(', ')} }`;
}

const textStyleValue = (s) => (s === null ? null : { ...s, color: hex(s.color) });
const borderValue = (b) => ({ ...b, borderColor: hex(b.borderColor) });

function tileStyleValue(s) {
  return {
    columnSpan: s.columnSpan,
    kind: s.kind,
    cell: s.cell,
    padding: s.padding,
    shape: borderValue(s.shape),
    backgroundColor: hex(s.backgroundColor),
    subtitle: s.subtitle,
    firstTextStyle: textStyleValue(s.firstTextStyle),
    secondTextStyle: textStyleValue(s.secondTextStyle),
    overlayColor: hex(s.overlayColor),
    iconStyle: { ...s.iconStyle, color: hex(s.iconStyle.color) },
  };
}

function themeValue(t) {
  return {
    appBar:
      t.appBar === null
        ? null
        : {
            ...t.appBar,
            backgroundColor: hex(t.appBar.backgroundColor),
            iconColor: hex(t.appBar.iconColor),
            titleTextStyle: textStyleValue(t.appBar.titleTextStyle),
          },
    cardShape: t.cardShape === null ? null : borderValue(t.cardShape),
  };
}

const camel = (name) => name.replace(/[^A-Za-z0-9]+(.)?/g, (_, c) => (c ? c.toUpperCase() : ''));
const themeConst = (name) => `${camel(name)}Theme`;
const iconConst = (name) => `${camel(name)}Icon`;
const idOf = (route) => route.replace(/^\//, '');

/** The 23 base fields of a screen record, in declared order. */
function screenBase({ route, title, keywords, settings }) {
  return [
    ['route', route],
    ['icon', code(iconConst(settings.icon))],
    ['title', title],
    ['subtitle', settings.subtitle],
    ['description', settings.description],
    ['searchKeywords', keywords],
    ['navigationKind', settings.navigationKind],
    ['flagA', settings.flagA],
    ['appBarActions', settings.appBarActions],
    ['theme', settings.theme === null ? null : code(themeConst(settings.theme))],
    ['headerImage', settings.headerImage],
    ['showBanner', settings.showBanner],
    ['flagB', settings.flagB],
    ['bannerKinds', settings.bannerKinds],
    ['interstitialKinds', settings.interstitialKinds],
    ['requiredPermissions', settings.requiredPermissions],
    ['extraList', settings.extraList],
    ['marker', settings.marker],
    ['flagC', settings.flagC],
    ['note', settings.note],
  ];
}

const HEADER = (what) =>
  `// Generated by \`npm run catalogue\` from content/manifest.json; do not edit.\n// ${what}\n`;

function contentModule(m) {
  const out = [];
  const emit = (line = '') => out.push(line);
  const dashboardRoute = m.dashboard.route;
  const galleryConsts = m.galleries.map((_, i) => `gallery${i + 1}`);

  emit(HEADER('Every screen, dashboard tile and drawer row of the app, in display order.'));
  emit(
    'import type { AboutScreenConfig, Catalogue, CatalogueSettings, DashboardScreenConfig, DrawerConfig, DrawerItem, GalleryImageList, GalleryScreenConfig, IconRef, ListGroupHeader, ScreenConfig, ScreenEntry, ScreenThemeSpec, TileBase } from "../types";',
  );
  emit();
  emit(`const DASHBOARD_ROUTE = ${ts(dashboardRoute)};`);
  emit();

  const usedThemes = [
    ...new Set([m.dashboard.screen.theme, m.galleryScreens.screen.theme, m.about.screen.theme]),
  ].filter((t) => t !== null);
  for (const name of usedThemes) {
    emit(`const ${themeConst(name)}: ScreenThemeSpec = ${ts(themeValue(m.themes[name]))};`);
    emit();
  }

  emit('/** Looks shared by every gallery tile on the dashboard. */');
  emit(
    `const galleryTileStyle: Omit<TileBase, "key" | "image" | "title"> = ${ts(tileStyleValue(m.tileStyles.gallery))};`,
  );
  emit();
  emit(
    `const linkCardStyle: Omit<TileBase, "key" | "image" | "title"> = ${ts(tileStyleValue(m.tileStyles.linkCard))};`,
  );
  emit();
  const lg = m.tileStyles.listGroupHeader;
  emit(
    `const listGroupHeaderStyle: Pick<ListGroupHeader, "cell" | "padding" | "firstTextStyle" | "secondTextStyle"> = ${ts(
      {
        cell: lg.cell,
        padding: lg.padding,
        firstTextStyle: textStyleValue(lg.firstTextStyle),
        secondTextStyle: textStyleValue(lg.secondTextStyle),
      },
    )};`,
  );
  emit();

  // Picture records follow fixed naming rules, so the module carries each picture's number and
  // file time only and builds the records from them when it loads.
  emit("/** A gallery's pictures from their numbers and file times, in list order. */");
  emit(
    'function pictureList(galleryId: string, pictures: readonly (readonly [number, number])[]): GalleryImageList {',
  );
  emit('  return {');
  emit('    items: pictures.map(([number, time]) => ({');
  emit(`      image: \`${ASSET_ROOT}/\${galleryId}/file_\${time}.jpg\`,`);
  emit(`      title: \`${pictureTitle('${number}')}\`,`);
  emit("      description: '',");
  emit(`      fileName: \`${pictureTitle('${number}')}.jpg\`,`);
  emit('    })),');
  emit('  };');
  emit('}');
  emit();
  emit("/** Search words of a gallery: its kind's words, then each picture title twice, in list order. */");
  emit('function galleryKeywords(images: GalleryImageList): string[] {');
  emit(
    `  return [${GALLERY_KEYWORDS.map((w) => ts(w)).join(', ')}, ...images.items.flatMap((picture) => [picture.title, picture.title])];`,
  );
  emit('}');
  emit();
  m.galleries.forEach((g, i) => {
    const pictures = g.pictures.map((p) => [p.number, p.time]);
    emit(`const ${galleryConsts[i]}Images = pictureList(${ts(idOf(g.route))}, ${ts(pictures)});`);
    emit();
  });

  emit('export function createCatalogue(settings: CatalogueSettings): Catalogue {');
  const usedIcons = [
    ...new Set([m.dashboard.screen.icon, m.galleryScreens.screen.icon, m.about.screen.icon]),
  ];
  for (const name of usedIcons) {
    const icon = m.icons[name];
    emit(
      `const ${iconConst(name)}: IconRef = ${ts(
        entries(
          ['codePoint', icon.codePoint],
          ['fontFamily', icon.fontFamily],
          ['fontSource', code('settings.iconFontSource')],
          ['mirrored', icon.mirrored],
        ),
      )};`,
    );
  }
  emit();

  const gs = m.galleryScreens;
  // Search finds a gallery through its kind's words and the titles of its pictures; each title
  // is listed twice so that a picture title weighs as much as the kind's words.
  const galleryValue = entries(
    ['kind', 'GalleryScreenConfig'],
    ...screenBase({
      route: code('route'),
      title: code('title'),
      keywords: code('galleryKeywords(images)'),
      settings: gs.screen,
    }),
    ['images', code('images')],
    ['columns', gs.columns],
    ['galleryStyle', gs.galleryStyle],
    ['galleryFlags', gs.galleryFlags],
  );
  emit('/** Every gallery has the same settings; they differ in route, title and pictures. */');
  emit(
    `const galleryScreen = (route: string, title: string, images: GalleryImageList): GalleryScreenConfig => (${ts(galleryValue)});`,
  );
  m.galleries.forEach((g, i) => {
    emit(
      `const ${galleryConsts[i]} = galleryScreen(${ts(g.route)}, ${ts(g.title)}, ${galleryConsts[i]}Images);`,
    );
  });
  emit();

  const d = m.dashboard;
  emit(
    `const dashboard: DashboardScreenConfig = ${ts(
      entries(
        ['kind', 'DashboardScreenConfig'],
        ...screenBase({ route: code('DASHBOARD_ROUTE'), title: d.title, keywords: [], settings: d.screen }),
        ['dashboardFlag', d.dashboardFlag],
        ['size', d.size],
        ['flags', d.flags],
        [
          'tileRefs',
          d.tileRefs.map((r) => ({
            route: r.route === dashboardRoute ? code('DASHBOARD_ROUTE') : r.route,
            key: r.key === dashboardRoute ? code('DASHBOARD_ROUTE') : r.key,
          })),
        ],
        ['columns', d.columns],
      ),
    )};`,
  );
  emit();
  emit(
    `const about: AboutScreenConfig = ${ts(
      entries(
        ['kind', 'AboutScreenConfig'],
        ...screenBase({ route: m.about.route, title: m.about.title, keywords: [], settings: m.about.screen }),
        ['accountName', code('settings.aboutAccountName')],
        ['linkUrl', code('settings.aboutLinkUrl')],
      ),
    )};`,
  );
  emit();

  emit("/** A gallery's catalogue entry: the gallery and its tile on the dashboard. */");
  emit(
    `const galleryEntry = (gallery: GalleryScreenConfig, cover: string): ScreenEntry => (${ts(
      entries(
        [
          'tiles',
          entries(
            computed(
              'DASHBOARD_ROUTE',
              entries(
                ['type', 'GalleryTile'],
                ['key', code('`tile:${gallery.route.slice(1)}`')],
                spread('galleryTileStyle'),
                ['image', code('cover')],
                ['title', code('gallery.title')],
                ['gallery', code('gallery')],
              ),
            ),
          ),
        ],
        ['screen', code('gallery')],
      ),
    )});`,
  );
  emit();
  const galleryEntries = m.galleries.map((g, i) => code(`galleryEntry(${galleryConsts[i]}, ${ts(g.cover)})`));
  const dashboardEntry = entries(
    [
      'tiles',
      entries(
        [
          d.listGroupHeader.id,
          entries(
            ['type', 'ListGroupHeader'],
            ['key', d.listGroupHeader.id],
            ['title', d.listGroupHeader.title],
            spread('listGroupHeaderStyle'),
          ),
        ],
        [
          d.linkCard.id,
          entries(
            ['type', 'LinkCardTile'],
            ['key', d.linkCard.id],
            spread('linkCardStyle'),
            ['image', d.linkCard.image],
            ['title', d.linkCard.title],
            ['url', code('settings.storePageUrl')],
            ['linkInts', d.linkCard.linkInts],
          ),
        ],
      ),
    ],
    ['screen', code('dashboard')],
  );
  const aboutEntry = entries(['tiles', {}], ['screen', code('about')]);
  emit('// Gallery entries first: search and route lookup walk this list in order.');
  emit(`const screens: readonly ScreenEntry[] = ${ts([...galleryEntries, dashboardEntry, aboutEntry])};`);
  emit();

  const constOfRoute = new Map([
    [dashboardRoute, 'dashboard'],
    [m.about.route, 'about'],
    ...m.galleries.map((g, i) => [g.route, galleryConsts[i]]),
  ]);
  let dividers = 0;
  const drawerItems = m.drawer.items.map((item) =>
    item.divider
      ? entries(
          ['type', 'DrawerDivider'],
          ['key', `drawer:divider:${++dividers}`],
          ['height', item.divider.height],
          ['thickness', item.divider.thickness],
          ['indent', item.divider.indent],
        )
      : code(`drawerItem(${constOfRoute.get(item.screen)}, ${ts(item.flags)})`),
  );
  emit('/** A drawer row that opens `screen`. */');
  emit(
    `const drawerItem = (screen: ScreenConfig, flags: readonly [boolean, boolean]): DrawerItem => (${ts(
      entries(
        ['type', 'DrawerItem'],
        ['key', code('`drawer:${screen.route.slice(1)}`')],
        ['screen', code('screen')],
        ['flags', code('flags')],
      ),
    )});`,
  );
  emit(
    `const drawer: DrawerConfig = ${ts(
      entries(
        ['key', 'drawer'],
        ['items', drawerItems],
        ['title', code('settings.drawerTitle')],
        ['subtitle', m.drawer.subtitle],
        ['headerImage', m.drawer.headerImage],
      ),
    )};`,
  );
  emit();
  emit('return { screens, drawer, initialRoute: DASHBOARD_ROUTE };');
  emit('}');
  return out.join('\n');
}

function assetModule(what, exportName, assets, docComment) {
  const toRepo = (dir, asset) =>
    `../../../${path.relative(REPO_ROOT, path.join(dir, asset)).split(path.sep).join('/')}`;
  const lines = [
    HEADER(what),
    'import type { AssetPath, PackagedImage, PackagedPicture } from "../types";',
    '',
    '// Metro packages only literal require() calls, hence one per file.',
    'const picture = (full: PackagedImage, thumb: PackagedImage): PackagedPicture => ({ full, thumb });',
    '',
    docComment,
    `export const ${exportName}: Readonly<Record<AssetPath, PackagedPicture>> = {`,
    ...assets.map(
      (a) =>
        `${JSON.stringify(a.path)}: picture(require(${JSON.stringify(toRepo(ASSETS_DIR, a.path))}), require(${JSON.stringify(toRepo(THUMBNAILS_DIR, a.path))})),`,
    ),
    '};',
  ];
  return lines.join('\n');
}

/** The generated modules as file name → text, formatted with the repository's prettier settings. */
export async function renderModules(m) {
  const { chrome, pictures } = assetsOf(m);
  const modules = {
    'content.ts': contentModule(m),
    'assets.ts': assetModule(
      'Packaged pictures of the dashboard, its tiles and the drawer.',
      'chromeAssets',
      chrome,
      '/** Full-size picture and thumbnail of every header and tile cover, by asset path. */',
    ),
    'pictures.ts': assetModule(
      'Packaged gallery pictures; import lazily, the dashboard does not need them.',
      'galleryPictures',
      pictures,
      '/** Full-size picture and grid thumbnail of every gallery picture, by asset path. */',
    ),
  };
  const prettier = await import('prettier');
  const rendered = {};
  for (const [name, text] of Object.entries(modules)) {
    // Settings are resolved for the committed location, so a run into another folder gives the
    // same bytes.
    const filepath = path.join(GENERATED_DIR, name);
    const options = (await prettier.resolveConfig(filepath)) ?? {};
    rendered[name] = await prettier.format(text, { ...options, filepath, parser: 'typescript' });
  }
  return rendered;
}

function missingFiles(m) {
  const { chrome, pictures } = assetsOf(m);
  return [...chrome, ...pictures]
    .flatMap((a) => [path.join(ASSETS_DIR, a.path), path.join(THUMBNAILS_DIR, a.path)])
    .filter((file) => !existsSync(file))
    .map((file) => path.relative(REPO_ROOT, file));
}

function parseArgs(argv) {
  const options = { manifest: DEFAULT_MANIFEST, out: GENERATED_DIR };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if ((flag === '--out' || flag === '--manifest') && value !== undefined) {
      options[flag.slice(2)] = path.resolve(value);
      i++;
    } else {
      throw new Error(
        `unknown argument ${flag}; usage: generate-catalogue.mjs [--manifest FILE] [--out DIR]`,
      );
    }
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const m = await loadContent(options.manifest);
  const missing = missingFiles(m);
  if (missing.length > 0) {
    const shown = missing
      .slice(0, 10)
      .map((f) => `  - ${f}`)
      .join('\n');
    const more = missing.length > 10 ? `\n  ... and ${missing.length - 10} more` : '';
    throw new Error(
      `${missing.length} packaged picture(s) named by the manifest are missing (npm run pictures draws samples):\n${shown}${more}`,
    );
  }
  const modules = await renderModules(m);
  await mkdir(options.out, { recursive: true });
  for (const [name, text] of Object.entries(modules)) {
    await writeFile(path.join(options.out, name), text);
  }
  const { chrome, pictures } = assetsOf(m);
  console.log(
    `catalogue: ${m.galleries.length} galleries, ${pictures.length} pictures, ${chrome.length} chrome pictures -> ${path.relative(process.cwd(), options.out) || '.'}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof ManifestError ? error.message : `generate-catalogue: ${error.message}`);
    process.exit(1);
  });
}
