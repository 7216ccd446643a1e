import type { RateDialogConfig } from '#/config/types';
import type { Cubit } from '#/state/cubit';

import type { RateDialogAnswer, RateDialogState } from './dialog';

/** The rate prompt as the root, the screen frames and the dialog's host see it. */
export interface RatePrompt {
  /** Called once by the root with the configured settings and the App Store id of the app. */
  setUp(config: RateDialogConfig, appStoreId: string): void;
  /** Called after each frame in which a screen frame was built; shows the prompt when due. */
  showIfDue(): void;
  /** The prompt's dialog, drawn by the root's host. */
  readonly dialog: Cubit<RateDialogState>;
  /** What the user did with the dialog. */
  answer(answer: RateDialogAnswer): void;
}
