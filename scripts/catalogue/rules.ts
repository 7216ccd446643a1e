/**
 * The rules that hold for every app of the family, whatever its manifest says: how ids and asset
 * paths are formed, how pictures are titled and named, which words find a gallery, which React
 * keys the records carry, and which downsampled copies each picture has.
 *
 * Rules that the generated catalogue applies when it loads (titles, keys) are written here once as
 * text functions; the module writer turns them into template literals over run-time values with
 * `template()`, so generated code and generator cannot drift apart.
 */

export const ASSET_ROOT = 'downloaded_assets';

/** "/" + kind + "_" + creation time in seconds + "_" + 10 hex digits, without the "/". */
export const SCREEN_ID = /^(dashboard|photogallery)_(\d{10})_[0-9a-f]{10}$/;
/** Items that are not screens have ids of the same form. */
export const ITEM_ID = /^(titlelistgroup|linkcard)_(\d{10})_[0-9a-f]{10}$/;
/** `downloaded_assets/[<owner id>/]file_<13-digit time in ms>.jpg` */
export const ASSET_PATH = /^downloaded_assets\/(?:([a-z]+_\d{10}_[0-9a-f]{10})\/)?file_(\d{13})\.jpg$/;

/** Widths of the downsampled copies of every packaged picture, narrowest first. */
export const THUMB_WIDTHS = [360, 480, 720] as const;
/** Folder under assets/ that holds the copies of one width, at the picture's own asset path. */
export const thumbnailFolder = (width: number): string => `thumbnails/${width}`;
/**
 * The copies are WebP, which every platform the app runs on decodes (the phones' image library and
 * the browsers alike): a third lighter than JPEG at the same look. The full-size pictures stay JPEG,
 * since they are what is shared, cropped and set as a wallpaper.
 */
export const THUMB_EXTENSION = '.webp';
/** Where the copy of one width of the picture at `assetPath` lies under assets/. */
export const thumbnailPath = (width: number, assetPath: string): string =>
  `${thumbnailFolder(width)}/${assetPath.replace(/\.[^./]+$/, '')}${THUMB_EXTENSION}`;

/** A route without its leading "/": the id that names folders and keys. */
export const idOf = (route: string): string => route.replace(/^\//, '');

/** Creation time in milliseconds encoded in a screen or item id, or undefined for another id. */
export function createdAt(id: string): number | undefined {
  const match = SCREEN_ID.exec(id) ?? ITEM_ID.exec(id);
  return match ? Number(match[2]) * 1000 : undefined;
}

/** Asset path of a picture that belongs to a screen or item, e.g. a gallery's pictures. */
export const ownedAssetPath = (owner: string, time: number | string): string =>
  `${ASSET_ROOT}/${idOf(owner)}/file_${time}.jpg`;

/** Pictures are numbered across the whole app, and named by their number. */
export const pictureTitle = (number: number | string): string => `Image (${number})`;
export const pictureFileName = (number: number | string): string => `${pictureTitle(number)}.jpg`;

/** Search finds a gallery by these words, then by its picture titles. */
export const GALLERY_KEYWORDS = ['photo', 'gallery'] as const;

// React keys. The dashboard keys its cells and the drawer its rows by these, so within one grid or
// one drawer they must differ: the manifest checks refuse a tile or a screen listed twice.
export const galleryTileKey = (galleryId: string): string => `tile:${galleryId}`;
export const drawerRowKey = (screenId: string): string => `drawer:${screenId}`;
export const drawerDividerKey = (ordinal: number | string): string => `drawer:divider:${ordinal}`;
export const DRAWER_KEY = 'drawer';

/** A rule applied to run-time expressions, as a template literal. */
export const template = (rule: (...args: string[]) => string, ...expressions: string[]): string =>
  `\`${rule(...expressions.map((e) => `\${${e}}`))}\``;
