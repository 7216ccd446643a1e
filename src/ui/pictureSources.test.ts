import { PixelRatio } from 'react-native';

import type { PackagedPicture } from '#/catalogue/types';

import { squareCellSource, squareCellSources } from './pictureSources';

const copy = (name: string, width: number, height: number) => ({
  image: { uri: `/${name}.jpg`, width, height },
  width,
  height,
});

const portrait: PackagedPicture = {
  full: copy('full', 1080, 1440),
  thumbs: [copy('small', 360, 480), copy('large', 720, 960)],
};

describe('square cell sources', () => {
  it('state the square a cover-fit cell shows of each copy', () => {
    expect(squareCellSources(portrait)).toEqual([
      { uri: '/small.jpg', width: 360, height: 360 },
      { uri: '/large.jpg', width: 720, height: 720 },
    ]);
  });

  it.each([
    // A half-screen cell of 206 units at common pixel ratios.
    [206, 1, '/small.jpg'],
    [206, 1.75, '/small.jpg'],
    [206, 2, '/small.jpg'],
    [206, 3, '/large.jpg'],
    [412, 2, '/large.jpg'],
    [100, 1, '/small.jpg'],
  ])('for a %p-unit cell at pixel ratio %p pick %s', (cell, ratio, uri) => {
    const get = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(squareCellSource(portrait, cell)?.uri).toBe(uri);
    get.mockRestore();
  });
});
