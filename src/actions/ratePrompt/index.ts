import type { RateDialogConfig } from '#/config/types';

export interface RatePrompt {
  /** Called once by the root with the configured settings. */
  setUp(config: RateDialogConfig): void;
  /** Called after each frame in which a screen frame was built; shows the prompt when due. */
  showIfDue(): void;
}

/** A rate prompt that never asks; the prompt itself is not part of this build yet. */
export const inertRatePrompt: RatePrompt = {
  setUp: () => undefined,
  showIfDue: () => undefined,
};

export function ratePrompt(): RatePrompt {
  return inertRatePrompt;
}
