/*
 * Runs the controller with its real component over an in-memory device, and checks the outcome in
 * three places: the stored keys, the dialog's state and the calls made to the stores. A Device
 * outlives the controllers its start creates, so a second start plays a restart over the same
 * preferences. Time moves only when a test changes device.now. Controller calls return before
 * their promises are done, so the tests let pending work settle before they look, and hold writes
 * back where the moment in between is what matters.
 */
import type { RateDialogConfig } from '#/config/types';
import type { PlatformKind } from '#/platform/env';
import { preferencesOn, type KeyValueStorage } from '#/platform/preferences';
import type { StoreIds, StoreReview } from '#/platform/storeReview';

import { deferred, sampleAppConfig, settle } from '#test/fakes';

import type { RateDialogState } from './dialog';
import { RatePromptController } from './RatePromptController';
import { DAY_MS } from './schedule';

const config = sampleAppConfig();
const APP_STORE_ID = '123456789';
/**
 * Months count from zero in Date.UTC, so the 2 is March. A fixed start lets the expected dates be
 * written as exact sums, such as START + DAY_MS.
 */
const START = Date.UTC(2024, 2, 1, 9, 30);

/** One device: its preferences, its clock and its store, kept across runs of the app. */
class Device {
  now = START;
  readonly entries = new Map<string, string>();
  /**
   * Looked at on each read, so it can be set after the device is made; writes are not affected by
   * it.
   */
  failReads = false;
  systemReviewAvailable = false;
  /** What the stores were asked, in order. */
  readonly store: string[] = [];
  readonly errors: unknown[] = [];
  /**
   * While null, a write goes through after one turn of the microtask queue; otherwise it waits for
   * this promise.
   */
  private gate: Promise<void> | null = null;

  readonly storage: KeyValueStorage = {
    getItem: async (key) => {
      if (this.failReads) throw new Error('storage unavailable');
      return this.entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // The gate is picked up when the write begins and the entry is set only after it, so a held
      // write leaves the old value readable in `entries`.
      await this.gate;
      this.entries.set(key, value);
    },
  };

  private readonly storeReview: StoreReview = {
    isSystemReviewAvailable: async () => this.systemReviewAvailable,
    requestSystemReview: async () => {
      this.store.push('systemReview');
    },
    openStorePage: async (ids: StoreIds) => {
      // Both ids go into the text, so a test also notices if the two were swapped.
      this.store.push(`storePage android=${ids.android} ios=${ids.ios}`);
      return 'store';
    },
  };

