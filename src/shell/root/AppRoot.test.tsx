/*
 * Mounts the whole app on fake services and drives it as a user would, by accessible role and
 * label, then compares what is drawn with `currentRoute.value`. `renderApp` resolves once the
 * first gallery tile is there, so a test can press buttons straight away. The fakes write to a
 * `Journal`, which the rate prompt test reads back to check the order of calls. Back presses run
 * through a replaced `BackHandler.addEventListener`, whose handler list is shared by the tests and
 * shrinks as subscriptions are removed.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { ScreenEntry } from '#/catalogue/types';
import type { NavigationListener } from '#/navigation/types';
import { setUncaughtErrorHandler } from '#/platform/errors/handler';

import { Journal, sampleAppConfig } from '#test/fakes';
import { fakeServices } from '#test/renderWithProviders';

import { AppRoot } from './AppRoot';
import { currentRoute } from './currentRoute';

// Screens load lazily; a busy machine running every project at once needs more than a second.
configure({ asyncUtilTimeout: 5000 });
// Each test mounts the whole app and opens lazily loaded screens; CI runs three platforms at once.
jest.setTimeout(20_000);

const config = sampleAppConfig();

async function renderApp(journal = new Journal()) {
  const services = fakeServices(journal);
  render(<AppRoot config={config} services={services} />);
  await screen.findByRole('button', { name: 'Gallery 1' });
  return services;
}

// The system back button: handlers are asked newest first until one takes the press, as on Android.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backHandlers: BackPressHandler[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  // Kept in order of subscription, which is why `pressBack` walks the list from its end.
  backHandlers.push(handler);
  return {
    remove: () => {
      backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
});

const pressBack = () =>
  act(() => {
    // The copy matters twice: `reverse` works in place and would reorder the shared list, and a
    // handler may unsubscribe while it runs. `some` stops at the first handler that returns true:
    // with [A, B], B is asked first, and A only if B declines.
    [...backHandlers]
      .reverse()
      .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }));
  });

describe('the app root', () => {
  it('opens on the dashboard with its tiles, Search and About', async () => {
    await renderApp();
    const tiles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The whole list is compared, so an extra button or a changed order fails too; the generated
    // part runs from Gallery 1 to Gallery 10.
    expect(tiles).toEqual([
      'Open navigation menu',
      'Search',
      'About',
      ...Array.from({ length: 10 }, (_, i) => `Gallery ${i + 1}`),
      'Open play.google.com',
    ]);
    expect(currentRoute.value).toBe('/dashboard_1609936448_1e925f97ae');
  });

  it('sets up the rate prompt before the first screen asks it to show, unless it is switched off', async () => {
    const journal = new Journal();
    await renderApp(journal);
    // Finding the set-up at the head of the prompt's entries proves the order; the count after it
    // rules out a second set-up.
    expect(journal.only('ratePrompt.')[0]).toBe(`ratePrompt.setUp ${config.rateDialog.firstPromptAfterDays}`);
    expect(journal.only('ratePrompt.setUp')).toHaveLength(1);
    expect(journal.only('ratePrompt.showIfDue').length).toBeGreaterThan(0);

    screen.unmount();
    // A journal of its own keeps the first run's set-up out of the empty-list check.
    const switchedOff = new Journal();
    const rateDialog = { ...config.rateDialog, enabled: false };
    render(<AppRoot config={{ ...config, rateDialog }} services={fakeServices(switchedOff)} />);
    await screen.findByRole('button', { name: 'Gallery 1' });
    expect(switchedOff.only('ratePrompt.setUp')).toEqual([]);
  });

  it('opens a gallery from its tile through the controller, after a listener lets it go', async () => {
    const { controller } = await renderApp();
    let proceed: (() => void) | null = null;
    const interceptor: NavigationListener = {
      interceptNavigation: (_destination, go) => {
        // Keeping `go` and returning true holds the navigation until the test calls `proceed`.
        proceed = go;
        return true;
      },
      onNavigated: jest.fn(),
    };
    // Added once the dashboard is up, so the listener meets the tile's navigation and not the
    // opening of the app.
    controller.addListener(interceptor);

    fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));
    // Lets pending promises run, so a navigation that failed to wait would show up in the checks
    // below.
    await act(async () => undefined);
    expect(screen.queryByText('Gallery 3', { exact: true })).toBeTruthy();
    expect(currentRoute.value).toBe('/dashboard_1609936448_1e925f97ae');

    await act(async () => proceed!());
    expect(await screen.findByRole('button', { name: 'Navigate up' })).toBeTruthy();
    // The anchors accept "Image (12)" but not a longer label such as "Image (12), 12 of 13".
    expect(await screen.findAllByRole('button', { name: /^Image \(\d+\)$/ })).not.toHaveLength(0);
    await waitFor(() => expect(currentRoute.value).toBe('/photogallery_1618749698_cc765e88ca'));
    expect(interceptor.onNavigated).toHaveBeenCalledWith(expect.objectContaining({ title: 'Gallery 3' }));
  });

  it('opens a gallery from the drawer', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // `hidden: true` also finds rows that count as hidden from accessibility, which the query
    // could otherwise skip.
    const row = await screen.findByRole('button', { name: 'Gallery 10', hidden: true });
    fireEvent.press(row);
    expect(await screen.findByRole('button', { name: 'Navigate up' })).toBeTruthy();
    expect(await screen.findAllByRole('button', { name: /^Image \(\d+\)$/ })).not.toHaveLength(0);
    await waitFor(() => expect(currentRoute.value).toBe('/photogallery_1618749852_174db300ae'));
  });

  it('leaves search mode on back and stays on the screen; back then leaves the screen', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByRole('button', { name: 'Navigate up' })).toBeTruthy();
    expect(currentRoute.value).toBe('/about');
    // About shows no About action of its own.
    expect(screen.queryAllByRole('button', { name: 'About' })).toHaveLength(0);
    pressBack();
    await screen.findByRole('button', { name: 'Search' });

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('button', { name: 'Close search' })).toBeTruthy();
    // Search mode takes this press, so the route below is still the dashboard's; the earlier
    // press, with no search open, left About.
    pressBack();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    expect(currentRoute.value).toBe('/dashboard_1609936448_1e925f97ae');
  });

  it('replaces a screen that fails to draw with a notice and reports the error', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler(async (error) => {
      reported.push(error);
    });
    // React also logs an error that a boundary catches; this keeps the expected failure out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A tile whose title asks for a font the app does not carry.
    const dashboardRoute = config.initialRoute;
    const screens = config.screens.map((entry, index): ScreenEntry => {
      // A fresh dashboard record: tiles are resolved once per record and kept.
      if (entry.screen.kind === 'DashboardScreenConfig') return { ...entry, screen: { ...entry.screen } };
      const tile = entry.tiles[dashboardRoute];
      if (index !== 0 || !tile || tile.type !== 'GalleryTile') return entry;
      // Spread copies leave the shared `config` intact for other tests; only the first entry's
      // dashboard tile gets the unknown font.
      const firstTextStyle = { ...tile.firstTextStyle!, fontFamily: 'Comic' };
      return { ...entry, tiles: { [dashboardRoute]: { ...tile, firstTextStyle } } };
    });

    render(<AppRoot config={{ ...config, screens }} services={fakeServices()} />);

    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to the start screen' })).toBeTruthy();
    // Comparing the whole array also checks that the failure is reported just once.
    expect(reported).toEqual([
      expect.objectContaining({ message: "No font family by name 'Comic' was found." }),
    ]);
  });
});
