/*
 * Gathers the rate prompt's public names in one place and builds the single controller they share
 * from the platform's preferences, store review and error reporter.
 */
import { PLATFORM } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { preferences } from '#/platform/preferences';
import { storeReview } from '#/platform/storeReview';

import { RatePromptController } from './RatePromptController';

export {
  RATE_DIALOG_HIDDEN,
  RateDialogCubit,
  type RateDialogAnswer,
  type RateDialogShown,
  type RateDialogState,
} from './dialog';
export { RATE_PROMPT_KEY_PREFIX, RatePromptController } from './RatePromptController';
export type { RatePrompt } from './types';

let instance: RatePromptController | null = null;

/** The process-wide rate prompt, created on first use. */
export function ratePrompt(): RatePromptController {
  // Date.now goes in uncalled, so the controller can read the time afresh instead of keeping that
  // of its construction.
  instance ??= new RatePromptController({
    preferences,
    storeReview,
    platform: PLATFORM,
    clock: Date.now,
    onError: reportUncaught,
  });
  return instance;
}
