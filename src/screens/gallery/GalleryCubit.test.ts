/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type { GalleryImage } from '#/catalogue/types';
import { NetworkError, TimeoutError } from '#/platform/connectivity/errors';
import { reachabilityProbe } from '#/platform/connectivity/probe';
import type { ConnectionKind, Connectivity, ReachabilityCheck } from '#/platform/connectivity/types';

import { deferred, FakeConnectivity, settle } from '#test/fakes';

import { ContentSourceResponse, type ContentSource } from './ContentSource';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryCubit,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  type GalleryState,
} from './GalleryCubit';

/**
 * Evaluates the name in Node's own context instead of the sandbox Jest runs the test in, so what
 * the sandbox defines as fetch does not matter. It is used where a test talks to a real socket.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

const picture = (n: number): GalleryImage => ({
  image: `downloaded_assets/gallery/file_${n}.jpg`,
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
});
/**
 * The two lists share no picture number, so an expected state tells which answer it was built
 * from.
 */
const FIRST = [picture(1), picture(2), picture(3)];
const SECOND = [picture(4)];
const SCREEN = { width: 400, height: 800 };

/**
 * An Error makes the fetch reject. A promise keeps the fetch open until the test resolves it,
 * which is how answers are made to arrive late or out of order.
 */
type Answer = readonly GalleryImage[] | Error | Promise<readonly GalleryImage[]>;

/** Answers each fetch with the next scripted answer; the last one repeats. */
function scriptedSource(...answers: Answer[]): ContentSource & { fetches: number } {
  // Named so that fetch can count on the object itself instead of through `this`; the tests read
  // the same counter.
  const source = {
    fetches: 0,
    async fetch() {
      // With two answers, the fetches numbered 0, 1 and 2 take indexes 0, 1 and 1. At least one
      // answer must be given, otherwise the index is -1 and there is nothing to answer with.
      const answer = answers[Math.min(source.fetches, answers.length - 1)];
      // Counted before anything is thrown or awaited: a failed fetch uses up its answer too, and a
      // fetch that starts while another is still waiting takes the next one.
      source.fetches += 1;
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse(await answer!);
    },
  };
  return source;
}

/**
 * Builds a cubit whose outputs are all recorded. The returned arrays are the ones the hooks push
 * into, so they go on filling as the test proceeds.
 */
function build(
  source: ContentSource,
  options: {
    connectivity?: Connectivity;
    checkReachability?: ReachabilityCheck;
    reachabilityHost?: string;
  } = {},
) {
  const debugLines: string[] = [];
  const uncaught: unknown[] = [];
  const checks: string[] = [];
  // Only the default check writes to `checks`. A test that passes its own check, or a host, has to
  // count in some other way, as the array stays empty.
  const checkReachability: ReachabilityCheck =
    options.checkReachability ??
    (async () => {
      checks.push('check');
      return true;
    });
  // Giving a `reachabilityHost` takes the check away altogether, even one passed beside it, so the
  // cubit has to work from the host setting itself.
  const cubit = new GalleryCubit({
    source,
    reachabilityHost: options.reachabilityHost ?? 'host.example',
    connectivity: options.connectivity ?? new FakeConnectivity(),
    checkReachability: options.reachabilityHost ? undefined : checkReachability,
    debugPrint: (line) => debugLines.push(line),
    reportUncaught: (error) => uncaught.push(error),
  });
  // The subscription starts after construction and the initial state is not recorded, so the first
  // entry after a load is 'loading'.
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, debugLines, uncaught, checks };
}

