/*
 * Pins down the viewer's rules as plain inputs and outputs, with no component rendered: the
 * reducer, the naming of scales, the fit and zoom geometry, and the choices made when a drag ends.
 * The pieces meet in the running viewer, where `useZoom` classifies the live scale and its report
 * reaches the reducer as a `scaleChanged` event. Each reducer case builds its own state, so cases
 * share nothing and can run in any order. Sizes, translations and drag travel are in screen units,
 * scales are relative to the starting fit, and page positions are counted in pages.
 */
import {
  classifyScale,
  containedSize,
  coveringScale,
  doubleTapTarget,
  initialViewerState,
  maximumScale,
  panBounds,
  pictureLabel,
  settlePage,
  splitDrag,
  viewerReducer,
  zoomAbout,
  zoomButtonAction,
  type ScaleState,
  type ViewerEvent,
  type ViewerState,
} from './viewerState';

/**
 * Page 4 of 13 sits clear of both ends, so a case that says nothing about `index` cannot run into
 * clamping. The last valid index is 12.
 */
const state = (overrides: Partial<ViewerState> = {}): ViewerState => ({
  ...initialViewerState(4, 13),
  ...overrides,
});

describe('viewerReducer', () => {
  test.each<[string, Partial<ViewerState>, ViewerEvent, Partial<ViewerState>]>([
    ['a tap hides the overlay', { overlayVisible: true }, { type: 'tap' }, { overlayVisible: false }],
    ['a second tap shows it again', { overlayVisible: false }, { type: 'tap' }, { overlayVisible: true }],
    [
      'the zoom button covers the screen and hides the overlay',
      { overlayVisible: true, scaleState: 'initial' },
      { type: 'zoomButton', action: 'zoomIn' },
      { overlayVisible: false, scaleState: 'covering' },
    ],
    [
      'zooming out with the button goes back to the fit and keeps the overlay',
      { overlayVisible: true, scaleState: 'covering' },
      { type: 'zoomButton', action: 'zoomOut' },
      { overlayVisible: true, scaleState: 'initial' },
    ],
    [
      'zooming out below the fit shows a hidden overlay',
      { overlayVisible: false, scaleState: 'covering' },
      { type: 'scaleChanged', scaleState: 'zoomedOut' },
      { overlayVisible: true, scaleState: 'zoomedOut' },
    ],
    [
      'zooming in leaves a hidden overlay hidden',
      { overlayVisible: false, scaleState: 'initial' },
      { type: 'scaleChanged', scaleState: 'zoomedIn' },
      { overlayVisible: false, scaleState: 'zoomedIn' },
    ],
    [
      'coming back to the fit leaves a hidden overlay hidden',
      { overlayVisible: false, scaleState: 'covering' },
      { type: 'scaleChanged', scaleState: 'initial' },
      { overlayVisible: false, scaleState: 'initial' },
    ],
    ['a page report moves the current index', { index: 4 }, { type: 'pageShown', index: 5 }, { index: 5 }],
    [
      'an index past the last page is clamped',
      { index: 11 },
      { type: 'pageShown', index: 13 },
      { index: 12 },
    ],
    [
      'an index before the first page is clamped',
      { index: 1 },
      { type: 'pageShown', index: -1 },
      { index: 0 },
    ],
    [
      'a page change keeps the overlay as it was',
      { index: 4, overlayVisible: false },
      { type: 'pageShown', index: 5 },
      { index: 5, overlayVisible: false },
    ],
  ])('%s', (_case, before, event, after) => {
    const from = state(before);
    // Spreading `after` over `from` also checks the fields a case leaves out: an event that
    // changed one of them on the side would fail here.
    expect(viewerReducer(from, event)).toEqual({ ...from, ...after });
  });

  // The button case has to start with the overlay hidden, because `zoomIn` hides a shown one and
  // that would be a real change of state.
  test.each<[string, Partial<ViewerState>, ViewerEvent]>([
    ['the same page again', { index: 4 }, { type: 'pageShown', index: 4 }],
    [
      'the same zoom state again',
      { scaleState: 'zoomedIn' },
      { type: 'scaleChanged', scaleState: 'zoomedIn' },
    ],
    [
      'the zoom button while already covering',
      { scaleState: 'covering', overlayVisible: false },
      { type: 'zoomButton', action: 'zoomIn' },
    ],
  ])('%s returns the very same state, so nothing re-renders', (_case, before, event) => {
    const from = state(before);
    // `toBe` compares identity, so an equal copy fails. React skips the update only when a reducer
    // hands back the same object.
    expect(viewerReducer(from, event)).toBe(from);
  });

  test('opens on the tapped picture with the overlay shown, clamped to the gallery', () => {
    expect(initialViewerState(12, 13)).toEqual({
      index: 12,
      count: 13,
      overlayVisible: true,
      scaleState: 'initial',
    });
    expect(initialViewerState(20, 13).index).toBe(12);
    expect(initialViewerState(-3, 13).index).toBe(0);
  });
});

