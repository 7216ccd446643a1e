/*
 * Runs the viewer page against fake file, share, cropper and wallpaper ports, following the path
 * from the wallpaper button through the crop screen and the location dialog to the service call.
 * The fakes record requests and can be told to fail, so a test arranges them after rendering and
 * before the press that reaches them. The helpers build on each other in order: `renderViewer`,
 * `openCropScreen`, `cropAndSet`. Apart from the first test, the cases run just on Android.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { loadGalleryPictures } from '#/catalogue/galleryPictures';
import { NetworkError } from '#/platform/connectivity/errors';
import { IS_ANDROID } from '#/platform/env';

import {
  FakeCropper,
  FakeFileStore,
  FakeShareService,
  FakeWallpaperService,
} from '#test/fakeImageActionPorts';
import { galleryTitled, sampleAppConfig } from '#test/fakes';
import { renderWithProviders } from '#test/renderWithProviders';

import { PhotoViewerPage } from './index';

// The real animation library over the worklets stand-in, so the cropper's worklets run.
jest.unmock('react-native-reanimated');

const config = sampleAppConfig();
const gallery = galleryTitled(config, 'Gallery 10');

// The arrow returns the call's result, so if that is a promise Jest waits for it before the first
// render.
beforeAll(() => loadGalleryPictures(gallery.route));

function renderViewer(initialIndex = 2) {
  const files = new FakeFileStore();
  const share = new FakeShareService();
  const cropper = new FakeCropper();
  const wallpaper = new FakeWallpaperService();
  const log: string[] = [];
  const view = renderWithProviders(
    <PhotoViewerPage
      gallery={gallery}
      initialIndex={initialIndex}
      onIndexChange={() => undefined}
      onBack={() => undefined}
      ports={{ files, share, cropper, wallpaper, log: (line) => log.push(line) }}
    />,
    { config },
  );
  return { files, share, cropper, wallpaper, log, view };
}

const wallpaperButton = () => screen.queryByRole('button', { name: 'SET AS WALLPAPER' });

/** Opens the crop screen and lays the cropper out as a phone would. */
async function openCropScreen() {
  // The button is there just on Android, so the non-null assertion relies on the caller being in
  // the `onAndroid` group.
  fireEvent.press(wallpaperButton()!);
  await screen.findByTestId('crop-screen');
  // Nothing measures views under test, so the layout is fired by hand; without it the cropper has
  // no bounds, shows no frame and reports none.
  fireEvent(screen.getByTestId('cropper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
}

/** Crops and waits for the location dialog. */
async function cropAndSet() {
  fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await screen.findByText('Set wallpaper');
}

test('the viewer offers sharing everywhere and the wallpaper only on Android', () => {
  renderViewer();
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  // Compared with the constant, so one test covers both cases: a button on Android, null
  // elsewhere.
  expect(wallpaperButton() !== null).toBe(IS_ANDROID);
});

const onAndroid = IS_ANDROID ? describe : describe.skip;

onAndroid('crop and set as wallpaper', () => {
  it('frames the current picture at the screen ratio, crops it and sets it where chosen', async () => {
    const { files, cropper, wallpaper } = renderViewer(2);
    await openCropScreen();
    expect(screen.getByRole('heading').props.children).toBe(gallery.images.items[2]!.title);

    await cropAndSet();

    // The whole height of the 1080 × 1440 picture, centred, at the window's proportions.
    const window = Dimensions.get('window');
    const [request] = cropper.requests;
    expect(request!.rect.height).toBe(1440);
    // A precision of −0.5 allows a difference of 10^0.5 / 2, about 1.58, enough for sizes rounded
    // to whole pixels.
    expect(request!.rect.width).toBeCloseTo((1440 * window.width) / window.height, -0.5);
    // With equal margins, twice the origin plus the width is the picture's width. Rounding can add
    // up to 1 through the doubled origin and 0.5 through the width, still under 1.58.
    expect(request!.rect.originX * 2 + request!.rect.width).toBeCloseTo(1080, -0.5);
    expect([...files.cache.keys()]).toEqual(['cropped_image.jpg']);
    // The viewer is back under the dialog, on the same picture.
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    // Indexes count from 0 and the label from 1, so index 2 reads as 3 of 13.
    expect(screen.getByLabelText(`${gallery.images.items[2]!.title}, 3 of 13`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Lock screen' }));
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    expect(wallpaper.calls).toEqual([{ path: '/cache/cropped_image.jpg', location: 2 }]);
  });

  // A row holds the choice, the service's answers keyed by location code, the codes expected in
  // call order, and the message. Home is 1 and lock is 2; Both calls 1 and then 2 even when 1
  // answers with an error, and one error is enough for the error message.
  it.each<[string, Record<number, string>, number[], string]>([
    ['Home screen', {}, [1], 'Wallpaper set'],
    ['Lock screen', { 2: 'There was an error.' }, [2], 'There was an error.'],
    ['Both', {}, [1, 2], 'Wallpaper set'],
    ['Both', { 1: 'There was an error.' }, [1, 2], 'There was an error.'],
    ['Both', { 2: 'There was an error.' }, [1, 2], 'There was an error.'],
  ])(
    '%s with the answers %j calls the service for %j and says %p',
    async (choice, answers, codes, message) => {
      const { wallpaper } = renderViewer();
      wallpaper.answers = answers;
      await openCropScreen();
      await cropAndSet();

      fireEvent.press(screen.getByRole('button', { name: choice }));

      expect(await screen.findByText(message)).toBeTruthy();
      expect(wallpaper.calls.map((call) => call.location)).toEqual(codes);
    },
  );

  it.each<[string, () => void]>([
    ['a tap outside it', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('closing the location dialog with %s changes nothing', async (_case, close) => {
    const { wallpaper } = renderViewer();
    await openCropScreen();
    await cropAndSet();

    // The device emitter is not one of the testing library's own events, so `act` is what flushes
    // the updates the back key causes.
    act(close);

    // Waiting for the dialog to go first makes the absence checks below look at the settled page.
    await waitFor(() => expect(screen.queryByText('Set wallpaper')).toBeNull());
    expect(wallpaper.calls).toEqual([]);
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(screen.queryByText('There was an error.')).toBeNull();
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
  });

  it('leaves the crop screen for the viewer on the same picture with its close button', async () => {
    const { cropper } = renderViewer(4);
    await openCropScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.getByLabelText(`${gallery.images.items[4]!.title}, 5 of 13`)).toBeTruthy();
    expect(cropper.requests).toEqual([]);
  });

  // A `NetworkError` leads to the connection message, a plain `Error` to the general one. The read
  // fails before the crop screen opens, so these cases press the button themselves instead of
  // calling `openCropScreen`.
  it.each<[string, (ports: ReturnType<typeof renderViewer>) => void, string]>([
    [
      'the picture cannot be fetched',
      ({ files }) => (files.readFailure = new NetworkError('Could not fetch the picture')),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'the picture cannot be read',
      ({ files }) => (files.readFailure = new Error('no such file')),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('says so when %s, and stays on the viewer', async (_case, arrange, message) => {
    const ports = renderViewer();
    arrange(ports);

    fireEvent.press(wallpaperButton()!);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(screen.queryByTestId('crop-progress')).toBeNull();
  });

  // Here reading the picture succeeds, so the crop screen opens and the failure comes after the
  // crop button is pressed.
  it.each<[string, (ports: ReturnType<typeof renderViewer>) => void]>([
    ['the crop fails', ({ cropper }) => (cropper.failure = new Error('out of memory'))],
    ['the cropped picture cannot be written', ({ files }) => (files.writeFailure = new Error('disk full'))],
  ])('comes back to the viewer with a message when %s', async (_case, arrange) => {
    const ports = renderViewer();
    arrange(ports);
    await openCropScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));

    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(screen.queryByTestId('crop-progress')).toBeNull();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
  });
});
