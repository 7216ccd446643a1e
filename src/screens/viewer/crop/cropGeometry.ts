/**
 * The crop frame's geometry as plain functions: where the picture is drawn in the cropper, where
 * the frame starts, how a drag moves or resizes it (at a fixed ratio, never leaving the picture),
 * and which of the picture's pixels it covers.
 *
 * Worklets: the gesture callbacks call them on the UI thread, React on the JS thread, tests as
 * they are. Points are measured from the cropper's top left corner.
 */
import type { CropRect } from '#/platform/imageCrop';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The frame's shorter side is never made smaller than this, unless the picture is. */
export const MIN_FRAME_SIDE = 48;

/** Where the whole picture is drawn: as large as fits the box, centred. */
export function pictureBounds(picture: Size, box: Size): Rect {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0) return { x: 0, y: 0, width: box.width, height: box.height };
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The largest size of `ratio` (width / height) that fits inside `bounds`. */
export function largestFrame(bounds: Size, ratio: number): Size {
  'worklet';
  if (bounds.width / bounds.height > ratio) return { width: bounds.height * ratio, height: bounds.height };
  return { width: bounds.width, height: bounds.width / ratio };
}

/** The frame a crop starts with: the largest of its ratio on the picture, centred. */
export function initialFrame(bounds: Rect, ratio: number): Rect {
  'worklet';
  const size = largestFrame(bounds, ratio);
  return {
    x: bounds.x + (bounds.width - size.width) / 2,
    y: bounds.y + (bounds.height - size.height) / 2,
    width: size.width,
    height: size.height,
  };
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** `frame` dragged by (dx, dy), stopped at the picture's edges. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  'worklet';
  return {
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
    width: frame.width,
    height: frame.height,
  };
}

/**
 * `frame` resized by dragging its bottom right corner by (dx, dy). The corner follows the drag
 * along the frame's diagonal, so the ratio holds; the top left corner stays. The frame grows no
 * further than the picture's right and bottom edges and shrinks no smaller than the minimum.
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, ratio: number, bounds: Rect): Rect {
  'worklet';
  const diagonal = frame.width * frame.width + frame.height * frame.height;
  const along = diagonal > 0 ? (dx * frame.width + dy * frame.height) / diagonal : 0;
  const largest = Math.min(bounds.x + bounds.width - frame.x, (bounds.y + bounds.height - frame.y) * ratio);
  const smallest = Math.min(largest, ratio >= 1 ? MIN_FRAME_SIDE * ratio : MIN_FRAME_SIDE);
  const width = clamp(frame.width * (1 + along), smallest, largest);
  return { x: frame.x, y: frame.y, width, height: width / ratio };
}

/** The picture's pixels under `frame`, whole pixels inside the picture. */
export function toPictureRect(frame: Rect, bounds: Rect, picture: Size): CropRect {
  'worklet';
  const scale = bounds.width > 0 ? picture.width / bounds.width : 0;
  const originX = clamp(Math.round((frame.x - bounds.x) * scale), 0, Math.max(0, picture.width - 1));
  const originY = clamp(Math.round((frame.y - bounds.y) * scale), 0, Math.max(0, picture.height - 1));
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scale), 1, picture.width - originX),
    height: clamp(Math.round(frame.height * scale), 1, picture.height - originY),
  };
}
