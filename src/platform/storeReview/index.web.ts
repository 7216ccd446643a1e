/*
 * Gives the browser build its store review service, one shared constant.
 */
import { browserStoreReview } from './browser';
import type { StoreReview } from './types';

export type { StoreIds, StorePageResult, StoreReview } from './types';

export function storeReview(): StoreReview {
  return browserStoreReview;
}
