/*
 * Draws the whole app through RootHost with chosen parts made to throw, and checks which boundary
 * catches the error, what is reported and where the user ends up. Mocked modules wrap the real
 * components and consult a shared set of failing places on each render, so a test can break a
 * part, see the notice, mend the part and press the button. A replaced uncaught-error handler
 * collects the reports. The set and the reports are emptied before each test.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setUncaughtErrorHandler, type ErrorOrigin } from '#/platform/errors/handler';

import { sampleAppConfig } from '#test/fakes';
import { fakeServices } from '#test/renderWithProviders';

import { mountRoot, RootHost } from '.';
import { currentRoute } from './currentRoute';

configure({ asyncUtilTimeout: 5000 });
// Has to exceed the 15 second wait in the last test, or Jest would end that test before waitFor
// gave up.
jest.setTimeout(20_000);

/** The parts of the app a test makes fail to draw, each while its name is in this set. */
const mockFailing = new Set<string>();

/** `Actual` in place, or an error thrown in its render while `place` is failing. */
function mockFailingWhileSet(place: string, actual: object, name: string) {
  // Jest hoists the mock factories above the imports, so React is required here rather than taken
  // from an import.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Actual = (actual as Record<string, Parameters<typeof createElement>[0]>)[name]!;
  // Named for what it stands in for, as the component stack names it.
  const { [`Failing${name}`]: Failing } = {
    // The arrow function takes its name from the computed key: 'AppSafeArea' gives
    // 'FailingAppSafeArea', which the tests look for in the component stack.
    [`Failing${name}`]: (props: object) => {
      // Read at render time, not when the factory runs, so changing the set affects modules that
      // are already loaded.
      if (mockFailing.has(place)) throw new Error(`${place} failed to draw`);
      return createElement(Actual, props);
    },
  };
  return { ...actual, [name]: Failing };
}

jest.mock('#/platform/safeArea', () =>
  mockFailingWhileSet('providers', jest.requireActual('#/platform/safeArea'), 'AppSafeArea'),
);
jest.mock('./NavigatorHost', () =>
  mockFailingWhileSet('navigator', jest.requireActual('./NavigatorHost'), 'NavigatorHost'),
);
jest.mock('#/ui/paper/PortalHost', () =>
  mockFailingWhileSet('portal host', jest.requireActual('#/ui/paper/PortalHost'), 'PortalHost'),
);
jest.mock('#/actions/ratePrompt/RatePromptHost', () =>
  mockFailingWhileSet(
    'rate prompt host',
    jest.requireActual('#/actions/ratePrompt/RatePromptHost'),
    'RatePromptHost',
  ),
);
// Unlike the four parts above, this one is drawn inside a screen, within that screen's own
// boundary.
jest.mock('#/ads/BannerSlot', () =>
  mockFailingWhileSet('banner slot', jest.requireActual('#/ads/BannerSlot'), 'BannerSlot'),
);

interface Report {
  readonly error: unknown;
  readonly origin: ErrorOrigin;
}

let reports: Report[];
beforeEach(() => {
  mockFailing.clear();
  reports = [];
  setUncaughtErrorHandler(async (error, _stack, origin) => void reports.push({ error, origin }));
  // React logs what a boundary caught; the report is what the test looks at.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const dashboardShown = () => screen.findByRole('button', { name: 'Gallery 1' });

/**
 * Mounting first means RootHost finds an app on its first render. The mounted app is module state
 * that outlives a test, so each start replaces the previous one.
 */
function startApp() {
  mountRoot(sampleAppConfig(), fakeServices());
  return render(<RootHost />);
}

describe("the root's error boundary", () => {
  it.each([
    ['providers', 'FailingAppSafeArea'],
    ['navigator', 'FailingNavigatorHost'],
    ['portal host', 'FailingPortalHost'],
    ['rate prompt host', 'FailingRatePromptHost'],
  ])(
    'catches a render error of the %s, reports it once and gets back to the dashboard',
    async (place, component) => {
      mockFailing.add(place);
      startApp();

      await screen.findByText('Something went wrong.');
      // React may render a failing part more than once before giving up, but the boundary reports
      // only when it commits the notice.
      expect(reports).toHaveLength(1);
      expect(reports[0]!.error).toEqual(new Error(`${place} failed to draw`));
      expect(reports[0]!.origin).toEqual({
        source: 'render',
        handled: false,
        fatal: false,
        componentStack: expect.stringContaining(component),
      });

      // Mended before the press, since the redrawn app would otherwise fail again at once.
      mockFailing.delete(place);
      fireEvent.press(screen.getByRole('button', { name: 'Go to the start screen' }));
      await dashboardShown();
      expect(reports).toHaveLength(1);
    },
  );

  it("leaves a screen's own render error to that screen, whose notice leads back", async () => {
    mockFailing.add('banner slot');
    startApp();

    await screen.findByText('This screen could not be shown.');
    expect(reports).toEqual([
      {
        error: new Error('banner slot failed to draw'),
        origin: expect.objectContaining({
          source: 'handled',
          handled: true,
          componentStack: expect.stringContaining('FailingBannerSlot'),
        }),
      },
    ]);
    expect(screen.queryByText('Something went wrong.')).toBeNull();

    // The first screen has nothing to go back to, so its button resets the stack. The new route
    // brings a new boundary, as a failed one never clears its own flag.
    mockFailing.delete('banner slot');
    fireEvent.press(screen.getByRole('button', { name: 'Go to the start screen' }));
    await dashboardShown();
    expect(reports).toHaveLength(1);
  });

  it('opens the app afresh on the dashboard, not at the link it was launched with', async () => {
    const gallery = '/photogallery_1618749627_8a7d23e48b';
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`photoinstructions:/${gallery}`);
    const config = { ...sampleAppConfig(), linkScheme: 'photoinstructions' };
    // Launched with the link, the app opens the gallery it names.
    mountRoot(config, fakeServices());
    const launched = render(<RootHost />);
    // The first opening of a lazily loaded screen takes a while under Jest.
    await waitFor(() => expect(currentRoute.value).toBe(gallery), { timeout: 15_000 });
    launched.unmount();

    // The launch link is still mocked for this second start, so only the restart can keep the app
    // from opening the gallery.
    mockFailing.add('rate prompt host');
    mountRoot(config, fakeServices());
    render(<RootHost />);
    await screen.findByText('Something went wrong.');
    mockFailing.delete('rate prompt host');
    fireEvent.press(screen.getByRole('button', { name: 'Go to the start screen' }));
    await dashboardShown();
    // The holder is shared by the module and still has the gallery from the first launch, so this
    // value has to come from the redrawn navigator.
    await waitFor(() => expect(currentRoute.value).toBe(config.initialRoute));
  });
});
