/*
 * Checks how a chosen location turns into service calls and how their outcomes turn into what the
 * user is told. The first group drives setWallpaperForLocation with hand-written setters that
 * record their calls. The second runs WallpaperCubit over a fake service, or over deferred answers
 * where the test has to control when a result arrives. Throughout, a returned error text and a
 * thrown error are separate cases: the function returns one and rejects with the other, and the
 * cubit turns both into the same error state.
 */
import { FakeWallpaperService } from '#test/fakeImageActionPorts';
import { deferred, settle } from '#test/fakes';

import {
  FormatError,
  setWallpaperForLocation,
  WallpaperCubit,
  type WallpaperLocation,
  type WallpaperSetter,
  type WallpaperState,
} from './WallpaperCubit';

/**
 * Only the path goes to the service; the cubit does not use the uri.
 */
const FILE = { uri: 'file:///cache/cropped_image.jpg', path: '/cache/cropped_image.jpg' };

/** A setter that writes down its calls and answers per location code. */
function recordingSetter(answers: Record<number, string> = {}) {
  const calls: [string, number][] = [];
  const setter: WallpaperSetter = async (path, location) => {
    calls.push([path, location]);
    // A code without a prepared answer gets a text that names it, so the result shows which call
    // it came from.
    return answers[location] ?? `set ${location}`;
  };
  return { calls, setter };
}

describe('setWallpaperForLocation', () => {
  // For "both" the result is "set 2": the home text "set 1" is not the error text, so the lock
  // screen's answer is returned.
  it.each<[WallpaperLocation, [string, number][], string]>([
    ['homeScreen', [['/p', 1]], 'set 1'],
    ['lockScreen', [['/p', 2]], 'set 2'],
    [
      'both',
      [
        ['/p', 1],
        ['/p', 2],
      ],
      'set 2',
    ],
  ])('%s calls the service with %j and yields %p', async (location, expectedCalls, expected) => {
    const { calls, setter } = recordingSetter();
    await expect(setWallpaperForLocation(location, '/p', setter)).resolves.toBe(expected);
    expect(calls).toEqual(expectedCalls);
  });

  // The lock screen's failure surfaces only when the home screen succeeded. With { 2: 'There was
  // an error.' } the home answer is "Wallpaper set", so the lock answer is returned, and that is
  // the error text.
  it.each<[string, Record<number, string | Error>, string | Error]>([
    ['the home screen failed', { 1: 'There was an error.' }, 'There was an error.'],
    ['the lock screen failed', { 2: 'There was an error.' }, 'There was an error.'],
    ['both failed', { 1: 'There was an error.', 2: 'There was an error.' }, 'There was an error.'],
    ['the home screen call threw', { 1: new Error('SecurityException') }, new Error('SecurityException')],
    ['the lock screen call threw', { 2: new Error('SecurityException') }, new Error('SecurityException')],
  ])('for both, when %s, still tries both and does not report success', async (_, answers, expected) => {
    const calls: number[] = [];
    const setter: WallpaperSetter = async (_path, location) => {
      calls.push(location);
      const answer = answers[location] ?? 'Wallpaper set';
      // Thrown inside an async function, so the caller sees a rejected promise, as from a service
      // call that fails outright.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const result = setWallpaperForLocation('both', '/p', setter);
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected.message);
    else await expect(result).resolves.toBe(expected);
    // Holds for the rejecting rows too, because a home screen fault is rethrown only after the
    // lock screen call has settled.
    expect(calls).toEqual([1, 2]);
  });

  it('fails with a format error for a location that is none of the three, calling nothing', async () => {
    const { calls, setter } = recordingSetter();
    // The cast gets past the type check to reach the default branch, which a value from outside
    // the typed code could also reach.
    const unknown = 'desktop' as WallpaperLocation;
    const result = setWallpaperForLocation(unknown, '/p', setter);
    // Both expectations look at one promise from one call; a rejected promise can be awaited
    // repeatedly and gives the same error.
    await expect(result).rejects.toThrow(FormatError);
    await expect(result).rejects.toThrow('Unknown wallpaper location: desktop');
    expect(calls).toEqual([]);
  });
});

