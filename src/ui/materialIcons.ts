/**
 * Code points of the Material icons the app's own controls use. Icons are drawn straight from
 * the icon font by code point, so no name-to-glyph table travels with the app.
 */
export const materialIcons = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  search: 0xe8b6,
  infoOutline: 0xe88f,
  moreVert: 0xe5d4,
  close: 0xe5cd,
  // zoom_out_map as this font numbers it; it has no glyph at 0xe6ff.
  zoomOutMap: 0xe56b,
  // zoom_in_map: arrows pointing in.
  zoomInMap: 0xeb2d,
  // broken_image as this font numbers it; its 0xe237 is format_align_right.
  brokenImage: 0xe3ad,
  share: 0xe80d,
  wallpaper: 0xe1bc,
  crop: 0xe3be,
  home: 0xe88a,
  lock: 0xe897,
  smartphone: 0xe32c,
  // A vertical double arrow ("height"); the crop frame's handle turns it toward its corner.
  height: 0xea16,
} as const;

export type MaterialIconName = keyof typeof materialIcons;
