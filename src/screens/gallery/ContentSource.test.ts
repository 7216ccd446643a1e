import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryImage } from '#/catalogue/types';

import { sampleAppConfig, screenOf } from '#test/fakes';

import { ContentSourceResponse, galleryContentSource } from './ContentSource';

const picture = (n: number): GalleryImage => ({
  image: `downloaded_assets/gallery/file_${n}.jpg`,
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
});

describe('ContentSourceResponse', () => {
  it.each([
    [[], null, 'ContentSourceResponse{data: [], meta: null}'],
    [
      [picture(1), picture(2)],
      undefined,
      'ContentSourceResponse{data: [GalleryImage{title: Image (1), image: downloaded_assets/gallery/file_1.jpg}, ' +
        'GalleryImage{title: Image (2), image: downloaded_assets/gallery/file_2.jpg}], meta: null}',
    ],
    [
      [picture(3)],
      'page 2 of 5',
      'ContentSourceResponse{data: [GalleryImage{title: Image (3), image: downloaded_assets/gallery/file_3.jpg}], meta: page 2 of 5}',
    ],
  ])('writes %j with meta %j as its text', (data, meta, text) => {
    const response = new ContentSourceResponse(data, meta);
    expect(String(response)).toBe(text);
    expect(`${response}`).toBe(text);
  });
});

describe('galleryContentSource', () => {
  it("answers with the gallery's whole picture list, in order, and no paging", async () => {
    const gallery = screenOf(sampleAppConfig(), 'GalleryScreenConfig');
    const response = await galleryContentSource(gallery).fetch();
    expect(response.data).toEqual(gallery.images.items);
    // The pictures' files are known by the time the list arrives.
    expect(response.data.every((item) => loadedPicture(item.image) !== undefined)).toBe(true);
    expect(response.data.length).toBeGreaterThan(1);
    expect(response.meta).toBeNull();
  });
});