// The button and the double tap part ways below the fit: from `zoomedOut` the button zooms in to
// covering, while a double tap only returns to the fit.
describe('zoom button', () => {
  test.each<[ScaleState, 'zoomIn' | 'zoomOut']>([
    ['initial', 'zoomIn'],
    ['zoomedOut', 'zoomIn'],
    ['covering', 'zoomOut'],
    ['zoomedIn', 'zoomOut'],
  ])('at %s zooms %s', (scaleState, action) => {
    expect(zoomButtonAction(scaleState)).toBe(action);
  });
});

describe('double tap', () => {
  test.each<[ScaleState, 'initial' | 'covering']>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  // Each tap classifies the scale the last one landed on, as the viewer does: 1 is `initial`, so
  // the tap goes to 1.5, which reads as `covering` and sends the next tap back to 1. A scale
  // classified wrongly would break the cycle.
  test('cycles initial → covering → initial through the scale it lands on', () => {
    const covering = 1.5;
    let scale = 1;
    const visited: ScaleState[] = [];
    for (let tap = 0; tap < 3; tap++) {
      const target = doubleTapTarget(classifyScale(scale, covering));
      scale = target === 'covering' ? covering : 1;
      visited.push(classifyScale(scale, covering));
    }
    expect(visited).toEqual(['covering', 'initial', 'covering']);
  });
});

describe('classifyScale', () => {
  // The named scales have some slack, so a value that lands slightly off still counts: 1.004 is
  // the fit and 1.508 is covering at 1.5. `zoomedIn` takes both sides of covering, 1.2 as well as
  // 3.
  test.each<[number, number, ScaleState]>([
    [1, 1.5, 'initial'],
    [1.004, 1.5, 'initial'],
    [0.8, 1.5, 'zoomedOut'],
    [1.5, 1.5, 'covering'],
    [1.508, 1.5, 'covering'],
    [1.2, 1.5, 'zoomedIn'],
    [3, 1.5, 'zoomedIn'],
  ])('scale %p with covering at %p is %s', (scale, covering, expected) => {
    expect(classifyScale(scale, covering)).toBe(expected);
  });
});

