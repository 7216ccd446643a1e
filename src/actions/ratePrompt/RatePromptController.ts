import type { RateDialogConfig } from '#/config/types';
import type { PlatformKind } from '#/platform/env';
import type { PreferenceStore } from '#/platform/preferences';
import type { StoreReview } from '#/platform/storeReview';

import { RateDialogCubit, type RateDialogAnswer } from './dialog';
import { RatePromptComponent } from './RatePromptComponent';
import type { RatePrompt } from './types';

/** Every key the prompt keeps in the preferences starts with this. */
export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';

export interface RatePromptControllerDeps {
  readonly preferences: () => PreferenceStore;
  readonly storeReview: () => StoreReview;
  readonly platform: PlatformKind;
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  /** Failures once the prompt is up (a preference write, the system review request). */
  readonly onError: (error: unknown) => void;
}

/**
 * The app's side of the rate prompt: sets the prompt up from the configuration and asks it after
 * each screen frame is built whether it is due.
 *
 * Frames are built again while a prompt is up (the dialog opening re-renders the screen below,
 * a navigation may happen under it), and the prompt stays due until the user has answered and
 * the answer is stored. So the controller counts a prompt as open from the moment it brings it
 * up until the prompt settles, and asks for no other meanwhile: one prompt at a time.
 */
export class RatePromptController implements RatePrompt {
  readonly dialog = new RateDialogCubit();
  private config: RateDialogConfig | null = null;
  private component: RatePromptComponent | null = null;
  private ready = false;
  private prompting = false;
  private askedBeforeReady = false;

  constructor(private readonly deps: RatePromptControllerDeps) {}

  /** true once the prompt has read its record, for the rest of the run. */
  get ratePromptReady(): boolean {
    return this.ready;
  }

  /** Once per run. A switched-off prompt is never created, so it writes nothing and never asks. */
  setUp(config: RateDialogConfig, appStoreId: string): void {
    if (this.config) return;
    this.config = config;
    if (!config.enabled) return;
    const { preferences, storeReview, platform, clock, onError } = this.deps;
    const component = new RatePromptComponent({
      store: preferences(),
      prefix: RATE_PROMPT_KEY_PREFIX,
      settings: {
        minimumDays: config.firstPromptAfterDays,
        remindDays: config.repromptAfterDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      storeIds: { android: config.storeAppId, ios: appStoreId },
      platform,
      storeReview: storeReview(),
      clock,
      dialog: this.dialog,
      onError,
    });
    this.component = component;
    component.initialize().then(
      () => {
        this.ready = true;
        // The first screen is usually built before the record is read: it gets its answer now.
        if (this.askedBeforeReady) this.maybeShowRatePrompt();
      },
      // Preferences that cannot be read leave the prompt off for this run, without a word.
      () => undefined,
    );
  }

  /** Called after every build of a screen frame: brings the prompt up when it is due. */
  maybeShowRatePrompt(): void {
    const { config, component } = this;
    if (!config?.enabled || !component) return;
    if (!this.ready) {
      this.askedBeforeReady = true;
      return;
    }
    if (this.prompting || !component.conditionsHold()) return;
    this.prompting = true;
    const { onError } = this.deps;
    // A dialog dismissed without a button counts as "later".
    const onDismissed = () => {
      component.send('laterPressed').catch(onError);
    };
    component
      .showPrompt(config.message, onDismissed)
      .catch(onError)
      .finally(() => {
        this.prompting = false;
      });
  }

  showIfDue(): void {
    this.maybeShowRatePrompt();
  }

  answer(answer: RateDialogAnswer): void {
    const component = this.component;
    if (!component) return;
    if (answer === 'dismissed') component.dismiss();
    else void component.press(answer);
  }
}
