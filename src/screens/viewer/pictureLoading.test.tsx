import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, type ImageSource } from 'expo-image';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadedPicture, loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { PackagedPicture } from '#/catalogue/types';
import { AppConfigProvider } from '#/config/context';
import { cellSizeFor } from '#/screens/gallery/gridLayout';
import { cellPictureSource, markThumbnailShown } from '#/screens/gallery/thumbnail';
import { sourceOf } from '#/ui/pictureSources';

import { galleryTitled, sampleAppConfig } from '#test/fakes';

import { PhotoViewerPage } from './index';

// The real animation library over the worklets stand-in: the zoom animates on the fake timers.
jest.unmock('react-native-reanimated');

const config = sampleAppConfig();
const gallery = galleryTitled(config, 'Gallery 10');

/** A phone 400 units wide at one device pixel per unit: the 480 px copy spans its page. */
const WINDOW = { width: 400, height: 800, scale: 1, fontScale: 1 };

const packaged = (index: number): PackagedPicture => loadedPicture(gallery.images.items[index]!.image)!;
const uriOf = (source: ImageSource | undefined) => source?.uri;
function copyUri(index: number, width: number): string {
  const uri = uriOf(sourceOf(packaged(index).thumbs.find((copy) => copy.width === width)!));
  if (!uri) throw new Error(`No ${width} px copy of picture ${index}`);
  return uri;
}
const fullUri = (index: number) => uriOf(sourceOf(packaged(index).full))!;

/** What each mounted page asks for, in page order: its source's address, or null while held back. */
function requested(): (string | undefined)[] {
  return screen.UNSAFE_getAllByType(Image).map((image) => uriOf(image.props.source as ImageSource));
}

function currentImage() {
  const images = screen.UNSAFE_getAllByType(Image);
  return images.find((image) => image.props.priority === 'high')!;
}

// On the phones the pager, not its pages, speaks to a screen reader: the pages are hidden from it.
const HIDDEN = { includeHiddenElements: true };

beforeAll(async () => {
  const table = await loadGalleryPictures(gallery.route);
  // Jest's stand-ins for the packaged files name them but have no address, as the app reads
  // them: each is given its name as its address, so that the copies can be told apart.
  for (const picture of Object.values(table)) {
    for (const copy of [picture.full, ...picture.thumbs]) {
      const image = copy.image as { uri?: string; testUri?: string };
      image.uri ??= image.testUri;
    }
  }
});
beforeEach(() => {
  jest.useFakeTimers();
  Dimensions.set({ window: WINDOW, screen: WINDOW });
});
afterEach(() => jest.useRealTimers());

function renderViewer(initialIndex: number) {
  render(
    <AppConfigProvider config={config}>
      <SafeAreaProvider>
        <PhotoViewerPage
          gallery={gallery}
          initialIndex={initialIndex}
          onIndexChange={jest.fn()}
          onBack={jest.fn()}
        />
      </SafeAreaProvider>
    </AppConfigProvider>,
  );
}

describe("the viewer's pictures", () => {
  it('asks for the picture on view alone, in the copy that spans the screen, then its neighbours', async () => {
    renderViewer(5);

    expect(requested()).toEqual([copyUri(5, 480)]);

    await act(async () => currentImage().props.onLoad());

    expect(requested()).toEqual([copyUri(4, 480), copyUri(5, 480), copyUri(6, 480)]);
  });

  it('lets the neighbours go ahead when the picture on view fails to load', async () => {
    renderViewer(0);
    expect(requested()).toEqual([copyUri(0, 480)]);

    await act(async () => currentImage().props.onError());

    expect(requested()).toEqual([copyUri(1, 480)]);
    expect(screen.getByTestId('viewer-picture-error', HIDDEN)).toBeTruthy();
  });

  it("shows the grid's thumbnail while its copy loads, and no spinner", async () => {
    const thumbnail = cellPictureSource(packaged(2), cellSizeFor(WINDOW.width));
    markThumbnailShown(thumbnail);
    renderViewer(2);

    expect(uriOf(currentImage().props.placeholder as ImageSource)).toBe(thumbnail.uri);
    expect(currentImage().props.placeholderContentFit).toBe('contain');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByLabelText('Loading picture', HIDDEN)).toBeNull();
  });

  it('shows a spinner when nothing can stand in, only once the copy is 300 ms late', async () => {
    renderViewer(7);

    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(screen.queryByLabelText('Loading picture', HIDDEN)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByLabelText('Loading picture', HIDDEN)).toBeTruthy();

    await act(async () => currentImage().props.onLoad());
    expect(screen.queryByLabelText('Loading picture', HIDDEN)).toBeNull();
  });

  it('turns to the original when zoomed past the copy, with the copy standing in meanwhile', async () => {
    renderViewer(3);
    await act(async () => currentImage().props.onLoad());
    expect(uriOf(currentImage().props.source as ImageSource)).toBe(copyUri(3, 480));

    // Covering the screen draws the portrait picture 600 px wide: more than the 480 px copy holds.
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    expect(uriOf(currentImage().props.source as ImageSource)).toBe(fullUri(3));
    expect(uriOf(currentImage().props.placeholder as ImageSource)).toBe(copyUri(3, 480));
  });
});
