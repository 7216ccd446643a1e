/*
 * Covers the two dashboard items that do not lead to a gallery: the link card, which opens an
 * address outside the app, and the list group header, which does nothing. A press on either is
 * judged by three records: the journal for navigation inside the app, `openedUrls` for addresses
 * given to an opener, and `reported` for errors. The wording of labels is checked directly on
 * `tileLabel`, with altered copies of the sample's card.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { ListGroupHeader, TextStyleSpec, Tile } from '#/catalogue/types';
import { setUncaughtErrorHandler } from '#/platform/errors/handler';

import { Journal, sampleAppConfig, screenOf, settle } from '#test/fakes';
import { FakeScreenNavigation, renderWithProviders } from '#test/renderWithProviders';

import { DashboardPage } from '.';
import { ListGroupHeaderView } from './ListGroupHeaderView';
import { tileLabel } from './TileCard';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const config = sampleAppConfig();
const dashboard = screenOf(config, 'DashboardScreenConfig');
const linkCard = config.screens
  .flatMap((entry) => Object.values(entry.tiles))
  .find((tile) => tile.type === 'LinkCardTile');
/**
 * The search above may find nothing, so the type is checked before the address is read. The press
 * test first makes sure that an https address was found.
 */
const linkCardUrl = linkCard?.type === 'LinkCardTile' ? linkCard.url : '';
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const reported: unknown[] = [];

// `openedUrls` reads the mocks' recorded calls, so calls left from an earlier test would count as
// openings of the next one.
beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
  reported.length = 0;
  setUncaughtErrorHandler(async (error) => {
    reported.push(error);
  });
});

function renderDashboard() {
  const journal = new Journal();
  renderWithProviders(<DashboardPage screen={dashboard} />, {
    config,
    navigation: new FakeScreenNavigation(journal),
  });
  return journal;
}

/** Every address handed to an opener. */
const openedUrls = () => [
  ...openURL.mock.calls.map(([url]) => url),
  ...jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([url]) => url),
];

/** The sample's link card hides its title "Link Card" and opens the app's store page. */
const LINK_CARD_NAME = 'Open play.google.com';

describe('the link card', () => {
  it('is named by where it goes, not by its hidden title', () => {
    renderDashboard();
    expect(screen.getByRole('button', { name: LINK_CARD_NAME })).toBeTruthy();
    expect(screen.queryByLabelText('Link Card')).toBeNull();
  });

  it.each<[string, Partial<Tile>, string]>([
    ['a hidden title', {}, 'Open play.google.com'],
    [
      'a visible title',
      { firstTextStyle: { ...linkCard!.firstTextStyle!, color: 0xff000000 } },
      'Link Card, opens play.google.com',
    ],
    [
      'no style of its own (the theme draws the title)',
      { firstTextStyle: null },
      'Link Card, opens play.google.com',
    ],
    ['another address', { url: 'https://www.example.com/page' }, 'Open example.com'],
  ])('with %s is called %p', (_, change, label) => {
    // The spread makes a new object for each row, which matters because `tileLabel` works a label
    // out once per object: changing the sample in place could bring back its earlier label.
    expect(tileLabel({ ...linkCard!, ...change } as Tile)).toBe(label);
  });

  it('leaves a gallery tile named by its title', () => {
    const galleryTile = config.screens
      .flatMap((entry) => Object.values(entry.tiles))
      .find((tile) => tile.type === 'GalleryTile');
    expect(tileLabel(galleryTile as Tile)).toBe(galleryTile!.title);
  });

  it("opens the card's address and goes nowhere in the app", async () => {
    expect(linkCardUrl).toMatch(/^https:/);
    const journal = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: LINK_CARD_NAME }));

    // Both openers' calls are joined into one list, so this holds on whichever platform the test
    // runs, with the in-app browser or with `Linking`.
    await waitFor(() => expect(openedUrls()).toEqual([linkCardUrl]));
    expect(journal.lines).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('reports "Could not launch" for an address nothing can open, and changes nothing else', async () => {
    canOpenURL.mockResolvedValue(false);
    const journal = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: LINK_CARD_NAME }));

    await waitFor(() => expect(reported).toEqual([new Error(`Could not launch ${linkCardUrl}`)]));
    // With `canOpenURL` answering false, the opening has to stop before either opener is called.
    // The error awaited above shows that the attempt is over.
    expect(openedUrls()).toEqual([]);
    expect(journal.lines).toEqual([]);
  });
});

describe('the list group header', () => {
  const header = config.screens
    .flatMap((entry) => Object.values(entry.tiles))
    .find((item): item is ListGroupHeader => item.type === 'ListGroupHeader')!;
  // Queries pass over elements hidden from screen readers unless given this option, and the
  // sample's header is such an element.
  const hidden = { includeHiddenElements: true };

  // Each style is laid over the sample's, which is both transparent and one unit high. Either of
  // these alone hides the title, so only the last row, which changes both, makes it a heading.
  it.each<[string, Partial<TextStyleSpec>, boolean]>([
    ['transparent and one unit high (the sample)', {}, true],
    ['transparent', { fontSize: 16 }, true],
    ['one unit high', { color: 0xff000000 }, true],
    ['visible', { color: 0xff000000, fontSize: 16 }, false],
  ])('%s: announced as a heading only when it can be seen', (_, style, invisible) => {
    render(
      <ListGroupHeaderView header={{ ...header, firstTextStyle: { ...header.firstTextStyle, ...style } }} />,
    );
    expect(screen.getByText('List Group', hidden)).toBeTruthy();
    // `getByRole` throws when it finds nothing, so it is called only for the visible case. There
    // `toBe` asks for the very same element, so the heading role must sit on the title's text
    // itself.
    expect(screen.queryByText('List Group')).toBe(
      invisible ? null : screen.getByRole('header', { name: 'List Group' }),
    );
  });

  it('does not react to a tap', async () => {
    const journal = renderDashboard();
    const box = screen.getByTestId('list-group-header', hidden);
    expect(box.props.onStartShouldSetResponder).toBeUndefined();
    // `fireEvent.press` climbs from the text to the nearest press handler, so one on a view around
    // the header would be found as well.
    fireEvent.press(screen.getByText('List Group', hidden));
    // There is no event to wait for when nothing should happen, so pending work is given its time
    // before the records are checked.
    await settle();
    expect(journal.lines).toEqual([]);
    expect(openedUrls()).toEqual([]);
  });
});
