/*
 * Covers the two steps behind the share button: choosing a picture from a possibly fractional page
 * position, and passing its bytes to the share sheet. The fakes record what they were asked for
 * and can be told to fail, so both the request and the error path are checked without a device.
 * Failures are expected in the log, with the returned promise still resolving.
 */
import { loadedPicture, loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { GalleryScreenConfig } from '#/catalogue/types';

import { FakeFileStore, FakeShareService } from '#test/fakeImageActionPorts';
import { sampleAppConfig } from '#test/fakes';

import { pictureAtPosition, sharePicture } from './sharePicture';

/**
 * The type guard narrows the found screen to a gallery, which gives access to its images; the
 * final assertion relies on the sample catalogue holding this title.
 */
const gallery = sampleAppConfig()
  .screens.map((entry) => entry.screen)
  .find(
    (screen): screen is GalleryScreenConfig =>
      screen.kind === 'GalleryScreenConfig' && screen.title === 'Gallery 10',
  )!;
const picture = gallery.images.items[0]!;

// Without this load the picture lookup would have no packaged entry to return.
beforeAll(() => loadGalleryPictures(gallery.route));

describe('pictureAtPosition', () => {
  const pictures = ['a', 'b', 'c', 'd'];

  // The nearest page wins and a half goes up: 1.3 gives index 1, 1.5 gives 2. Overscroll of less
  // than half a page, as in -0.4 or 3.4, still lands on the end page.
  it.each([
    ['at rest on a page', 2, 'c'],
    ['a little past a page', 1.3, 'b'],
    ['mostly on the next page', 1.7, 'c'],
    ['halfway', 1.5, 'c'],
    ['pulled past the first page', -0.4, 'a'],
    ['pulled past the last page', 3.4, 'd'],
  ])('takes the nearer page %s (%p)', (_case, position, expected) => {
    expect(pictureAtPosition(pictures, position)).toBe(expected);
  });

  it.each([
    ['no pictures', [], 0],
    ['no position', pictures, Number.NaN],
  ])('has no picture with %s', (_case, list, position) => {
    // Undefined is the answer the button relies on to skip sharing.
    expect(pictureAtPosition(list, position)).toBeUndefined();
  });
});

describe('sharePicture', () => {
  function setUp() {
    const files = new FakeFileStore(new Uint8Array([1, 2, 3]));
    const share = new FakeShareService();
    const log: string[] = [];
    return { files, share, log, ports: { files, share, log: (line: string) => log.push(line) } };
  }

  it("hands the packaged picture's bytes to the share sheet under its file name", async () => {
    const { files, share, log, ports } = setUp();

    await sharePicture(picture, ports);

    // The file store is asked for the full-size image of the loaded entry, not for the catalogue's
    // own path.
    expect(files.asked).toEqual([loadedPicture(picture.image)!.full.image]);
    expect(share.requests).toEqual([
      {
        bytes: new Uint8Array([1, 2, 3]),
        fileName: 'Image (149).jpg',
        mimeType: 'image/*',
        dialogTitle: 'Share',
      },
    ]);
    expect(log).toEqual([]);
  });

  // Each case breaks one stage through its arrange function, which returns the picture to share:
  // reading, the sheet, or the lookup itself.
  it.each<[string, (setup: ReturnType<typeof setUp>) => typeof picture, string]>([
    [
      'the picture cannot be read',
      ({ files }) => {
        files.readFailure = new Error('asset missing');
        return picture;
      },
      'Error: asset missing',
    ],
    [
      'the share sheet fails',
      ({ share }) => {
        share.failure = new Error('share sheet unavailable');
        return picture;
      },
      'Error: share sheet unavailable',
    ],
    [
      'the catalogue does not package the picture',
      () => ({ ...picture, image: 'downloaded_assets/missing.jpg' }),
      'Error: No packaged picture at downloaded_assets/missing.jpg',
    ],
  ])('finishes quietly when %s, with the reason in the debug log', async (_case, arrange, line) => {
    // Fresh fakes for each case keep a failure set in one from reaching the next.
    const setup = setUp();
    const target = arrange(setup);

    await expect(sharePicture(target, setup.ports)).resolves.toBeUndefined();

    expect(setup.log).toEqual([line]);
  });
});