/** Waits until `condition` holds, for answers that come over real sockets. */
async function eventually(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  // Works on the real clock, because socket answers depend on the system and not just on queued
  // promises. The condition is tried before the first wait, so one that already holds returns
  // without a delay.
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const loaded = (pictures: readonly GalleryImage[]) => ({ kind: 'loaded', pictures });
const refreshing = (pictures: readonly GalleryImage[]) => ({ kind: 'refreshing', pictures });
const noPictures = { kind: 'error', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE };
const networkError = { kind: 'error', title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE };
const otherError = { kind: 'error', title: ERROR_TITLE, message: ERROR_MESSAGE };

describe('GalleryCubit load', () => {
  it('starts in the initial state', () => {
    expect(build(scriptedSource(FIRST)).cubit.state).toEqual({ kind: 'initial' });
  });

  it('shows the pictures the source answers with', async () => {
    const { cubit, states } = build(scriptedSource(FIRST));
    await cubit.load(SCREEN);
    expect(states).toEqual([{ kind: 'loading' }, loaded(FIRST)]);
  });

  it('says that no pictures were found when the source has none', async () => {
    const { cubit, states } = build(scriptedSource([]));
    await cubit.load(SCREEN);
    expect(states).toEqual([{ kind: 'loading' }, noPictures]);
  });

  it('has the network message on two lines', () => {
    expect(NETWORK_ERROR_MESSAGE).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });

  // The third row is a plain TypeError, not one of the app's own error types: the cubit has to
  // count that as a network failure as well.
  it.each([
    ['a connection failure', new NetworkError('connection refused')],
    ['a time-out', new TimeoutError('no answer')],
    ["fetch's own failure", new TypeError('Network request failed')],
  ])('blames the network for %s, and prints nothing', async (_name, failure) => {
    const { cubit, states, debugLines } = build(scriptedSource(failure));
    await cubit.load(SCREEN);
    expect(states).toEqual([{ kind: 'loading' }, networkError]);
    expect(debugLines).toEqual([]);
  });

  it('reports any other failure as an error and prints its text to the debug hook only', async () => {
    const { cubit, states, debugLines } = build(scriptedSource(new RangeError('bad index')));
    await cubit.load(SCREEN);
    expect(states).toEqual([{ kind: 'loading' }, otherError]);
    // The line is the error's name and message together, while the state carries just the fixed
    // title and message.
    expect(debugLines).toEqual(['RangeError: bad index']);
  });

  it('loads again on "Try again": the progress indicator, then the outcome', async () => {
    const { cubit, states } = build(scriptedSource([], [], FIRST));
    await cubit.load(SCREEN);
    await cubit.load(SCREEN);
    expect(states).toEqual([{ kind: 'loading' }, noPictures, { kind: 'loading' }, noPictures]);

    await cubit.load(SCREEN);
    // The first two loads left two states each, so the third one's begin at index 4.
    expect(states.slice(4)).toEqual([{ kind: 'loading' }, loaded(FIRST)]);
  });

  it('keeps only the answer of the newest load when an older one answers last', async () => {
    const slow = deferred<readonly GalleryImage[]>();
    const { cubit, states } = build(scriptedSource(slow.promise, SECOND));
    // Not awaited: this load takes the first answer, the unresolved promise, and stays open while
    // the next load takes SECOND and finishes.
    const first = cubit.load(SCREEN);
    await cubit.load({ width: 800, height: 400 });
    // The older answer is released after the newer load is done, and awaiting `first` makes sure
    // it has been handled before the states are read. The single 'loading' also shows that a load
    // begun during another does not announce itself again.
    slow.resolve(FIRST);
    await first;
    expect(states).toEqual([{ kind: 'loading' }, loaded(SECOND)]);
  });

  it('does nothing on load-more: the source has no further page', async () => {
    const source = scriptedSource(FIRST);
    const { cubit, states } = build(source);
    await cubit.load(SCREEN);
    await cubit.loadMore();
    expect(states).toEqual([{ kind: 'loading' }, loaded(FIRST)]);
    // The states alone would not reveal a fetch whose answer was dropped, so the source's counter
    // is checked too.
    expect(source.fetches).toBe(1);
  });
});

describe('GalleryCubit refresh', () => {
  it('keeps the pictures on screen while it fetches, then shows the new ones', async () => {
    const { cubit, states } = build(scriptedSource(FIRST, SECOND));
    await cubit.load(SCREEN);
    await cubit.refresh();
    // The first two states, 'loading' and 'loaded', belong to the opening load.
    expect(states.slice(2)).toEqual([refreshing(FIRST), loaded(SECOND)]);
  });

  it('turns an empty answer into the "No pictures found" error', async () => {
    const { cubit, states } = build(scriptedSource(FIRST, []));
    await cubit.load(SCREEN);
    await cubit.refresh();
    expect(states.slice(2)).toEqual([refreshing(FIRST), noPictures]);
  });

  it('keeps the pictures when the network fails and starts watching the connection', async () => {
    const connectivity = new FakeConnectivity();
    const { cubit, states } = build(scriptedSource(FIRST, new NetworkError('down')), { connectivity });
    await cubit.load(SCREEN);
    await cubit.refresh();
    expect(states.slice(2)).toEqual([
      refreshing(FIRST),
      { kind: 'refreshFailed', title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE, pictures: FIRST },
    ]);
    // One listener on the fake is how these tests see that a watch is running; none means it has
    // ended or was not started.
    expect(connectivity.listeners.size).toBe(1);
  });

  it('keeps the pictures on any other failure, prints it, and does not watch', async () => {
    const connectivity = new FakeConnectivity();
    const { cubit, states, debugLines } = build(scriptedSource(FIRST, new Error('disk full')), {
      connectivity,
    });
    await cubit.load(SCREEN);
    await cubit.refresh();
    expect(states.slice(2)).toEqual([
      refreshing(FIRST),
      { kind: 'refreshFailed', title: ERROR_TITLE, message: ERROR_MESSAGE, pictures: FIRST },
    ]);
    expect(debugLines).toEqual(['Error: disk full']);
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Brings a cubit to the point where a refresh has failed for want of the network and the watch
  // is on. The cast means a connectivity passed in must be a FakeConnectivity, since the tests
  // drive it through `change` and `listeners`.
  async function failedRefresh(options: Parameters<typeof build>[1] = {}) {
    const connectivity = (options.connectivity as FakeConnectivity | undefined) ?? new FakeConnectivity();
    // `connectivity` comes after the spread so that the cubit and the caller hold the same fake.
    // The source's last answer repeats, so each later refresh fails as well.
    const built = build(scriptedSource(FIRST, new NetworkError('down')), { ...options, connectivity });
    await built.cubit.load(SCREEN);
    await built.cubit.refresh();
    // Empties the array in place, because the subscriber holds on to this very one. What the tests
    // then find in it happened after the failed refresh.
    built.states.length = 0;
    return { ...built, connectivity };
  }

  it('offers the refresh once when the link comes back and the host answers', async () => {
    const { connectivity, states, checks } = await failedRefresh();
    connectivity.change('wifi');
    await settle();
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: FIRST }]);
    expect(connectivity.listeners.size).toBe(0);

    // A second link change after the offer: the watch is over, so it leads to neither a new state
    // nor a new check.
    connectivity.change('mobile');
    await settle();
    expect(states).toHaveLength(1);
    expect(checks).toHaveLength(1);
  });

  // Each row gives the kind the fake starts with, the changes that follow and the offers expected.
  // Starting at 'wifi', the changes 'none', 'wifi' give one offer, as the link went and returned;
  // 'mobile', 'other', 'wifi' give none, as it was not lost in between.
  it.each<[string, ConnectionKind, readonly ConnectionKind[], number]>([
    ['online all along: the kind handed over is no change', 'wifi', [], 0],
    ['online all along, changing links', 'wifi', ['mobile', 'other', 'wifi'], 0],
    ['offline at the start, then a link', 'none', ['mobile'], 1],
    ['online at the start, then down and back', 'wifi', ['none', 'wifi'], 1],
    ['offline throughout', 'none', ['none', 'none'], 0],
    ['down and back twice: the watch ended with the first', 'mobile', ['none', 'wifi', 'none', 'wifi'], 1],
  ])('%s: offers the refresh %i time(s)', async (_, handedOver, changes, offers) => {
    const connectivity = new FakeConnectivity(handedOver);
    const { cubit, states, checks } = build(scriptedSource(FIRST, new NetworkError('down')), {
      connectivity,
    });
    await cubit.load(SCREEN);
    await cubit.refresh();
    for (const kind of changes) {
      connectivity.change(kind);
      // Lets a check set off by this change finish before the next change arrives. In the last row
      // the watch must have ended by the time the second 'none' comes.
      await settle();
    }
    await settle();
    expect(states.filter((state) => state.kind === 'connectionRestored')).toHaveLength(offers);
    // As many checks as offers: moving from one link to another does not even ask the host.
    expect(checks).toHaveLength(offers);
  });

  it('comes back after a REFRESH that fails again only once the link has gone and come back again', async () => {
    const { cubit, connectivity, states } = await failedRefresh();
    connectivity.change('wifi');
    await settle();
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: FIRST }]);

    // The snack bar's REFRESH, and the network still fails although the link is up.
    await cubit.refresh();
    await settle();
    // The second failure starts a new watch while the link is still up, and that alone must not
    // bring the offer back. Otherwise a network that is up but failing would offer a refresh after
    // each failed one.
    expect(states.map((state) => state.kind)).toEqual(['connectionRestored', 'refreshing', 'refreshFailed']);

    connectivity.change('none');
    connectivity.change('wifi');
    await settle();
    expect(states.at(-1)).toEqual({ kind: 'connectionRestored', pictures: FIRST });
    expect(states.filter((state) => state.kind === 'connectionRestored')).toHaveLength(2);
  });

  it.each([
    ['a refresh that succeeds', FIRST],
    ['a refresh that finds no pictures', []],
  ])('ends the watch with %s: a link coming back later offers nothing', async (_, answer) => {
    const connectivity = new FakeConnectivity();
    const { cubit, states, checks } = build(scriptedSource(FIRST, new NetworkError('down'), answer), {
      connectivity,
    });
    await cubit.load(SCREEN);
    await cubit.refresh();
    // The three fetches get FIRST, the network error and then the row's answer, so this second
    // refresh is the one that has to end the watch.
    await cubit.refresh();
    expect(connectivity.listeners.size).toBe(0);
    connectivity.change('wifi');
    await settle();
    expect(states.some((state) => state.kind === 'connectionRestored')).toBe(false);
    expect(checks).toEqual([]);
  });

  it('does nothing on an event reporting no link', async () => {
    const { connectivity, states, checks } = await failedRefresh();
    connectivity.change('none');
    await settle();
    expect(states).toEqual([]);
    expect(checks).toEqual([]);
    // The watch stays on, so a link that comes later can still lead to an offer.
    expect(connectivity.listeners.size).toBe(1);
  });

  it('keeps watching when the host is not reachable', async () => {
    const { connectivity, states } = await failedRefresh({ checkReachability: async () => false });
    connectivity.change('wifi');
    await settle();
    expect(states).toEqual([]);
    // The link is up but the host gave no answer, so there is no offer yet and a later change can
    // bring another check.
    expect(connectivity.listeners.size).toBe(1);
  });

  it('sends a failed check that is not the network to the uncaught-error handler and keeps watching', async () => {
    const failure = new Error('resolver crashed');
    const { connectivity, states, uncaught } = await failedRefresh({
      checkReachability: async () => {
        throw failure;
      },
    });
    connectivity.change('wifi');
    await settle();
    expect(uncaught).toEqual([failure]);
    expect(states).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);
  });

  it('reports a malformed host setting as uncaught, not as the network', async () => {
    // With a host given, `build` passes no check, so the cubit's own handling of the setting is
    // what runs here.
    const { connectivity, uncaught } = await failedRefresh({ reachabilityHost: 'ftp://host.example' });
    connectivity.change('wifi');
    await eventually(() => uncaught.length > 0);
    expect(String(uncaught[0])).toContain('ftp://host.example');
  });

  describe('against a host on 127.0.0.1', () => {
    let server: Server | null = null;
    // Waits for the port to be released, also when an assertion failed halfway. The variable is
    // cleared so that a closed server is not closed twice.
    afterEach(async () => {
      if (server) await new Promise((resolve) => server!.close(resolve));
      server = null;
    });

    it('ignores a refused connection, then restores once the host answers', async () => {
      // Take a free port, then free it: connections to it are refused until the host listens.
      const probe = createServer();
      // Port 0 lets the system pick a free port. It has to be read while the server is listening,
      // before the close below.
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as AddressInfo;
      await new Promise((resolve) => probe.close(resolve));
      const url = `http://127.0.0.1:${port}/`;
      const checks: Promise<unknown>[] = [];
      const probeHost = reachabilityProbe(url, { fetch: nodeFetch });
      // Keeps the promise of each check, so the test can wait for the refused one to end. A check
      // that leads to no state would otherwise leave nothing to wait for.
      const counted: ReachabilityCheck = () => {
        const check = probeHost();
        checks.push(check);
        return check;
      };
      const { connectivity, states, uncaught } = await failedRefresh({ checkReachability: counted });

      connectivity.change('mobile');
      await eventually(() => checks.length === 1);
      // The refused check has answered, and what the cubit does with its answer has run.
      await checks[0]!.catch(() => undefined);
      await settle();
      expect(checks).toHaveLength(1);
      expect(states).toEqual([]);
      expect(uncaught).toEqual([]);
      expect(connectivity.listeners.size).toBe(1);

      server = createServer((_request, response) => response.end());
      // The same port as in `url`, so the probe built earlier now gets an answer.
      await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
      // No 'none' comes between 'mobile' and 'wifi': after a check that failed, the next link
      // event is enough for another try.
      connectivity.change('wifi');
      await eventually(() => states.length > 0);
      expect(states).toEqual([{ kind: 'connectionRestored', pictures: FIRST }]);
      expect(connectivity.listeners.size).toBe(0);
    });
  });

  it('runs one watch at a time: a second failed refresh replaces the first', async () => {
    const connectivity = new FakeConnectivity();
    const { cubit, states } = build(scriptedSource(FIRST, new NetworkError('down')), { connectivity });
    await cubit.load(SCREEN);
    await cubit.refresh();
    await cubit.refresh();
    // Two listeners here would mean the first watch was left running beside the second, and one
    // returning link could set off two checks.
    expect(connectivity.listeners.size).toBe(1);

    states.length = 0;
    connectivity.change('wifi');
    await settle();
    expect(states).toEqual([{ kind: 'connectionRestored', pictures: FIRST }]);
  });

  it('ends the watch on close, and an answer arriving after it reaches no one', async () => {
    const answer = deferred<boolean>();
    const { cubit, connectivity, states } = await failedRefresh({ checkReachability: () => answer.promise });
    connectivity.change('wifi');
    // Closes while the check is still waiting for its answer, so both the listener and the pending
    // result have to be dealt with.
    cubit.close();
    answer.resolve(true);
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('GalleryCubit after close', () => {
  it('drops the states of a load that finishes after the page has gone', async () => {
    const slow = deferred<readonly GalleryImage[]>();
    const { cubit, states } = build(scriptedSource(slow.promise));
    const load = cubit.load(SCREEN);
    cubit.close();
    slow.resolve(FIRST);
    await load;
    expect(states).toEqual([{ kind: 'loading' }]);
    // The cubit's own state stays where it was at the close too, so the late pictures are dropped
    // and not just kept from the subscribers.
    expect(cubit.state).toEqual({ kind: 'loading' });
  });
});
