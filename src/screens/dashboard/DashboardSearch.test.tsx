/*
 * Drives the dashboard's search as a user would: opens the bar, types, presses a result, closes
 * and reopens it. The helpers look elements up afresh on each call, so they tell the state of that
 * moment. Results are awaited with `waitFor`, while `animationsEnd` moves the fake clock past the
 * animations, after which what was fading or shrinking must be gone. Navigation shows up in the
 * journal that `renderDashboard` returns.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEARCH_BAR_DURATION_MS } from '#/screens/frame/SearchBar';

import { Journal, sampleAppConfig, screenOf } from '#test/fakes';
import { FakeScreenNavigation, renderWithProviders } from '#test/renderWithProviders';

import { DashboardPage } from '.';

// The search parts load on first use.
configure({ asyncUtilTimeout: 5000 });
// A single query may wait 5 seconds, as long as Jest's default limit for a whole test, and these
// tests wait several times.
jest.setTimeout(20_000);

const config = sampleAppConfig();
const dashboard = screenOf(config, 'DashboardScreenConfig');
/**
 * Kept in the configuration's order, which the tests count on: `galleries[2]` is the screen titled
 * "Gallery 3".
 */
const galleries = config.screens.filter((e) => e.screen.kind === 'GalleryScreenConfig').map((e) => e.screen);

function renderDashboard() {
  const journal = new Journal();
  renderWithProviders(<DashboardPage screen={dashboard} />, {
    config,
    navigation: new FakeScreenNavigation(journal),
  });
  return journal;
}

/**
 * The field is awaited because the bar's code may still be loading after the press.
 */
async function openSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  return screen.findByPlaceholderText('Search');
}

const field = () => screen.getByPlaceholderText('Search');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Throws while there is no results list, so a `waitFor` around it tries again until the list
 * appears. To check that the list is gone, query its test ID instead.
 */
const resultRows = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
/** Past the bar's growing or shrinking, the longer of the two animations (the cross-fade's 200 ms). */
const animationsEnd = () => act(() => jest.advanceTimersByTime(SEARCH_BAR_DURATION_MS + 50));
const searchBarOpen = () => screen.queryByRole('button', { name: 'Close search' }) !== null;

// `nextTick` and `queueMicrotask` are left real, so work queued through them runs without the
// clock being moved.
describe('search on the dashboard', () => {
  // The animations run on Jest's clock, which the queries move on while they wait. It stays on
  // for the whole file: what the list's scheduler armed on it must still fire in the next test.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterAll(() => jest.useRealTimers());

  // The first two rows show that case does not matter. The third finds a gallery by a text that is
  // not its title: "Image (149)" leads to "Gallery 10".
  it.each([
    ['gallery', galleries.map((gallery) => gallery.title)],
    ['GALLERY', galleries.map((gallery) => gallery.title)],
    ['Image (149)', ['Gallery 10']],
  ])('lists the screens "%s" finds in place of the tiles', async (query, expected) => {
    renderDashboard();
    await openSearch();
    type(query);

    const rows = await waitFor(() => {
      const found = resultRows();
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // Only the head of the list is compared, so further finds may follow the expected ones; a list
    // shorter than expected still fails.
    expect(rows.slice(0, expected.length)).toEqual(expected);
    // The faded tiles are out of reach while the results are shown.
    expect(screen.queryByTestId('dashboard-grid')).toBeNull();
  });

  it('says "No matches found" for a query that finds nothing', async () => {
    renderDashboard();
    await openSearch();
    type('zzz');
    expect(await screen.findByText('No matches found')).toBeTruthy();
  });

  it('opens a result through the controller and keeps search and its results', async () => {
    const journal = renderDashboard();
    await openSearch();
    type('gallery');
    await waitFor(() => expect(resultRows()).toHaveLength(10));

    // The dashboard's tiles are buttons named by their titles too, so the lookup is limited to the
    // results to be sure that a result is pressed.
    fireEvent.press(within(screen.getByTestId('search-results')).getByRole('button', { name: 'Gallery 3' }));

    await waitFor(() =>
      expect(journal.only('screen.pushScreen')).toEqual([`screen.pushScreen ${galleries[2]!.route}`]),
    );
    // Pushing a screen leaves search as it was, so the query and its results are still there to
    // come back to.
    expect(field().props.value).toBe('gallery');
    expect(resultRows()).toHaveLength(10);
  });

  it('goes back to the tiles when the query is erased, with the search bar still open', async () => {
    renderDashboard();
    await openSearch();
    type('photo');
    await waitFor(() => expect(resultRows()).toHaveLength(10));

    type('');
    // The results may stay mounted while they fade out, so their absence can be checked only once
    // the clock has passed the fade.
    animationsEnd();

    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Gallery 1' })).toBeTruthy();
    expect(searchBarOpen()).toBe(true);
  });

  // The search button does not run the query, since results already follow the typing: it ends
  // search just as the back button does.
  it.each([
    ['the back button', 'Close search'],
    ['the search button', 'Submit search'],
  ])('closes search with %s, clearing the field and the results', async (_, button) => {
    renderDashboard();
    await openSearch();
    type('gallery');
    await waitFor(() => expect(resultRows()).toHaveLength(10));

    fireEvent.press(screen.getByRole('button', { name: button }));
    animationsEnd();

    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Gallery 1' })).toBeTruthy();
  });

  it('opened again while it still shrinks away, the same field shows no text and no results', async () => {
    renderDashboard();
    await openSearch();
    type('gallery');
    await waitFor(() => expect(resultRows()).toHaveLength(10));

    fireEvent.press(screen.getByRole('button', { name: 'Submit search' }));
    // Pressed with no time passing in between, so the bar is caught before it has shrunk away and
    // its field is still mounted. The text must therefore have been cleared by the closing itself,
    // not by a new field starting empty.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    animationsEnd();

    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(searchBarOpen()).toBe(true);
  });
});
