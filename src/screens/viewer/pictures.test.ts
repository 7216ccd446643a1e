import type { PackagedPicture } from '#/catalogue/types';

import { pageCopy, type ViewerPicture } from './pictures';

const copy = (name: string, width: number, height: number) => ({
  image: { uri: `/${name}.jpg`, width, height },
  width,
  height,
});

/** A gallery picture as packaged: 1080 × 1440, with copies 360, 480 and 720 px wide. */
const packaged: PackagedPicture = {
  full: copy('full', 1080, 1440),
  thumbs: [copy('360', 360, 480), copy('480', 480, 640), copy('720', 720, 960)],
  placeholder: 0xff808080,
};
const picture: ViewerPicture = { packaged, file: packaged.full };

describe('pageCopy', () => {
  it.each([
    // [page width, page height, pixel ratio, copy drawn, zoom above which the original takes over]
    // A phone's page at one device pixel per unit: 412 px wide, the 480 px copy.
    [412, 804, 1, '/480.jpg', 481 / 412],
    [360, 700, 1, '/360.jpg', 361 / 360],
    [360, 700, 2, '/720.jpg', 721 / 720],
    // 412 units at 1.75 are 721 px: the 720 px copy, a pixel short, still covers them.
    [412, 804, 1.75, '/720.jpg', 721 / 721],
    // 412 units at 2 are 824 px: no copy is that wide, the page draws the original from the start.
    [412, 804, 2, '/full.jpg', Infinity],
    [412, 804, 3, '/full.jpg', Infinity],
    // A wide window fits the picture by its height: 600 units high hold it 450 wide.
    [1280, 600, 1, '/480.jpg', 481 / 450],
  ])('a %p × %p page at ratio %p draws %p', (width, height, ratio, uri, upgradeAbove) => {
    const drawn = pageCopy(picture, { width, height }, ratio, false);
    expect(drawn.source.uri).toBe(uri);
    expect(drawn.upgradeAbove).toBeCloseTo(upgradeAbove, 6);
  });

  it('draws the original once zoomed past the copy, never a copy in between', () => {
    const box = { width: 360, height: 700 };
    expect(pageCopy(picture, box, 1, true).source).toEqual({ uri: '/full.jpg', width: 1080, height: 1440 });
    // The threshold stays the screen copy's, so the page keeps its decision while zoomed.
    expect(pageCopy(picture, box, 1, true).upgradeAbove).toBe(pageCopy(picture, box, 1, false).upgradeAbove);
  });
});
