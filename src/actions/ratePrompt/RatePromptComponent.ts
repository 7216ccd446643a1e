import type { PlatformKind } from '#/platform/env';
import type { PreferenceStore } from '#/platform/preferences';
import type { StoreIds, StorePageResult, StoreReview } from '#/platform/storeReview';

import type { RateDialogCubit } from './dialog';
import { readRecord, writeRecord } from './promptStore';
import { isDue, recordAfter, type PromptEvent, type PromptRecord, type PromptSettings } from './schedule';

export interface RatePromptComponentDeps {
  readonly store: PreferenceStore;
  /** Put before each preference key. */
  readonly prefix: string;
  readonly settings: PromptSettings;
  readonly storeIds: StoreIds;
  readonly platform: PlatformKind;
  readonly storeReview: StoreReview;
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  /** Where the dialog is shown; the root's host draws it. */
  readonly dialog: RateDialogCubit;
  /** Failures of the stores' calls after the prompt came up; none reaches the user. */
  readonly onError: (error: unknown) => void;
}

/** The dialog's three buttons: "RATE", "MAYBE LATER", "NO THANKS". */
export type RateDialogButton = 'rate' | 'later' | 'no';

const BUTTON_EVENTS: Readonly<Record<RateDialogButton, PromptEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/**
 * The prompt itself: keeps its record in the preferences, says whether it is due, shows the
 * dialog (or, on iOS, asks for the system's review prompt) and opens the store page. The record
 * in memory changes as soon as an event is sent, before it is written, so a question asked while
 * a write is under way already gets the new answer.
 */
export class RatePromptComponent {
  private record: PromptRecord | null = null;
  private onDismissed: (() => void) | null = null;
  private finish: (() => void) | null = null;

  constructor(private readonly deps: RatePromptComponentDeps) {}

  /** Reads the record, then counts this start. Rejects when the preferences cannot be read or written. */
  async initialize(): Promise<void> {
    const { store, prefix, settings, clock } = this.deps;
    this.record = await readRecord(store, prefix, clock(), settings);
    await this.send('initialized');
  }

  conditionsHold(): boolean {
    return this.record !== null && isDue(this.record, this.deps.clock(), this.deps.settings);
  }

  /** Applies `event` to the record and writes the whole record when the event changed it. */
  async send(event: PromptEvent): Promise<void> {
    const { store, prefix, settings, clock } = this.deps;
    if (!this.record) return;
    const next = recordAfter(event, this.record, clock(), settings);
    if (!next) return;
    this.record = next;
    await writeRecord(store, prefix, next);
    await this.send('saved');
  }

  /**
   * Brings the prompt up with `message`; settles when it is over: once the system review was
   * asked for, or once the dialog has closed. `onDismissed` runs when the dialog is dismissed
   * without a button.
   */
  async showPrompt(message: string, onDismissed: () => void): Promise<void> {
    const { platform, storeReview, onError } = this.deps;
    if (platform === 'ios' && (await this.systemReviewAvailable())) {
      const saved = this.send('systemReviewRequested').catch(onError);
      await storeReview.requestSystemReview().catch(onError);
      await saved;
      return;
    }
    await this.send('dialogOpened');
    this.onDismissed = onDismissed;
    const over = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    this.deps.dialog.show(message);
    await over;
  }

  /** One of the dialog's buttons: the answer is stored before the dialog closes. */
  async press(button: RateDialogButton): Promise<void> {
    const { dialog, onError } = this.deps;
    if (dialog.state.kind !== 'shown' || dialog.state.busy) return;
    dialog.markBusy();
    await this.send(BUTTON_EVENTS[button]).catch(onError);
    this.close();
    if (button === 'rate') await this.openStorePage();
  }

  /** The dialog was dismissed (a tap outside it, the back key): its handler decides what that means. */
  dismiss(): void {
    const { dialog } = this.deps;
    // A pressed button is closing the dialog already.
    if (dialog.state.kind !== 'shown' || dialog.state.busy) return;
    const handler = this.onDismissed;
    this.close();
    handler?.();
  }

  /** The app's page in the store of the running platform; what happened is not acted on. */
  openStorePage(): Promise<StorePageResult> {
    return this.deps.storeReview.openStorePage(this.deps.storeIds);
  }

  private async systemReviewAvailable(): Promise<boolean> {
    try {
      return await this.deps.storeReview.isSystemReviewAvailable();
    } catch {
      return false;
    }
  }

  private close(): void {
    this.deps.dialog.hide();
    this.onDismissed = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}
