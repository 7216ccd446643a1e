import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { setUncaughtErrorHandler } from '#/platform/errors/handler';

import { Journal, sampleAppConfig, screenOf, settle } from '#test/fakes';
import { FakeScreenNavigation, renderWithProviders } from '#test/renderWithProviders';

import { DashboardPage } from '.';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const config = sampleAppConfig();
const dashboard = screenOf(config, 'DashboardScreenConfig');
const linkCard = config.screens
  .flatMap((entry) => Object.values(entry.tiles))
  .find((tile) => tile.type === 'LinkCardTile');
const linkCardUrl = linkCard?.type === 'LinkCardTile' ? linkCard.url : '';
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const reported: unknown[] = [];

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

describe('the link card', () => {
  it("opens the card's address and goes nowhere in the app", async () => {
    expect(linkCardUrl).toMatch(/^https:/);
    const journal = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Link Card' }));

    await waitFor(() => expect(openedUrls()).toEqual([linkCardUrl]));
    expect(journal.lines).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('reports "Could not launch" for an address nothing can open, and changes nothing else', async () => {
    canOpenURL.mockResolvedValue(false);
    const journal = renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Link Card' }));

    await waitFor(() => expect(reported).toEqual([new Error(`Could not launch ${linkCardUrl}`)]));
    expect(openedUrls()).toEqual([]);
    expect(journal.lines).toEqual([]);
  });
});

describe('the list group header', () => {
  it('does not react to a tap', async () => {
    const journal = renderDashboard();
    const header = screen.getByTestId('list-group-header');
    expect(header.props.onStartShouldSetResponder).toBeUndefined();
    fireEvent.press(screen.getByText('List Group'));
    await settle();
    expect(journal.lines).toEqual([]);
    expect(openedUrls()).toEqual([]);
  });
});
