/*
 * Checks the frame geometry in two ways: tables of exact results, and a sweep over picture, box
 * and ratio combinations that checks rules instead of numbers. Many cases chain the functions as
 * the cropper does, from bounds to frame to drag to pixels, so a mistake in an early step also
 * shows up in later groups. Pictures are measured in pixels, boxes and frames in points.
 */
import {
  initialFrame,
  MIN_FRAME_SIDE,
  moveFrame,
  pictureBounds,
  resizeFrame,
  toPictureRect,
  type Rect,
  type Size,
} from './cropGeometry';

/**
 * In the 400 × 600 box these three are drawn at scales of about 0.37, 0.25 and 0.3, the smaller of
 * 400 / width and 600 / height.
 */
const PORTRAIT = { width: 1080, height: 1440 };
const LANDSCAPE = { width: 1600, height: 900 };
const TALL = { width: 500, height: 2000 };
const PHONE_BOX = { width: 400, height: 600 };

/**
 * Two decimals allow a difference under 0.005, which lets the tables give thirds to three places.
 */
function expectRect(actual: Rect, expected: Rect) {
  expect(actual.x).toBeCloseTo(expected.x, 2);
  expect(actual.y).toBeCloseTo(expected.y, 2);
  expect(actual.width).toBeCloseTo(expected.width, 2);
  expect(actual.height).toBeCloseTo(expected.height, 2);
}

describe('pictureBounds', () => {
  it.each<[string, Size, Rect]>([
    ['a portrait picture fills the width', PORTRAIT, { x: 0, y: 33.333, width: 400, height: 533.333 }],
    ['a landscape picture fills the width', LANDSCAPE, { x: 0, y: 187.5, width: 400, height: 225 }],
    ['a tall picture fills the height', TALL, { x: 125, y: 0, width: 150, height: 600 }],
    [
      'a picture of unknown size takes the box',
      { width: 0, height: 0 },
      { x: 0, y: 0, width: 400, height: 600 },
    ],
  ])('%s, centred', (_case, picture, expected) => {
    expectRect(pictureBounds(picture, PHONE_BOX), expected);
  });
});

describe('initialFrame', () => {
  it.each<[string, Size, number, Rect]>([
    [
      'a tall screen on a portrait picture spans its height',
      PORTRAIT,
      0.5,
      { x: 66.667, y: 33.333, width: 266.667, height: 533.333 },
    ],
    [
      'a tall screen on a landscape picture spans its height',
      LANDSCAPE,
      0.5,
      { x: 143.75, y: 187.5, width: 112.5, height: 225 },
    ],
    [
      'a tall screen on a taller picture spans its width',
      TALL,
      0.5,
      { x: 125, y: 150, width: 150, height: 300 },
    ],
    [
      'a wide screen on a portrait picture spans its width',
      PORTRAIT,
      2,
      { x: 0, y: 200, width: 400, height: 200 },
    ],
  ])('%s, centred', (_case, picture, ratio, expected) => {
    // The frame spans the height where the drawn picture is wider than the ratio, and the width
    // otherwise: 400 / 533.3 = 0.75 is above 0.5, while 150 / 600 = 0.25 is below it.
    expectRect(initialFrame(pictureBounds(picture, PHONE_BOX), ratio), expected);
  });
});

describe('moveFrame', () => {
  const bounds = { x: 0, y: 100, width: 400, height: 300 };
  // Within these bounds the frame's x can go from 0 to 300 and its y from 100 to 200.
  const frame = { x: 100, y: 150, width: 100, height: 200 };

  it.each<[string, number, number, Partial<Rect>]>([
    ['moves freely inside the picture', 30, -20, { x: 130, y: 130 }],
    ['stops at the left edge', -500, 0, { x: 0, y: 150 }],
    ['stops at the right edge', 500, 0, { x: 300, y: 150 }],
    ['stops at the top edge', 0, -500, { x: 100, y: 100 }],
    ['stops at the bottom edge', 0, 500, { x: 100, y: 200 }],
  ])('%s', (_case, dx, dy, expected) => {
    expect(moveFrame(frame, dx, dy, bounds)).toEqual({ ...frame, ...expected });
  });
});

