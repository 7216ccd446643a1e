/*
 * Renders the real host around a real controller and acts as the user would, by button or back
 * key, then checks the screen, the stored answer and the store pages opened. renderDuePrompt
 * brings each test to the same point, with the dialog already open. The system's back key is
 * replaced by a list of handlers that a test calls itself.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { memoryStorage, preferencesOn } from '#/platform/preferences';

import { sampleAppConfig, settle } from '#test/fakes';
import { renderWithProviders } from '#test/renderWithProviders';

import { RatePromptController } from './RatePromptController';
import { RatePromptHost } from './RatePromptHost';
import { DAY_MS } from './schedule';

// The dialog comes with the widget library, which loads on first use.
configure({ asyncUtilTimeout: 5000 });
// Must exceed the 5 seconds a single wait may take above, or Jest's own limit, also 5 seconds by
// default, could end the test first.
jest.setTimeout(20_000);

const config = sampleAppConfig();
const NOW = Date.UTC(2024, 5, 1);

// The system back key: handlers are asked newest first until one takes the press.
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backHandlers: BackPressHandler[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

/** The app with a prompt that is due, its dialog brought up by a screen frame's build. */
async function renderDuePrompt() {
  const storage = memoryStorage({
    rateApp_minimumDate: String(NOW - DAY_MS),
    rateApp_launches: '4',
    rateApp_doNotOpenAgain: 'false',
  });
  const opened: string[] = [];
  const prompt = new RatePromptController({
    preferences: () => preferencesOn(storage),
    storeReview: () => ({
      isSystemReviewAvailable: async () => false,
      requestSystemReview: async () => undefined,
      openStorePage: async (ids) => {
        opened.push(ids.android);
        return 'store';
      },
    }),
    platform: 'android',
    // The clock stands still, so a date stored by an answer is exactly NOW plus whole days.
    clock: () => NOW,
    onError: (error) => {
      throw error;
    },
  });
  prompt.setUp(config.rateDialog, config.appStoreId);
  renderWithProviders(<RatePromptHost prompt={prompt} theme={config.theme} />, { config });
  // Lets the controller read its record and count the start before the frame is reported.
  await act(settle);
  act(() => prompt.showIfDue());
  // The dialog is loaded lazily behind an empty fallback, so its title appears some time after the
  // state says shown.
  await screen.findByText('Rate app');
  return { storage, opened };
}

/**
 * The host keeps the dialog mounted with its message after hiding it, so the title may outlast the
 * state change and has to be waited for.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByText('Rate app')).toBeNull());

describe('the rate dialog', () => {
  it('shows the title, the configured message and its three buttons in order', async () => {
    await renderDuePrompt();
    expect(screen.getByText(config.rateDialog.message)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Other buttons on the screen are left out, while the order of these three is kept.
    expect(buttons.filter((label) => ['RATE', 'MAYBE LATER', 'NO THANKS'].includes(label))).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  // "RATE" and "NO THANKS" both end the asking for good; only "RATE" also opens the store page.
  it.each([
    ['RATE', 'true', [config.rateDialog.storeAppId]],
    ['MAYBE LATER', 'false', []],
    ['NO THANKS', 'true', []],
  ])('closes on "%s" once the answer is stored', async (label, doNotOpenAgain, opened) => {
    const app = await renderDuePrompt();
    // The answer is stored, then the dialog closes: both inside act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
    });
    await dialogGone();
    expect(app.storage.entries.get('rateApp_doNotOpenAgain')).toBe(doNotOpenAgain);
    expect(app.opened).toEqual(opened);
  });

  it('is dismissed by the back key, which counts as "later"', async () => {
    const { storage } = await renderDuePrompt();
    act(() => {
      // Reversed on a copy, so the registration order survives; `some` stops at the first handler
      // that returns true.
      [...backHandlers]
        .reverse()
        .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }));
    });
    await dialogGone();
    // A dismissal closes the dialog before its answer is written, so the write needs this extra
    // turn.
    await act(settle);
    expect(storage.entries.get('rateApp_minimumDate')).toBe(String(NOW + DAY_MS));
    expect(storage.entries.get('rateApp_doNotOpenAgain')).toBe('false');
  });
});
