/**
 * The viewer's rules as plain functions: what a tap, the zoom button, a zoom change or a page
 * change does to the page's state, and the geometry the pager and the zoom gestures share.
 *
 * The geometry functions are worklets: the gesture callbacks call them on the UI thread, React
 * calls them on the JS thread, and tests call them as they are.
 */

/** Each page is this much wider than the screen, so a gap shows between pictures during a swipe. */
export const VIEWPORT_FRACTION = 1.1;

/** How far the current picture is zoomed, measured against its starting fit. */
export type ScaleState =
  /** The starting fit: the whole picture inside the screen. */
  | 'initial'
  /** The picture fills the whole screen. */
  | 'covering'
  /** Larger than the starting fit, other than covering. */
  | 'zoomedIn'
  /** Smaller than the starting fit (only while a pinch holds it there). */
  | 'zoomedOut';

export interface ViewerState {
  /** The page on view; follows a swipe as soon as the next page is more than half in. */
  readonly index: number;
  readonly count: number;
  /** Whether the app bar and the floating buttons are shown. */
  readonly overlayVisible: boolean;
  readonly scaleState: ScaleState;
}

export type ViewerEvent =
  | { readonly type: 'pageShown'; readonly index: number }
  | { readonly type: 'tap' }
  | { readonly type: 'zoomButton'; readonly action: ZoomButtonAction }
  | { readonly type: 'scaleChanged'; readonly scaleState: ScaleState };

export function clampIndex(index: number, count: number): number {
  'worklet';
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

export function initialViewerState(initialIndex: number, count: number): ViewerState {
  return {
    index: clampIndex(initialIndex, count),
    count,
    overlayVisible: true,
    scaleState: 'initial',
  };
}

/** The next state; the same object when nothing changes, so React skips the render. */
export function viewerReducer(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.type) {
    case 'pageShown': {
      const index = clampIndex(event.index, state.count);
      return index === state.index ? state : { ...state, index };
    }
    case 'tap':
      return { ...state, overlayVisible: !state.overlayVisible };
    case 'zoomButton':
      if (event.action === 'zoomOut') {
        return state.scaleState === 'initial' ? state : { ...state, scaleState: 'initial' };
      }
      return state.scaleState === 'covering' && !state.overlayVisible
        ? state
        : { ...state, scaleState: 'covering', overlayVisible: false };
    case 'scaleChanged': {
      // Zooming out below the starting fit brings the controls back, so a hidden overlay is
      // never more than a pinch away.
      const overlayVisible = event.scaleState === 'zoomedOut' ? true : state.overlayVisible;
      if (event.scaleState === state.scaleState && overlayVisible === state.overlayVisible) return state;
      return { ...state, scaleState: event.scaleState, overlayVisible };
    }
  }
}

/**
 * What the zoom button does: a picture at its fit (or pinched below it) is zoomed in to cover the
 * screen, which hides the overlay; one that covers the screen or is zoomed further goes back to
 * its fit, so the button alone (all a screen reader's user may have) undoes its own zoom.
 */
export type ZoomButtonAction = 'zoomIn' | 'zoomOut';

export function zoomButtonAction(scaleState: ScaleState): ZoomButtonAction {
  return scaleState === 'covering' || scaleState === 'zoomedIn' ? 'zoomOut' : 'zoomIn';
}

/** A double tap zooms a picture at its starting fit to covering, and any other back to the fit. */
export function doubleTapTarget(scaleState: ScaleState): 'initial' | 'covering' {
  'worklet';
  return scaleState === 'initial' ? 'covering' : 'initial';
}

/** What a screen reader says for a page: "Image (12), 12 of 13". */
export function pictureLabel(title: string, index: number, count: number): string {
  return `${title}, ${index + 1} of ${count}`;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size of the picture's shape that fits inside `box` (the starting fit). */
export function containedSize(picture: Size, box: Size): Size {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { width: box.width, height: box.height };
  }
  const ratio = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/** The scale, relative to the starting fit, at which the picture fills the whole box. */
export function coveringScale(fit: Size, box: Size): number {
  'worklet';
  if (fit.width <= 0 || fit.height <= 0) return 1;
  return Math.max(1, box.width / fit.width, box.height / fit.height);
}

/** The zoom range of a picture: contained at 1, at most twice the covering scale. */
export function maximumScale(fit: Size, box: Size): number {
  'worklet';
  return 2 * coveringScale(fit, box);
}

// Scales closer than this count as the same zoom, so an animation that ends a hair off its
// target still reads as initial or covering.
const SCALE_TOLERANCE = 0.01;

export function classifyScale(scale: number, covering: number): ScaleState {
  'worklet';
  if (Math.abs(scale - 1) < SCALE_TOLERANCE) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (Math.abs(scale - covering) < SCALE_TOLERANCE * covering) return 'covering';
  return 'zoomedIn';
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How far a picture of size `fit` shown at `scale` may move from the centre on each axis. */
export function panBounds(fit: Size, scale: number, box: Size): Offset {
  'worklet';
  return {
    x: Math.max(0, (fit.width * scale - box.width) / 2),
    y: Math.max(0, (fit.height * scale - box.height) / 2),
  };
}

/**
 * The translation that keeps the picture point under `focal` in place while the scale goes
 * from `fromScale` to `toScale`. Points and translations are measured from the box's centre,
 * the picture's transform origin.
 */
export function zoomAbout(focal: Offset, translate: Offset, fromScale: number, toScale: number): Offset {
  'worklet';
  const ratio = fromScale > 0 ? toScale / fromScale : 1;
  return {
    x: focal.x - (focal.x - translate.x) * ratio,
    y: focal.y - (focal.y - translate.y) * ratio,
  };
}

export function clampOffset(offset: Offset, bounds: Offset): Offset {
  'worklet';
  return {
    x: Math.min(bounds.x, Math.max(-bounds.x, offset.x)),
    y: Math.min(bounds.y, Math.max(-bounds.y, offset.y)),
  };
}

/** A release faster than this (points per second) toward a neighbour pages to it. */
const FLING_VELOCITY = 500;
/** ...if the pager has moved at least this fraction of a page in that direction. */
const FLING_MIN_FRACTION = 0.03;

/**
 * The page a released drag settles on: the neighbour it was flung toward, else the nearest
 * page, never more than one page from where the drag started.
 *
 * @param position the pager's position in pages (2.5 = halfway between pages 2 and 3)
 * @param velocity the finger's horizontal speed; negative moves toward the next page
 */
export function settlePage(position: number, velocity: number, from: number, count: number): number {
  'worklet';
  const moved = position - from;
  let target = Math.round(position);
  if (velocity <= -FLING_VELOCITY && moved >= FLING_MIN_FRACTION) target = from + 1;
  else if (velocity >= FLING_VELOCITY && moved <= -FLING_MIN_FRACTION) target = from - 1;
  target = Math.min(from + 1, Math.max(from - 1, target));
  return clampIndex(target, count);
}

/**
 * The handover between a zoomed picture and the pager during one drag. `travel` is the drag's
 * whole horizontal distance, counted from a picture at its centre and the pager at rest; the
 * picture takes it until its edge reaches the screen's edge, the pager the rest.
 *
 * @returns the picture's translation and the pager's displacement (positive: toward the next page)
 */
export function splitDrag(
  travel: number,
  bound: number,
): { readonly translate: number; readonly pager: number } {
  'worklet';
  if (travel > bound) return { translate: bound, pager: bound - travel };
  if (travel < -bound) return { translate: bound > 0 ? -bound : 0, pager: -bound - travel };
  return { translate: travel, pager: 0 };
}