describe('resizeFrame', () => {
  const bounds = { x: 0, y: 0, width: 400, height: 600 };
  // Its squared diagonal is 50,000, so a drag of (50, 0) gives 50 × 100 / 50,000 = 0.1 and a width
  // of 110. A drag of (400, 800) asks for a width of 500, but the 500 points left below the top
  // edge allow 250 at ratio 0.5.
  const frame = { x: 100, y: 100, width: 100, height: 200 };

  it.each<[string, number, number, number, number]>([
    ['grows with a drag along its diagonal', 50, 100, 0.5, 150],
    ['grows with a sideways drag by its share of the diagonal', 50, 0, 0.5, 110],
    ['shrinks with a drag toward its top left', -25, -50, 0.5, 75],
    ['stops at the picture bottom edge', 400, 800, 0.5, 250],
    ['never gets smaller than the minimum', -500, -500, 0.5, MIN_FRAME_SIDE],
  ])('%s', (_case, dx, dy, ratio, width) => {
    const resized = resizeFrame(frame, dx, dy, ratio, bounds);
    expect(resized.x).toBe(frame.x);
    expect(resized.y).toBe(frame.y);
    expect(resized.width).toBeCloseTo(width, 5);
    expect(resized.height).toBeCloseTo(width / ratio, 5);
  });

  it('stops at the right edge of a wide frame', () => {
    const wide = { x: 100, y: 100, width: 200, height: 100 };
    // The drag asks for a width of 700; the right edge allows 400 − 100 = 300, less than the 1000
    // that the height would permit.
    const resized = resizeFrame(wide, 500, 250, 2, bounds);
    expect(resized).toEqual({ x: 100, y: 100, width: 300, height: 150 });
  });

  it('keeps the shorter side of a wide frame at the minimum', () => {
    const wide = { x: 100, y: 100, width: 200, height: 100 };
    // At ratio 2 the height is the shorter side, so the width stops at 48 × 2 = 96.
    expect(resizeFrame(wide, -500, -500, 2, bounds).height).toBeCloseTo(MIN_FRAME_SIDE, 5);
  });
});

describe('toPictureRect', () => {
  it.each<
    [
      string,
      Size,
      (bounds: Rect) => Rect,
      { originX: number; originY: number; width: number; height: number },
    ]
  >([
    [
      'the starting frame on a portrait picture',
      PORTRAIT,
      (bounds) => initialFrame(bounds, 0.5),
      { originX: 180, originY: 0, width: 720, height: 1440 },
    ],
    [
      'a frame moved to the bottom right of a landscape picture',
      LANDSCAPE,
      (bounds) => moveFrame(initialFrame(bounds, 0.5), 1000, 1000, bounds),
      { originX: 1150, originY: 0, width: 450, height: 900 },
    ],
    [
      'the whole of a picture drawn off the left edge',
      TALL,
      (bounds) => bounds,
      { originX: 0, originY: 0, width: 500, height: 2000 },
    ],
    [
      'a frame a hair outside the picture, clamped to its pixels',
      PORTRAIT,
      (bounds) => ({
        x: bounds.x - 0.4,
        y: bounds.y - 0.4,
        width: bounds.width + 0.8,
        height: bounds.height + 0.8,
      }),
      { originX: 0, originY: 0, width: 1080, height: 1440 },
    ],
  ])('maps %s to its pixels', (_case, picture, frameOf, expected) => {
    const bounds = pictureBounds(picture, PHONE_BOX);
    // In the landscape case the frame stops at x = 287.5, and 4 pixels a point give 1150. In the
    // last case 400.8 points × 2.7 round to 1082 pixels, which the clamp cuts to 1080.
    expect(toPictureRect(frameOf(bounds), bounds, picture)).toEqual(expected);
  });

  const pictures: Size[] = [
    PORTRAIT,
    LANDSCAPE,
    TALL,
    { width: 4000, height: 3000 },
    { width: 37, height: 53 },
  ];
  const boxes: Size[] = [PHONE_BOX, { width: 800, height: 360 }, { width: 320, height: 320 }];
  // Ratios on both sides of 1, since the minimum applies to the width below 1 and to the height
  // from 1 up.
  const ratios = [9 / 19.5, 0.5, 1, 19.5 / 9];
  const cases = pictures.flatMap((picture) =>
    boxes.flatMap((box) => ratios.map((ratio) => [picture, box, ratio] as const)),
  );

  it.each(cases)(
    'for %j in %j at ratio %p the starting, moved and resized frames cover pixels of the picture at the ratio',
    (picture, box, ratio) => {
      const bounds = pictureBounds(picture, box);
      // The frame as it starts, a smaller one pushed into the top right corner, and one moved to
      // the top left and then dragged outward as far as it goes.
      const frames = [
        initialFrame(bounds, ratio),
        moveFrame(resizeFrame(initialFrame(bounds, ratio), -60, -60, ratio, bounds), 1e4, -1e4, bounds),
        resizeFrame(moveFrame(initialFrame(bounds, ratio), -1e4, -1e4, bounds), 1e4, 1e4, ratio, bounds),
      ];
      for (const frame of frames) {
        // Origin and size are rounded separately, so their sum could pass the edge: on a picture
        // 37 pixels wide, 0.5 and 36.5 round to 1 and 37, and the clamp has to cut the width to
        // 36.
        const rect = toPictureRect(frame, bounds, picture);
        expect(rect.originX).toBeGreaterThanOrEqual(0);
        expect(rect.originY).toBeGreaterThanOrEqual(0);
        expect(rect.originX + rect.width).toBeLessThanOrEqual(picture.width);
        expect(rect.originY + rect.height).toBeLessThanOrEqual(picture.height);
        // Whole pixels: within a pixel of the ratio on the shorter side.
        expect(Math.abs(rect.width - rect.height * ratio)).toBeLessThanOrEqual(Math.max(1, ratio) + 0.5);
      }
    },
  );
});