  constructor(stored: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(stored)) this.entries.set(key, value);
  }

  /** Starts the app: a new controller, set up as the root does, its record read. */
  async start(platform: PlatformKind = 'android', rateDialog: RateDialogConfig = config.rateDialog) {
    const controller = new RatePromptController({
      preferences: () => preferencesOn(this.storage),
      storeReview: () => this.storeReview,
      platform,
      // Read afresh at each call: moving `now` changes the time for a controller that is already
      // running.
      clock: () => this.now,
      onError: (error) => this.errors.push(error),
    });
    controller.setUp(rateDialog, APP_STORE_ID);
    // setUp starts reading the record without returning a promise. With writes held, this comes
    // back while the controller is still not ready.
    await settle();
    return controller;
  }

  /** Writes wait until the returned function is called. */
  holdWrites(): () => void {
    const held = deferred<void>();
    this.gate = held.promise;
    return () => {
      // Cleared before the release, so writes begun from then on pass at once while those already
      // waiting go on.
      this.gate = null;
      held.resolve();
    };
  }

  get keys(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** The three keys as they are stored. */
const stored = (minimumDate: number, launches: number, doNotOpenAgain: boolean) => ({
  rateApp_minimumDate: String(minimumDate),
  rateApp_launches: String(launches),
  rateApp_doNotOpenAgain: String(doNotOpenAgain),
});

/** A device whose prompt is due: first started two days ago, twice. */
const dueDevice = () => new Device(stored(START - DAY_MS, 2, false));

/** A screen frame was built: the prompt is asked, and whatever that starts settles. */
async function frameBuilt(controller: RatePromptController): Promise<RateDialogState['kind']> {
  // showIfDue returns nothing to wait for, so the dialog's state is looked at only after settling.
  controller.showIfDue();
  await settle();
  return controller.dialog.state.kind;
}

describe('the rate prompt', () => {
  it('on the first start counts the launch and waits a day, compared strictly', async () => {
    const device = new Device();
    const controller = await device.start();

    expect(controller.ratePromptReady).toBe(true);
    expect(device.keys).toEqual(stored(START + DAY_MS, 1, false));
    expect(await frameBuilt(controller)).toBe('hidden');

    // Exactly at the stored minimum date the prompt is not yet due; one millisecond later it is.
    device.now = START + DAY_MS;
    expect(await frameBuilt(controller)).toBe('hidden');
    // During use, as soon as the day is over.
    device.now = START + DAY_MS + 1;
    expect(await frameBuilt(controller)).toBe('shown');
  });

  it('comes up with the configured message at the first frame of a start the day after', async () => {
    const device = new Device();
    await device.start();
    device.now = START + DAY_MS + 60_000;
    const controller = await device.start();

    expect(device.keys.rateApp_launches).toBe('2');
    expect(await frameBuilt(controller)).toBe('shown');
    expect(controller.dialog.state).toEqual({
      kind: 'shown',
      message: config.rateDialog.message,
      busy: false,
    });
  });

  it('answers a frame built while its record was still being read, once it is read', async () => {
    const device = dueDevice();
    // Reads are not held. What keeps the controller from being ready is the write of the launch
    // count, which initialize waits for after its read.
    const release = device.holdWrites();
    const controller = await device.start();
    // Asked only this once: the dialog expected below is brought up by setUp's own continuation,
    // which remembers the early question.
    controller.showIfDue();
    expect(controller.ratePromptReady).toBe(false);

    release();
    await settle();

    expect(controller.ratePromptReady).toBe(true);
    expect(controller.dialog.state.kind).toBe('shown');
  });

  // The two answers take different paths to the same record: a button stores first and then
  // closes, a dismissal closes first and then sends "laterPressed".
  it.each([
    ['"MAYBE LATER"', 'later'],
    ['a dismissal', 'dismissed'],
  ] as const)('after %s comes back only once one more day is over', async (_, answer) => {
    const device = dueDevice();
    const controller = await device.start();
    expect(await frameBuilt(controller)).toBe('shown');

    // Five seconds pass with the dialog up, which shows that the new day counts from the answer
    // and not from the start. The launches go from the stored 2 to 3 by this start alone.
    device.now = START + 5000;
    controller.answer(answer);
    await settle();

    expect(controller.dialog.state.kind).toBe('hidden');
    expect(device.keys).toEqual(stored(START + 5000 + DAY_MS, 3, false));
    device.now = START + 5000 + DAY_MS;
    expect(await frameBuilt(controller)).toBe('hidden');
    device.now += 1;
    expect(await frameBuilt(controller)).toBe('shown');
    expect(device.store).toEqual([]);
  });

  it.each([
    ['"RATE"', 'rate', [`storePage android=${config.rateDialog.storeAppId} ios=${APP_STORE_ID}`]],
    ['"NO THANKS"', 'no', []],
  ] as const)('after %s never comes back, also after restarts', async (_, answer, store) => {
    const device = dueDevice();
    const controller = await device.start();
    expect(await frameBuilt(controller)).toBe('shown');

    controller.answer(answer);
    await settle();

    expect(controller.dialog.state.kind).toBe('hidden');
    expect(device.keys.rateApp_doNotOpenAgain).toBe('true');
    expect(device.store).toEqual(store);
    // Far beyond any waiting time used here, so only the stored refusal can keep the prompt away.
    device.now += 30 * DAY_MS;
    expect(await frameBuilt(controller)).toBe('hidden');
    const restarted = await device.start();
    expect(await frameBuilt(restarted)).toBe('hidden');
    // 2 stored plus the two starts of this test: launches are still counted after the prompt was
    // turned off for good.
    expect(device.keys.rateApp_launches).toBe('4');
  });

  it('closes the dialog only once the answer is stored, and brings up no second one meanwhile', async () => {
    const device = dueDevice();
    const controller = await device.start();
    const shown: RateDialogState[] = [];
    // Collects each change from here on, so a dialog that closed and opened again in between would
    // leave a trace.
    controller.dialog.subscribe((state) => shown.push(state));
    expect(await frameBuilt(controller)).toBe('shown');
    // Frames built again while it is up.
    expect(await frameBuilt(controller)).toBe('shown');

    const release = device.holdWrites();
    controller.answer('later');
    // The first press marks the dialog busy before it waits for its write, so this second one
    // returns without touching the record.
    controller.answer('no');
    await frameBuilt(controller);
    expect(controller.dialog.state).toEqual({
      kind: 'shown',
      message: config.rateDialog.message,
      busy: true,
    });

    release();
    await settle();
    await frameBuilt(controller);

    // Busy is told apart by its flag, since by kind alone the first two states would both read
    // "shown".
    expect(shown.map((state) => (state.kind === 'shown' && state.busy ? 'busy' : state.kind))).toEqual([
      'shown',
      'busy',
      'hidden',
    ]);
    // "MAYBE LATER" was the answer taken; "NO THANKS" came while it was being stored.
    expect(device.keys.rateApp_doNotOpenAgain).toBe('false');
  });

  it('when switched off writes nothing and never comes up', async () => {
    const device = new Device();
    const controller = await device.start('android', { ...config.rateDialog, enabled: false });
    // Ten days on, an enabled prompt would be due. Here setUp returned before creating the
    // component, so there is no record to ask.
    device.now += 10 * DAY_MS;

    expect(await frameBuilt(controller)).toBe('hidden');
    expect(device.keys).toEqual({});
    expect(controller.ratePromptReady).toBe(false);
  });

  it('stays off for the run, without a word, when its record cannot be read', async () => {
    const device = dueDevice();
    device.failReads = true;
    const controller = await device.start();

    expect(await frameBuilt(controller)).toBe('hidden');
    expect(controller.ratePromptReady).toBe(false);
    // setUp swallows a failed initialize itself; onError hears only of failures once a prompt is
    // up.
    expect(device.errors).toEqual([]);
    // The read fails before the start is counted, so the launches stay at 2.
    expect(device.keys).toEqual(stored(START - DAY_MS, 2, false));
  });

  describe('on iOS', () => {
    it("asks for the system's review prompt where it is available, and waits a day after it", async () => {
      const device = dueDevice();
      device.systemReviewAvailable = true;
      const controller = await device.start('ios');

      // The system's prompt takes the place of the dialog, which is never shown on this path.
      expect(await frameBuilt(controller)).toBe('hidden');
      expect(device.store).toEqual(['systemReview']);
      expect(device.keys).toEqual(stored(START + DAY_MS, 3, false));
      // The first request is over by now, so it is the new minimum date that stops a second one.
      expect(await frameBuilt(controller)).toBe('hidden');
      expect(device.store).toEqual(['systemReview']);
    });

    it('shows the dialog where it is not, and "RATE" opens the App Store page', async () => {
      const device = dueDevice();
      // The device's systemReviewAvailable is false unless set, so showPrompt goes on to the
      // dialog even on iOS.
      const controller = await device.start('ios');
      expect(await frameBuilt(controller)).toBe('shown');

      controller.answer('rate');
      await settle();
      expect(device.store).toEqual([`storePage android=${config.rateDialog.storeAppId} ios=${APP_STORE_ID}`]);
    });
  });
});
