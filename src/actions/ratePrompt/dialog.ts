import { Cubit } from '#/state/cubit';

export interface RateDialogHidden {
  readonly kind: 'hidden';
}

export interface RateDialogShown {
  readonly kind: 'shown';
  readonly message: string;
  /** A button was pressed and its answer is being stored: the buttons wait. */
  readonly busy: boolean;
}

export type RateDialogState = RateDialogHidden | RateDialogShown;

/** What the user did with the dialog: one of its three buttons, or dismissed it without one. */
export type RateDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export const RATE_DIALOG_HIDDEN: RateDialogHidden = Object.freeze({ kind: 'hidden' });

/** Whether the rate dialog is on view; the root's host draws it from this state. */
export class RateDialogCubit extends Cubit<RateDialogState> {
  constructor() {
    super(RATE_DIALOG_HIDDEN);
  }

  show(message: string): void {
    this.emit({ kind: 'shown', message, busy: false });
  }

  markBusy(): void {
    if (this.state.kind === 'shown' && !this.state.busy) this.emit({ ...this.state, busy: true });
  }

  hide(): void {
    this.emit(RATE_DIALOG_HIDDEN);
  }
}
