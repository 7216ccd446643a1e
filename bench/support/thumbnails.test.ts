/*
 * Checks which file paths `thumbnailsOf` accepts for one cover. Each table row passes a single
 * file, so a result is either that file or nothing and a failure points at one naming scheme.
 */
import { thumbnailsOf } from './thumbnails';

const COVER = 'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100.jpg';

describe('thumbnails of a cover', () => {
  // The cover's two folders must appear in order, but others may stand before, between or after
  // them, as `360` and `w720` do here. The name may go on after a dash, underscore, dot or at
  // sign, and the extension need not be the cover's.
  test.each([
    ['the same path', 'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100.jpg'],
    [
      'a size folder first',
      '360/downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100.jpg',
    ],
    [
      'a size folder last',
      'downloaded_assets/photogallery_1618749627_8a7d23e48b/w720/file_1624191147100.jpg',
    ],
    [
      'a size after a dash',
      'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100-360.jpg',
    ],
    [
      'a density after an at',
      'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100@2x.jpg',
    ],
    ['another format', 'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100.360.webp'],
    [
      'another format in a size folder, as the picture step writes them',
      '360/downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100.webp',
    ],
  ])('finds %s', (_, file) => {
    expect(thumbnailsOf(COVER, [file])).toEqual([file]);
  });

  // Each row breaks one condition: a different name, a further digit with no separator before it,
  // the gallery folder changed or absent, or an extension outside the picture formats.
  test.each([
    [
      'a picture of the same gallery',
      'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147935.jpg',
    ],
    [
      'a name that only starts the same',
      'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_16241911471001.jpg',
    ],
    [
      'the same name in another gallery',
      'downloaded_assets/photogallery_1618749648_4aa3ef1de0/file_1624191147100.jpg',
    ],
    ['the same name outside the gallery', 'downloaded_assets/file_1624191147100.jpg'],
    [
      'a file that is no picture',
      'downloaded_assets/photogallery_1618749627_8a7d23e48b/file_1624191147100.json',
    ],
  ])('leaves out %s', (_, file) => {
    expect(thumbnailsOf(COVER, [file])).toEqual([]);
  });

  // With `downloaded_assets` as its one folder, the cover asks for nothing more of a path, and the
  // matches keep the order of the input.
  test('a cover at the top of the assets matches whatever folders hold its name', () => {
    const files = [
      'downloaded_assets/file_1609937012584.jpg',
      '360/downloaded_assets/file_1609937012584-360.jpg',
    ];
    expect(thumbnailsOf('downloaded_assets/file_1609937012584.jpg', files)).toEqual(files);
  });
});
