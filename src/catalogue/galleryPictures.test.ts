/*
 * Checks that gallery pictures load once per route and can then be looked up by asset path.
 */
import { loadedPicture, loadGalleryPictures } from './galleryPictures';
import { galleryPictureLoaders } from './generated/pictures';

const [route, load] = Object.entries(galleryPictureLoaders)[0]!;

describe('gallery pictures', () => {
  it('are known by asset path once their gallery has loaded, and load once', async () => {
    const table = await load();
    const [asset, picture] = Object.entries(table)[0]!;

    const first = loadGalleryPictures(route);
    // The second call comes before the first has settled and must still get the same promise.
    expect(loadGalleryPictures(route)).toBe(first);
    await first;
    expect(loadedPicture(asset)).toBe(picture);
  });

  // The last two names exist on every plain object, so only an own-property check treats them as
  // unknown.
  it.each(['/photogallery_0000000000_0000000000', 'toString', '__proto__'])(
    'are none for %p, which names no gallery',
    async (unknown) => {
      await expect(loadGalleryPictures(unknown)).resolves.toEqual({});
    },
  );
});
