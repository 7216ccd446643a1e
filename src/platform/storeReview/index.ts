/*
 * Builds the phones' store review service for the current platform on first call, then returns
 * that same instance.
 */
import { PLATFORM } from '#/platform/env';

import { nativeStoreReview } from './native';
import type { StoreReview } from './types';

export type { StoreIds, StorePageResult, StoreReview } from './types';

let instance: StoreReview | null = null;

export function storeReview(): StoreReview {
  instance ??= nativeStoreReview(PLATFORM);
  return instance;
}
