/*
 * Checks the crop half of the wallpaper flow, first the cubit alone over a fake file store, then
 * the cubit, crop controller and wallpaper cubit wired together by createWallpaperHolders. Each
 * test builds its own fakes and compares the emitted states, the debug log and the fake cache with
 * what is expected. The sample gallery's first picture is shared by the tests, and its catalogue
 * entry has to be loaded before any of them runs.
 */
import { loadedPicture, loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { GalleryScreenConfig } from '#/catalogue/types';
import { NetworkError } from '#/platform/connectivity/errors';

import { FakeCropper, FakeFileStore, FakeWallpaperService } from '#test/fakeImageActionPorts';
import { deferred, sampleAppConfig, settle } from '#test/fakes';

import { createWallpaperHolders } from './holders';
import { WallpaperCropCubit, type WallpaperCropState } from './WallpaperCropCubit';

/**
 * A sample config without a gallery screen would stop the file here: the next statement reads
 * through the undefined value and throws before any test starts.
 */
const gallery = sampleAppConfig()
  .screens.map((entry) => entry.screen)
  .find((screen): screen is GalleryScreenConfig => screen.kind === 'GalleryScreenConfig')!;
const picture = gallery.images.items[0]!;

// loadedPicture finds the packaged picture only once its gallery is loaded; without this step
// loadImageForCrop would end in the general error.
beforeAll(() => loadGalleryPictures(gallery.route));

/**
 * Spelled out instead of imported from the messages module, so a change of wording there makes
 * these tests fail.
 */
const CROP_ERROR = 'An error has occurred while trying to set wallpaper.';
const NETWORK_ERROR = 'Could not download the wallpaper. Please, check the internet connection.';
/**
 * The controller passes the frame on without checking it against the picture's size, so these
 * numbers need not fit the sample picture.
 */
const RECT = { originX: 10, originY: 20, width: 300, height: 600 };

function setUp() {
  const files = new FakeFileStore();
  const log: string[] = [];
  const cubit = new WallpaperCropCubit({ files, log: (line) => log.push(line) });
  const states: WallpaperCropState[] = [];
  // The expected lists begin with the first emitted state, so they also rely on subscribe not
  // replaying the initial one.
  cubit.subscribe((state) => states.push(state));
  return { files, log, cubit, states };
}

describe('WallpaperCropCubit', () => {
  it('reads the packaged picture for the crop screen, with its size', async () => {
    const { files, cubit, states } = setUp();
    const packaged = loadedPicture(picture.image)!.full;

    await cubit.loadImageForCrop(picture);

    expect(files.asked).toEqual([packaged.image]);
    // The width and height come from the catalogue entry and only the uri from the file store, so
    // the picture's bytes are not read for its size.
    expect(states).toEqual([
      { kind: 'loading' },
      {
        kind: 'loaded',
        picture: {
          uri: expect.stringMatching(/^file:\/\/\/bundle\//),
          width: packaged.width,
          height: packaged.height,
        },
      },
    ]);
  });

  // The kind of failure picks the message: the first two rows must count as network failures,
  // while an ordinary Error falls through to the general text.
  it.each<[string, unknown, string]>([
    [
      'the network is gone',
      new NetworkError('Could not fetch http://10.0.2.2:8081/assets/x.jpg'),
      NETWORK_ERROR,
    ],
    ["the browser's fetch fails", new TypeError('Failed to fetch'), NETWORK_ERROR],
    ['the file cannot be read', new Error('ENOENT: no such file'), CROP_ERROR],
  ])('tells the user when %s, and logs why', async (_case, failure, message) => {
    const { files, log, cubit, states } = setUp();
    files.readFailure = failure;

    await cubit.loadImageForCrop(picture);

    expect(states).toEqual([{ kind: 'loading' }, { kind: 'error', message }]);
    // The log gets the failure itself as text, such as "Error: ENOENT: no such file", while the
    // state carries only the user's message.
    expect(log).toEqual([String(failure)]);
  });

  it('fails with the general message for a picture the catalogue does not package', async () => {
    const { cubit, states } = setUp();
    await cubit.loadImageForCrop({ ...picture, image: 'downloaded_assets/missing.jpg' });
    // The missing entry makes the cubit throw its own Error inside the try block, which is no
    // network failure and so gets the general message.
    expect(states.at(-1)).toEqual({ kind: 'error', message: CROP_ERROR });
  });

  it('writes every crop to the same file in the cache, over the one before', async () => {
    const { files, cubit, states } = setUp();

    await cubit.saveCroppedImage(new Uint8Array([1, 1, 1]));
    await cubit.saveCroppedImage(new Uint8Array([2, 2]));

    expect([...files.cache.keys()]).toEqual(['cropped_image.jpg']);
    expect(files.cache.get('cropped_image.jpg')).toEqual(new Uint8Array([2, 2]));
    // One expected value serves both runs because toEqual compares content; the identity of the
    // two states is checked separately below.
    const done = {
      kind: 'done',
      file: { uri: 'file:///cache/cropped_image.jpg', path: '/cache/cropped_image.jpg' },
    };
    expect(states).toEqual([done, done]);
    // Two crops are two states, so the page asks twice where the wallpaper goes.
    expect(states[0]).not.toBe(states[1]);
  });

  it('comes back from a failed write with the general message instead of waiting for ever', async () => {
    const { files, log, cubit, states } = setUp();
    files.writeFailure = new Error('ENOSPC: no space left on device');
    // saveCroppedImage emits no loading state of its own. The progress state comes from this call,
    // as it does from the crop button, and the failed write has to replace it.
    cubit.showCropProgress();

    await cubit.saveCroppedImage(new Uint8Array([1]));

    expect(states).toEqual([{ kind: 'loading' }, { kind: 'error', message: CROP_ERROR }]);
    expect(log).toEqual(['Error: ENOSPC: no space left on device']);
  });

  it('drops the picture read after the page closed', async () => {
    const read = deferred<string>();
    // The deferred read lets the test close the cubit while loadImageForCrop is still waiting.
    // writeCacheFile only completes the type here, since loading does not call it.
    const cubit = new WallpaperCropCubit({
      files: { packagedUri: () => read.promise, writeCacheFile: new FakeFileStore().writeCacheFile },
      log: () => undefined,
    });
    const states: WallpaperCropState[] = [];
    cubit.subscribe((state) => states.push(state));

    const load = cubit.loadImageForCrop(picture);
    cubit.close();
    read.resolve('file:///bundle/late.jpg');
    // The load must still resolve: the late emit is ignored, not thrown, and the state stays at
    // the last one before closing.
    await load;

    expect(states).toEqual([{ kind: 'loading' }]);
    expect(cubit.state).toEqual({ kind: 'loading' });
  });
});

describe('the crop and set flow of one page', () => {
  function setUpFlow() {
    const files = new FakeFileStore();
    const cropper = new FakeCropper();
    const wallpaper = new FakeWallpaperService();
    const holders = createWallpaperHolders({ files, cropper, wallpaper, log: () => undefined });
    return { files, cropper, wallpaper, holders };
  }

  it('crops the picture to the frame, writes it and sets it where the user chose', async () => {
    const { files, cropper, wallpaper, holders } = setUpFlow();
    await holders.crop.loadImageForCrop(picture);
    const loaded = holders.crop.state;
    if (loaded.kind !== 'loaded') throw new Error(`not loaded: ${loaded.kind}`);

    holders.cropController.setFrame(loaded.picture.uri, RECT);
    holders.crop.showCropProgress();
    holders.cropController.crop();
    // Still loading, because the cropper's result reaches the handler through a promise callback,
    // which cannot run before this synchronous code ends.
    expect(holders.crop.state).toEqual({ kind: 'loading' });
    // crop() returns nothing to await, so the pending crop and the cache write it triggers are
    // given time to finish before the results are read.
    await settle();

    expect(cropper.requests).toEqual([{ uri: loaded.picture.uri, rect: RECT }]);
    expect(files.cache.get('cropped_image.jpg')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    const done = holders.crop.state;
    if (done.kind !== 'done') throw new Error(`not done: ${done.kind}`);

    await holders.wallpaper.setWallpaper(done.file, 'both');
    // "both" becomes two service calls with the same path, code 1 for the home screen and then
    // code 2 for the lock screen.
    expect(wallpaper.calls).toEqual([
      { path: '/cache/cropped_image.jpg', location: 1 },
      { path: '/cache/cropped_image.jpg', location: 2 },
    ]);
    expect(holders.wallpaper.state).toEqual({ kind: 'success', message: 'Wallpaper set' });
  });

  it.each<[string, unknown, boolean]>([
    ['the cropper fails', new Error('decode failed'), true],
    ['there is no frame to crop to', null, false],
  ])('comes back to the viewer with the general message when %s', async (_case, failure, framed) => {
    const flow = setUpFlow();
    flow.cropper.failure = failure;
    // Without a frame the controller rejects by itself and does not call the cropper, yet the
    // error takes the same route through onFailed to cropFailed.
    if (framed) flow.holders.cropController.setFrame('file:///bundle/a.jpg', RECT);

    flow.holders.crop.showCropProgress();
    flow.holders.cropController.crop();
    await settle();

    expect(flow.holders.crop.state).toEqual({ kind: 'error', message: CROP_ERROR });
    // A failed crop skips saveCroppedImage, so nothing may have been written.
    expect(flow.files.cache.size).toBe(0);
  });
});
