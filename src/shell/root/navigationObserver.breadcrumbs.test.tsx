/*
 * Runs the app root with the crash SDK and reads the navigation breadcrumbs of a captured error
 * back from a local HTTP server. The SDK starts with a DSN that points at this server; the test
 * then opens a gallery and a picture, captures an error and flushes. Server and replaced fetch are
 * shared by the file and undone at its end.
 */
import * as Sentry from '@sentry/react-native';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureCrashScope, crashReportOptions } from '#/telemetry/crash/options';
import { sentryCrashReporting } from '#/telemetry/crash/sdk';

import { Journal, sampleAppConfig, UNCAUGHT } from '#test/fakes';
import { nodeFetch, startLocalServer, type LocalServer } from '#test/localHttp';
import { fakeServices } from '#test/renderWithProviders';

import { AppRoot } from './AppRoot';
import { currentRoute } from './currentRoute';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

type Crumb = { category?: string; type?: string; data?: Record<string, unknown> };
type ReceivedEvent = { breadcrumbs?: Crumb[]; exception?: { values?: { value?: string }[] } };

/**
 * A request body is one envelope header line, then pairs of item header and payload. That is why
 * the loop starts at 1 and steps by 2; a header with no line after it is passed over.
 */
function eventsOf(server: LocalServer): ReceivedEvent[] {
  return server.requests.flatMap((request) => {
    const lines = new TextDecoder().decode(request.body).split('\n');
    const events: ReceivedEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') {
        events.push(JSON.parse(lines[i + 1]!) as ReceivedEvent);
      }
    }
    return events;
  });
}

const config = sampleAppConfig();
const DASHBOARD = config.initialRoute;
const GALLERY = '/photogallery_1618749627_8a7d23e48b';
let ingest: LocalServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  ingest = await startLocalServer();
  ingest.respond((_request, response) => response.end('{}'));
  globalThis.fetch = nodeFetch(ingest.origin) as unknown as typeof fetch;
});

afterAll(async () => {
  // The SDK closes first, so that what it still sends finds the replaced fetch and the server in
  // place.
  await Sentry.close();
  globalThis.fetch = realFetch;
  await ingest.close();
});

/** Each screen's code loads on first use; with a cold transform cache that takes seconds. */
const SCREEN_LOAD = { timeout: 15_000 };

describe('navigation breadcrumbs', () => {
  it('record each route change with its kind and the routes parameters, the viewer picture among them', async () => {
    const crash = sentryCrashReporting();
    const options = {
      ...crashReportOptions(config),
      dsn: `http://0123abcd@127.0.0.1:${ingest.port}/1`,
      sampleRate: 1,
    };
    // The runner does nothing because the test renders the app itself, after the scope is set.
    await crash.start(options, () => undefined);
    crash.configureScope((scope) => configureCrashScope(config, scope));
    render(<AppRoot config={config} services={{ ...fakeServices(new Journal()), crashReporting: crash }} />);

    fireEvent.press(await screen.findByRole('button', { name: 'Gallery 1' }, SCREEN_LOAD));
    const pictures = await screen.findAllByRole('button', { name: /^Image \(\d+\)$/ }, SCREEN_LOAD);
    fireEvent.press(pictures[1]!);
    await screen.findByTestId('photo-viewer', SCREEN_LOAD);
    // The viewer may be drawn before its route change is recorded; an error captured too early
    // could miss the last breadcrumb.
    await waitFor(() => expect(currentRoute.value).toBe('PhotoViewer'));

    await crash.captureException(new Error('while the viewer is open'), undefined, UNCAUGHT);
    // The server's requests are read right after this, so the event must have been sent by then.
    await Sentry.flush();

    const [event] = eventsOf(ingest);
    const navigation = (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { to: DASHBOARD, state: 'didPush' },
      { from: DASHBOARD, to: GALLERY, state: 'didPush' },
      {
        from: GALLERY,
        to: 'PhotoViewer',
        state: 'didPush',
        to_arguments: { gallery: GALLERY.slice(1), picture: 2 },
      },
    ]);
    expect(navigation.every((crumb) => crumb.type === 'navigation')).toBe(true);
  }, 60_000);
});
