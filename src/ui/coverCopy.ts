/**
 * Which copy of a picture a box draws. Free of imports but types: the browser's built page
 * (scripts/web/page.ts) chooses its copies by the same rule, and its test holds it to this one.
 */
import type { PackagedPicture, SizedImage } from '#/catalogue/types';

/**
 * A copy this many device pixels short of the box still counts as covering it: layout rounding,
 * and windows whose width at their pixel ratio is a pixel past a copy's (412 units at 1.75 are
 * 721 pixels, the 720-pixel copy's width and one), which no eye tells from an exact fit.
 */
export const ROUNDING_PX = 1;

/**
 * The smallest copy of `picture` at least `drawnWidth` device pixels wide, else the full picture:
 * no picture is stretched past its own pixels, and none is fetched larger than it is drawn.
 */
export function copyForWidth(picture: PackagedPicture, drawnWidth: number): SizedImage {
  return picture.thumbs.find((copy) => copy.width + ROUNDING_PX >= drawnWidth) ?? picture.full;
}

/**
 * The copy a box `width` × `height` units wide draws `picture` from, scaled to cover it at
 * `pixelRatio`: the smallest copy at least as wide as the picture is drawn, else the full picture.
 */
export function coverCopy(
  picture: PackagedPicture,
  width: number,
  height: number,
  pixelRatio: number,
): SizedImage {
  const { full } = picture;
  // Cover fit scales the picture until both sides fill the box: its drawn width follows from
  // whichever side of the box is the tighter one.
  const aspect = full.width / full.height;
  return copyForWidth(picture, Math.max(width, height * aspect) * pixelRatio);
}

/**
 * The copy a box `width` × `height` units wide draws `picture` from, scaled to fit inside it
 * (the whole picture shows) and then by `zoom`, at `pixelRatio`.
 */
export function containCopy(
  picture: PackagedPicture,
  width: number,
  height: number,
  pixelRatio: number,
  zoom = 1,
): SizedImage {
  const { full } = picture;
  // Contain fit scales the picture until one side meets the box: the looser side decides.
  const aspect = full.width / full.height;
  return copyForWidth(picture, Math.min(width, height * aspect) * zoom * pixelRatio);
}