describe('zoom geometry', () => {
  const phone = { width: 412, height: 860 };

  test.each([
    [
      'a portrait picture fills the width',
      { width: 1080, height: 1440 },
      { width: 412, height: 549.33 },
      860 / 549.33,
    ],
    [
      'a square picture fills the width',
      { width: 1080, height: 1080 },
      { width: 412, height: 412 },
      860 / 412,
    ],
    ['a tall picture fills the height', { width: 500, height: 2000 }, { width: 215, height: 860 }, 412 / 215],
  ])('%s; covering fills the other side too', (_case, picture, fit, covering) => {
    // For the portrait picture the width decides: 412 / 1080 × 1440 gives 549.33 high. Covering
    // must stretch that to 860, a scale of about 1.566, and the limit is twice that, about 3.13.
    const contained = containedSize(picture, phone);
    expect(contained.width).toBeCloseTo(fit.width, 1);
    expect(contained.height).toBeCloseTo(fit.height, 1);
    expect(coveringScale(contained, phone)).toBeCloseTo(covering, 2);
    expect(maximumScale(contained, phone)).toBeCloseTo(2 * covering, 2);
  });

  // `fitOf` passes 0 × 0 when a page has no size in its list. Taking the whole screen as the fit
  // makes covering 1, hence the limit of 2, and avoids dividing zero by zero.
  test('a picture of unknown size takes the whole screen and cannot zoom past twice', () => {
    const contained = containedSize({ width: 0, height: 0 }, phone);
    expect(contained).toEqual(phone);
    expect(maximumScale(contained, phone)).toBe(2);
  });

  test('at covering scale the picture reaches every edge and pans only along its long side', () => {
    const fit = containedSize({ width: 1080, height: 1440 }, phone);
    const covering = coveringScale(fit, phone);
    const bounds = panBounds(fit, covering, phone);
    expect(bounds.y).toBeCloseTo(0, 5);
    // At covering the picture is 645 wide on a 412 screen, so it may move 116.5 either way from
    // the centre.
    expect(bounds.x).toBeCloseTo((412 * covering - 412) / 2, 5);
    expect(panBounds(fit, 1, phone)).toEqual({ x: 0, y: 0 });
  });

  test.each([
    ['about the centre', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['toward a point right of and above the centre', { x: 100, y: -50 }, { x: -100, y: 50 }],
  ])('zooming to twice %s keeps that point under the finger', (_case, focal, expected) => {
    // From scale 1 to 2 the picture point at (100, -50) would be drawn at (200, -100), so a
    // translation of (-100, 50) brings it back.
    const translate = zoomAbout(focal, { x: 0, y: 0 }, 1, 2);
    expect(translate).toEqual(expected);
    // The picture point under the focal before (focal / 1) is drawn at translate + 2 × point.
    expect(translate.x + 2 * focal.x).toBeCloseTo(focal.x);
    expect(translate.y + 2 * focal.y).toBeCloseTo(focal.y);
  });
});

describe('paging', () => {
  // Positions are in pages and a negative velocity heads for the next page. At 100 the position
  // alone decides, with the half page as the divide; at 900 the direction does, provided the pager
  // has really moved that way. The result stays within one page of `from`: 5.8 from page 4 still
  // settles on 5.
  test.each([
    ['a slow drag under half a page snaps back', 4.3, -100, 4, 4],
    ['a slow drag past half a page goes on', 4.6, -100, 4, 5],
    ['a fling toward the next page goes there', 4.1, -900, 4, 5],
    ['a fling toward the previous page goes there', 3.9, 900, 4, 3],
    ['a fling against the drag snaps back', 4.3, 900, 4, 4],
    ['a fling that hardly moved the pager snaps back', 4.01, -900, 4, 4],
    ['a drag never skips a page', 5.8, -900, 4, 5],
    ['the last page has no next page', 12.2, -900, 12, 12],
    ['the first page has no previous page', -0.2, 900, 0, 0],
  ])('%s', (_case, position, velocity, from, expected) => {
    expect(settlePage(position, velocity, from, 13)).toBe(expected);
  });

  // The pager's share has the opposite sign to the travel, since dragging left scrolls forward.
  // Translate minus pager gives back the travel: -100 - 30 = -130.
  test.each([
    ['a picture at its fit hands the whole drag to the pager', -80, 0, { translate: 0, pager: 80 }],
    ['a zoomed picture takes a drag within its edges', -80, 100, { translate: -80, pager: 0 }],
    ['past its left edge the rest moves to the next page', -130, 100, { translate: -100, pager: 30 }],
    ['past its right edge the rest moves to the previous page', 150, 100, { translate: 100, pager: -50 }],
  ])('%s', (_case, travel, bound, expected) => {
    expect(splitDrag(travel, bound)).toEqual(expected);
  });
});

// The index counts from zero and the label from one. The number inside a title is no guide to the
// position: `Image (20)` can be the first picture.
test.each([
  ['Image (12)', 11, 13, 'Image (12), 12 of 13'],
  ['Image (20)', 0, 20, 'Image (20), 1 of 20'],
])('the screen reader label of %s at index %p of %p', (title, index, count, label) => {
  expect(pictureLabel(title, index, count)).toBe(label);
});
