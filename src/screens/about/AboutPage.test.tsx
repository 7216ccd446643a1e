/*
 * Renders the About page with the sample configuration and checks its texts, its frame's controls
 * and both outcomes of opening the developer's page. A press is followed to where it ends: the
 * `Linking` spies and the mocked in-app browser record the address they were given, and `reported`
 * collects what reaches the uncaught error handler. These records are shared by the tests, so they
 * are reset before each one.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { setUncaughtErrorHandler } from '#/platform/errors/handler';

import { Journal, sampleAppConfig, screenOf } from '#test/fakes';
import { FakeScreenNavigation, renderWithProviders } from '#test/renderWithProviders';

import { AboutPage } from '.';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The developer's page button comes with the widget library, which loads on first use.
configure({ asyncUtilTimeout: 5000 });

const config = sampleAppConfig();
const about = screenOf(config, 'AboutScreenConfig');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const reported: unknown[] = [];

// Clearing the mocks forgets their calls but keeps their answers, so the answer of `canOpenURL`
// has to be set back to true here after a test that made it false.
beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
  reported.length = 0;
  setUncaughtErrorHandler(async (error) => {
    reported.push(error);
  });
});

function renderAbout() {
  renderWithProviders(<AboutPage screen={about} />, {
    config,
    navigation: new FakeScreenNavigation(new Journal(), true),
  });
}

/** The texts of the column, top to bottom. */
const columnTexts = () =>
  screen
    .getAllByText(/.+/)
    .map((text) => text.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');

describe('the About screen', () => {
  it('shows the version line, the app, the developer and the developer page button, in order', async () => {
    renderAbout();
    // The look-alike drawn while the button's code loads is plain text without a role, so finding
    // the button by role means that the real one is in.
    await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

    const texts = columnTexts();
    // Cuts off the frame's texts above the column, such as the title. Without a version line
    // `indexOf` gives -1, the slice keeps just the last text, and the comparison fails.
    const column = texts.slice(texts.indexOf('VERSION 2.7.1 / 3050'));
    expect(column).toEqual([
      'VERSION 2.7.1 / 3050',
      'Photo Instructions',
      'Example Developer',
      "DEVELOPER'S PAGE (AD)",
    ]);
  });

  it('has a back control and no About action', () => {
    renderAbout();
    expect(screen.getByRole('button', { name: 'Navigate up' })).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('opens the developer page from its button, in the in-app browser on iOS', async () => {
    renderAbout();
    fireEvent.press(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));

    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(about.linkUrl));
    if (Platform.OS === 'ios') {
      await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(about.linkUrl));
      // Checked after the wait above: before the opening has run its course, this would hold
      // whatever the page did.
      expect(openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(about.linkUrl));
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    }
    expect(reported).toEqual([]);
  });

  it('reports a developer page nothing can open, and shows nothing new', async () => {
    canOpenURL.mockResolvedValue(false);
    renderAbout();
    // The button's code may still be loading here. Its look-alike draws the same label, so the
    // swap to the real button does not count as a change.
    const before = columnTexts();
    fireEvent.press(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));

    await waitFor(() => expect(reported).toEqual([new Error(`Could not launch ${about.linkUrl}`)]));
    expect(columnTexts()).toEqual(before);
  });
});