describe('WallpaperCubit', () => {
  function setUp() {
    const service = new FakeWallpaperService();
    const log: string[] = [];
    const cubit = new WallpaperCubit({ wallpaper: service, log: (line) => log.push(line) });
    const states: WallpaperState[] = [];
    cubit.subscribe((state) => states.push(state));
    return { service, log, cubit, states };
  }

  // The cubit calls a run failed when its result equals the error text, and a thrown error is
  // first replaced by that text. For "both", one failed half is therefore enough to end in the
  // error state, even though the other screen was changed.
  it.each<[string, WallpaperLocation, Record<number, string | Error>, WallpaperState]>([
    ['the service sets it', 'homeScreen', {}, { kind: 'success', message: 'Wallpaper set' }],
    [
      'the service reports failure',
      'lockScreen',
      { 2: 'There was an error.' },
      { kind: 'error', message: 'There was an error.' },
    ],
    [
      'the service call fails',
      'homeScreen',
      { 1: new Error('SecurityException') },
      { kind: 'error', message: 'There was an error.' },
    ],
    [
      'the home screen failed but the lock screen was set',
      'both',
      { 1: 'There was an error.' },
      { kind: 'error', message: 'There was an error.' },
    ],
    [
      'the home screen call failed but the lock screen was set',
      'both',
      { 1: new Error('SecurityException') },
      { kind: 'error', message: 'There was an error.' },
    ],
    ['both were set', 'both', {}, { kind: 'success', message: 'Wallpaper set' }],
    [
      'the home screen was set but the lock screen failed',
      'both',
      { 2: 'There was an error.' },
      { kind: 'error', message: 'There was an error.' },
    ],
  ])('ends in what the user is told when %s', async (_case, location, answers, expected) => {
    const { service, cubit, states } = setUp();
    service.answers = answers;

    await cubit.setWallpaper(FILE, location);

    expect(states).toEqual([{ kind: 'inProgress' }, expected]);
    expect(service.calls.every((call) => call.path === FILE.path)).toBe(true);
  });

  it('writes the failure of the service call to the debug log', async () => {
    const { service, cubit, log } = setUp();
    service.answers = { 1: new Error('SecurityException: no wallpaper for this user') };
    await cubit.setWallpaper(FILE, 'homeScreen');
    // Only a thrown failure is logged, in its String form with the "Error: " prefix. An error text
    // returned by the service reaches the user without a log line.
    expect(log).toEqual(['Error: SecurityException: no wallpaper for this user']);
  });

  it('does nothing when the location dialog was dismissed', async () => {
    const { service, cubit, states } = setUp();
    await cubit.setWallpaper(FILE, undefined);
    // No inProgress either: the cubit returns before its first emit, so a dismissed dialog leaves
    // the state as it was.
    expect(states).toEqual([]);
    expect(service.calls).toEqual([]);
  });

  it('reports each of two runs when their results arrive, in the order they arrive', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const log: string[] = [];
    let call = 0;
    // For a single location the service is called before setWallpaper first waits, so the first
    // run takes answers[0] and the second answers[1].
    const cubit = new WallpaperCubit({
      wallpaper: { setWallpaperFromFile: () => answers[call++]!.promise },
      log: (line) => log.push(line),
    });
    const results: WallpaperState[] = [];
    cubit.subscribe((state) => {
      // Each run also emits inProgress; leaving those out keeps the list to one entry per finished
      // run.
      if (state.kind === 'success' || state.kind === 'error') results.push(state);
    });

    const first = cubit.setWallpaper(FILE, 'homeScreen');
    const second = cubit.setWallpaper(FILE, 'homeScreen');
    // The second run is answered first: neither run waits for the other or cancels it, and both
    // outcomes must be reported although they are equal.
    answers[1]!.resolve('Wallpaper set');
    answers[0]!.resolve('Wallpaper set');
    await Promise.all([first, second]);

    expect(results).toEqual([
      { kind: 'success', message: 'Wallpaper set' },
      { kind: 'success', message: 'Wallpaper set' },
    ]);
  });

  it('drops the result of a run that ends after the page closed', async () => {
    const answer = deferred<string>();
    const cubit = new WallpaperCubit({
      wallpaper: { setWallpaperFromFile: () => answer.promise },
      log: () => undefined,
    });
    const states: WallpaperState[] = [];
    cubit.subscribe((state) => states.push(state));

    const run = cubit.setWallpaper(FILE, 'lockScreen');
    await settle();
    // The page closes while the run is still waiting for the service, which cannot be called back;
    // only the report of its result is dropped.
    cubit.close();
    answer.resolve('Wallpaper set');
    // The final emit stands outside the try block, so this await would reject if emitting on a
    // closed cubit threw.
    await run;

    expect(states).toEqual([{ kind: 'inProgress' }]);
    expect(cubit.state).toEqual({ kind: 'inProgress' });
  });
});
