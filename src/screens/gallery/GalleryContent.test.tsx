/*
 * Drives the gallery's content through loading, success, refresh, failure and closing, using a
 * source whose fetches wait until a test answers them. `renderGallery` mounts the component inside
 * its configuration and navigation providers and returns the source, the connectivity fake and the
 * cubit in use; the test then answers a fetch and reads the tree. Time is Jest's fake clock, so
 * layout passes and animations are moved on with `flush`, which `answer` calls by itself. The
 * gallery's picture files are loaded once, before the tests, since the cells look them up.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { loadedPicture, loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { GalleryImage, GalleryScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { AppConfigProvider } from '#/config/context';
import { ScreenNavigationProvider } from '#/navigation/screenNavigation';
import { NetworkError } from '#/platform/connectivity/errors';
import { MaterialIcon } from '#/ui/Glyph';
import { Hero } from '#/ui/Hero';

import { deferred, FakeConnectivity, Journal, sampleAppConfig, screenOf, type Deferred } from '#test/fakes';
import { FakeScreenNavigation } from '#test/renderWithProviders';

import { ContentSourceResponse, type ContentSource } from './ContentSource';
import { CRITICAL_ERROR_TITLE, GalleryContent, UNKNOWN_STATE_LINE } from './GalleryContent';
import { GalleryCubit, NO_PICTURES_MESSAGE, NO_PICTURES_TITLE, type GalleryState } from './GalleryCubit';

// Lets the waiting queries, such as `findByText`, go on for 5 seconds before they fail.
configure({ asyncUtilTimeout: 5000 });

const config = sampleAppConfig();
const gallery = screenOf(config, 'GalleryScreenConfig');
const screenNavigation = new FakeScreenNavigation(new Journal());
// The cells draw the packaged files of a gallery whose pictures have loaded.
beforeAll(() => loadGalleryPictures(gallery.route));
/**
 * Six pictures do not fit one row of the turned window, which has four columns, so the re-flow
 * test gets a second row.
 */
const PICTURES = gallery.images.items.slice(0, 6);
/**
 * Replaces the picture list alone; the route and the other settings stay those of the sample
 * gallery.
 */
const galleryOf = (items: readonly GalleryImage[]): GalleryScreenConfig => ({
  ...gallery,
  images: { items },
});

/** Each fetch waits for the test to answer it. */
class ControlledSource implements ContentSource {
  /**
   * Oldest first: `answer` takes from the front, so fetches are answered in the order they were
   * made. The length tells how many are still waiting, which is how the tests prove that nothing
   * was loaded again.
   */
  readonly pending: Deferred<ContentSourceResponse>[] = [];

  fetch(): Promise<ContentSourceResponse> {
    const answer = deferred<ContentSourceResponse>();
    this.pending.push(answer);
    return answer.promise;
  }

  async answer(result: readonly GalleryImage[] | Error): Promise<void> {
    const next = this.pending.shift();
    // Stops the test right here when the component has not asked for anything, rather than letting
    // a later expectation fail for no visible reason.
    if (!next) throw new Error('no fetch is waiting');
    // An `Error` makes the fetch fail; a list, even an empty one, is a successful answer.
    if (result instanceof Error) next.reject(result);
    else next.resolve(new ContentSourceResponse(result));
    // The list lays its cells out over the next few tasks.
    await flush(50);
  }
}

/**
 * Lets pending work (answers, layout passes, animations of up to `ms`) finish inside act, on
 * Jest's clock: the promise chains first, then the timers due within `ms`.
 */
const flush = (ms = 0) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, so a timer armed by a promise
    // that has just settled still fires if it is due within `ms`.
    await jest.advanceTimersByTimeAsync(ms);
  });

// The list's layout passes and the snack bar's animations run on Jest's clock, for the whole file:
// what the list's scheduler arms on it in one test must still fire in the next.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
// The fake clock is global to the file, so it is handed back only after the last test.
afterAll(() => jest.useRealTimers());

/**
 * Mounts a gallery whose first fetch is left waiting. `items` is the list in the screen's
 * configuration; what a fetch answers is chosen separately, through `source.answer`. `cubit` makes
 * a different cubit over the same controlled source.
 */
function renderGallery(
  options: { items?: readonly GalleryImage[]; cubit?: (source: ContentSource) => GalleryCubit } = {},
) {
  const source = new ControlledSource();
  const connectivity = new FakeConnectivity();
  const debugLines: string[] = [];
  const onOpenPicture = jest.fn();
  // Filled in when the component calls `createCubit`, and read by the returned `cubit()` at the
  // time of that call.
  let cubit: GalleryCubit | null = null;
  // The source the component passes in is ignored: the cubit gets the controlled one, so no answer
  // arrives before the test gives it.
  const createCubit = (_packaged: ContentSource) => {
    cubit =
      options.cubit?.(source) ??
      new GalleryCubit({
        source,
        reachabilityHost: 'host.example',
        connectivity,
        // The host counts as reachable without a request, so a connection change in a test is
        // enough for the network to be back.
        checkReachability: async () => true,
        debugPrint: (line) => debugLines.push(line),
      });
    return cubit;
  };
  const element = (
    <AppConfigProvider config={config}>
      <ScreenNavigationProvider navigation={screenNavigation} focused>
        <GalleryContent
          screen={galleryOf(options.items ?? PICTURES)}
          onOpenPicture={onOpenPicture}
          reachabilityHost="host.example"
          createCubit={createCubit}
        />
      </ScreenNavigationProvider>
    </AppConfigProvider>
  );
  render(element);
  return { source, connectivity, debugLines, onOpenPicture, element, cubit: () => cubit! };
}

