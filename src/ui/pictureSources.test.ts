import type { PackagedPicture } from '#/catalogue/types';

import { containCopy, coverSource } from './pictureSources';

const copy = (name: string, width: number, height: number) => ({
  image: { uri: `/${name}.jpg`, width, height },
  width,
  height,
});

const portrait: PackagedPicture = {
  full: copy('full', 1080, 1440),
  thumbs: [copy('small', 360, 480), copy('large', 720, 960)],
  placeholder: 0xff4a7690,
};
const landscape: PackagedPicture = {
  full: copy('full', 1080, 600),
  thumbs: [copy('small', 360, 200), copy('large', 720, 400)],
  placeholder: 0xff4a7690,
};

describe('coverSource', () => {
  it.each([
    // [picture, box width, box height, pixel ratio, copy drawn]
    // A phone's gallery cell (204 units) and dashboard picture (197 units) at common ratios.
    [portrait, 204, 204, 1, '/small.jpg'],
    [portrait, 204, 204, 1.75, '/small.jpg'],
    [portrait, 204, 204, 2, '/large.jpg'],
    [portrait, 197, 197, 1.75, '/small.jpg'],
    [portrait, 197, 197, 3, '/large.jpg'],
    // Exactly as wide as a copy, give or take layout rounding.
    [portrait, 360.4, 360.4, 1, '/small.jpg'],
    // Wider than every copy: only the full picture has the pixels.
    [portrait, 449, 449, 2, '/full.jpg'],
    // A wide, short box: the landscape picture is drawn as wide as the box.
    [landscape, 390, 156, 1, '/large.jpg'],
    // A tall, narrow box: the height decides how wide the picture is drawn.
    [landscape, 100, 180, 1, '/small.jpg'],
    [landscape, 100, 210, 1, '/large.jpg'],
  ])('for %# draws the copy that covers the box', (picture, width, height, ratio, uri) => {
    expect(coverSource(picture, width, height, ratio).uri).toBe(uri);
  });

  it("states the copy's own size", () => {
    expect(coverSource(portrait, 204, 204, 2)).toEqual({ uri: '/large.jpg', width: 720, height: 960 });
  });
});

describe('containCopy', () => {
  const uriOf = (...args: Parameters<typeof containCopy>) =>
    (containCopy(...args).image as { uri: string }).uri;

  it.each([
    // [picture, box width, box height, pixel ratio, zoom, copy drawn]
    // A portrait picture fits a phone's page by its width: 412 units, 412 px at ratio 1.
    [portrait, 412, 804, 1, 1, '/large.jpg'],
    [portrait, 360, 700, 1, 1, '/small.jpg'],
    // At 1.75 the same page is 721 px: a pixel past the 720 px copy, which still covers it.
    [portrait, 412, 804, 1.75, 1, '/large.jpg'],
    // At 2 it is 824 px: wider than every copy.
    [portrait, 412, 804, 2, 1, '/full.jpg'],
    // A short, wide box: the height decides (300 units high hold the portrait 225 wide).
    [portrait, 900, 300, 1, 1, '/small.jpg'],
    // Zoomed, the picture is drawn that much wider.
    [portrait, 360, 700, 1, 1.5, '/large.jpg'],
    [portrait, 360, 700, 1, 2.1, '/full.jpg'],
    // A landscape picture fits by its width.
    [landscape, 700, 800, 1, 1, '/large.jpg'],
  ])('for %# draws the copy that spans the fitted picture', (picture, width, height, ratio, zoom, uri) => {
    expect(uriOf(picture, width, height, ratio, zoom)).toBe(uri);
  });
});
