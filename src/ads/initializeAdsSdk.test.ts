/*
 * Runs the SDK start-up and the tracking question against a fake mobile ads module. The tests set
 * `fakeMobileAds.initialize` to a result, to 'never' or to an error, then pass the app's own
 * `adsSdk` through `initializeAdsSdk`, so the mapping of adapter states is exercised too. The fake
 * is shared state and is reset before each test.
 */
import { fakeMobileAds } from '#test/fakeMobileAds';

import { ADS_INITIALIZE_LIMIT_MS, initializeAdsSdk } from './initializeAdsSdk';
import { adsSdk } from './sdk';
import { requestTracking } from './trackingAuthorization';

describe('initializeAdsSdk', () => {
  beforeEach(() => fakeMobileAds.reset());
  afterEach(() => jest.useRealTimers());

  it('prints each adapter the SDK reports and answers true', async () => {
    fakeMobileAds.initialize = {
      adapters: [
        { name: 'GADMobileAds', description: '', state: 1 },
        { name: 'MediationX', description: 'timeout', state: 0 },
      ],
    };
    const lines: string[] = [];
    await expect(initializeAdsSdk(adsSdk, (l) => lines.push(l))).resolves.toBe(true);
    // The heading is repeated per adapter, so two adapters give four lines; state 1 prints as
    // ready and 0 as notReady.
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'GADMobileAds::ready',
      ':::Admob adapters:::',
      'MediationX::notReady',
    ]);
    expect(fakeMobileAds.initializeCalls).toBe(1);
  });

  it('gives up after three seconds and still answers true', async () => {
    jest.useFakeTimers();
    fakeMobileAds.initialize = 'never';
    const lines: string[] = [];
    let answer: boolean | undefined;
    void initializeAdsSdk(adsSdk, (l) => lines.push(l)).then((value) => (answer = value));
    // At 2999 ms the race is still open; the next millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(ADS_INITIALIZE_LIMIT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    expect(ADS_INITIALIZE_LIMIT_MS).toBe(3000);
  });

  it('treats a failing SDK like one that did not answer', async () => {
    // The rejection reaches the catch branch, which logs the same line as a time-out.
    fakeMobileAds.initialize = new Error('no native module');
    const lines: string[] = [];
    await expect(initializeAdsSdk(adsSdk, (l) => lines.push(l))).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('requestTracking', () => {
  it.each([
    ['ios', 'denied', 1],
    ['android', 'notSupported', 0],
    ['web', 'notSupported', 0],
  ] as const)('on %s answers %s, asking %d time(s)', async (platform, expected, asked) => {
    const ask = jest.fn(async () => 'denied' as const);
    await expect(requestTracking(platform, ask)).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