/** The error panel, checked to be announced as an alert. */
function alertPanel() {
  const panel = screen.getByTestId('error-panel');
  expect(panel.props.role).toBe('alert');
  return panel;
}
/**
 * Gives an empty list when there are no buttons, where `getAllByRole` would throw. It collects
 * every button on view, so a "Try again" or snack bar button would be in the list too.
 */
const cellLabels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('GalleryContent', () => {
  it('shows progress while loading, then one labelled square cell per picture in order', async () => {
    const { source } = renderGallery();
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    // Mounting alone starts the first fetch, and just one.
    expect(source.pending).toHaveLength(1);

    await source.answer(PICTURES);
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(cellLabels()).toEqual(PICTURES.map((picture) => picture.title));
    // A cell's hero tag is its position as text, here "0" to "5", not its title or path.
    expect(screen.UNSAFE_getAllByType(Hero).map((hero) => hero.props.tag)).toEqual(
      PICTURES.map((_picture, index) => String(index)),
    );
  });

  it('draws the broken-image icon in the error colour for a picture that cannot be decoded', async () => {
    // No picture file is known under this path, so the cell is broken from its first render; the
    // first picture below breaks only later, when its image reports an error.
    const missing = { ...PICTURES[1]!, image: 'downloaded_assets/none/file_0.jpg', title: 'Missing' };
    const { source } = renderGallery({ items: [PICTURES[0]!, missing, PICTURES[2]!] });
    await source.answer([PICTURES[0]!, missing, PICTURES[2]!]);
    const icons = () => screen.UNSAFE_queryAllByType(MaterialIcon).map((icon) => icon.props);
    const errorColour = argbToCss(config.theme.colorScheme.error);
    expect(icons()).toEqual([expect.objectContaining({ name: 'brokenImage', color: errorColour })]);

    // The first picture's file turns out to be undecodable; the third still shows.
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Two for three cells, because the missing picture has the icon in place of an `Image`.
    expect(pictures).toHaveLength(2);
    // Calls the handler the cell gave its `Image`, which is how a decoding failure reaches the
    // cell.
    act(() => pictures[0]!.props.onError({ error: 'corrupt' }));
    expect(icons()).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // A broken cell keeps its label and its place in the grid.
    expect(cellLabels()).toEqual([PICTURES[0]!.title, 'Missing', PICTURES[2]!.title]);
  });

  it("fills each cell with its picture's own colour until it is in; a broken one has none", async () => {
    const { source } = renderGallery({ items: PICTURES.slice(0, 3) });
    await source.answer(PICTURES.slice(0, 3));
    const fills = () =>
      PICTURES.slice(0, 3).map(
        (picture) =>
          StyleSheet.flatten(screen.getByRole('button', { name: picture.title }).props.style).backgroundColor,
      );
    const colours = PICTURES.slice(0, 3).map((picture) =>
      argbToCss(loadedPicture(picture.image)!.placeholder),
    );
    // The three colours must differ, or a cell filled with its neighbour's colour would pass the
    // next check.
    expect(new Set(colours).size).toBe(3);
    expect(fills()).toEqual(colours);

    act(() => screen.UNSAFE_getAllByType(Image)[1]!.props.onError({ error: 'corrupt' }));
    // Only the cell whose image failed loses its fill; the cells on either side keep theirs.
    expect(fills()).toEqual([colours[0], undefined, colours[2]]);
  });

  it('opens the tapped picture with the list the grid shows', async () => {
    const { source, onOpenPicture } = renderGallery();
    await source.answer(PICTURES);

    fireEvent.press(screen.getByRole('button', { name: PICTURES[3]!.title }));
    // The position counts from 0, so the fourth cell gives 3; the whole list goes along with it.
    expect(onOpenPicture).toHaveBeenCalledWith(3, PICTURES);
  });

  it('shows the empty gallery panel; "Try again" shows progress, then the same panel', async () => {
    const { source } = renderGallery({ items: [] });
    await source.answer([]);

    const alert = alertPanel();
    // The text content joins heading, message and button label with nothing between them, hence
    // the template without spaces.
    expect(alert).toHaveTextContent(`${NO_PICTURES_TITLE}${NO_PICTURES_MESSAGE}Try again`);
    expect(screen.getByRole('heading', { name: NO_PICTURES_TITLE })).toBeTruthy();

    // There is no grid to keep on view here, so trying again goes back to the progress indicator,
    // unlike a refresh over loaded pictures.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(screen.queryByTestId('error-panel')).toBeNull();

    await source.answer([]);
    expect(alertPanel()).toHaveTextContent(`${NO_PICTURES_TITLE}${NO_PICTURES_MESSAGE}Try again`);
  });

  it('re-flows the grid when the window turns, without loading again', async () => {
    const { source, element } = renderGallery();
    await source.answer(PICTURES);
    screen.rerender(element);
    expect(source.pending).toHaveLength(0);

    // Remembered to turn the window back at the end, as `Dimensions` is shared with the tests that
    // follow.
    const { width, height } = Dimensions.get('window');
    const turned = { width: 915, height: 412, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: turned, screen: turned }));
    await flush(50);
    expect(source.pending).toHaveLength(0);
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(cellLabels()).toEqual(PICTURES.map((picture) => picture.title));
    // Four columns now, each square drawn from the copy that covers it at the screen's scale.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => ({
      side: StyleSheet.flatten(image.props.style).width,
      copyWidth: image.props.source.width,
    }));
    // Four columns leave three gaps of 4, so a side is (915 - 12) / 4 = 225.75. At scale 2 that
    // needs 451.5 pixels, which the copy 480 wide covers.
    expect(pictures).toEqual(PICTURES.map(() => ({ side: (915 - 3 * 4) / 4, copyWidth: 480 })));

    const back = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: back, screen: back }));
    await flush(50);
    expect(source.pending).toHaveLength(0);
  });

  it('keeps the grid through a failed refresh, then offers the refresh when the network is back', async () => {
    const { source, connectivity, cubit } = renderGallery();
    await source.answer(PICTURES);

    // Pulling the grid down: its indicator stays while the refresh runs, over the same pictures.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // `pull` finds the control anew at each use, because `refreshing` has to be read from the
    // latest render's props.
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    expect(cellLabels()).toEqual(PICTURES.map((picture) => picture.title));
    await source.answer(new NetworkError('down'));
    expect(pull().props.refreshing).toBe(false);
    expect(cellLabels()).toEqual(PICTURES.map((picture) => picture.title));
    // The failure by itself brings up no snack bar; the offer waits until the connection returns.
    expect(screen.queryByText('Network connection restored')).toBeNull();

    // The async `act` lets the promise of the reachability check settle before the tree is read.
    await act(async () => connectivity.change('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeTruthy();

    fireEvent.press(screen.getByText('REFRESH'));
    // The snack bar's action runs the same kind of refresh as the pull: the indicator shows over
    // the grid and one more fetch waits for its answer.
    expect(pull().props.refreshing).toBe(true);
    await source.answer(PICTURES);
    expect(cubit().state).toEqual({ kind: 'loaded', pictures: PICTURES });
    expect(cellLabels()).toEqual(PICTURES.map((picture) => picture.title));
    // The action dismisses the snack bar; it leaves once its exit animation is over.
    await flush(300);
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('shows "Critical error" for a state it does not know, and prints that once', async () => {
    // A subclass can call `emit` itself, and the double cast lets through a state that
    // `GalleryState` does not contain.
    class Broken extends GalleryCubit {
      breakDown(): void {
        this.emit({ kind: 'lost' } as unknown as GalleryState);
      }
    }
    let broken: Broken | null = null;
    const debugLines: string[] = [];
    const { source } = renderGallery({
      cubit: (controlled) => {
        broken = new Broken({
          source: controlled,
          reachabilityHost: 'host.example',
          debugPrint: (line) => debugLines.push(line),
        });
        return broken;
      },
    });
    await source.answer(PICTURES);

    act(() => broken!.breakDown());
    expect(alertPanel()).toHaveTextContent(CRITICAL_ERROR_TITLE);
    // An unknown state gets the heading without a retry button.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Renders again with new props while the state is still unknown, to show that the line is not
    // printed a second time. `createCubit` returns the same cubit, so the broken state would stay
    // even if it were called again.
    screen.rerender(
      <AppConfigProvider config={config}>
        <ScreenNavigationProvider navigation={screenNavigation} focused>
          <GalleryContent
            screen={galleryOf(PICTURES)}
            onOpenPicture={() => undefined}
            reachabilityHost="host.example"
            createCubit={() => broken!}
          />
        </ScreenNavigationProvider>
      </AppConfigProvider>,
    );
    expect(debugLines).toEqual([UNKNOWN_STATE_LINE]);
  });

  it('closes its cubit when the page goes, so late answers reach no one', async () => {
    const { source, cubit } = renderGallery();
    screen.unmount();
    expect(cubit().isClosed).toBe(true);
    // The fetch made at mount is still waiting, so this answer comes after the cubit has closed
    // and must leave its state at loading.
    await source.answer(PICTURES);
    expect(cubit().state).toEqual({ kind: 'loading' });
  });
});
