/** The app's page in each store. */
export interface StoreIds {
  /** The Play Store's id: the Android package name. */
  readonly android: string;
  /** The App Store's numeric id. */
  readonly ios: string;
}

/** Where the store page was shown; the app does not act on it. */
export type StorePageResult = 'store' | 'browser' | 'failed';

export interface StoreReview {
  /** Whether the system's own review prompt can be requested (iOS); false elsewhere. */
  isSystemReviewAvailable(): Promise<boolean>;
  /** Asks the system to show its review prompt; the system decides whether it does. */
  requestSystemReview(): Promise<void>;
  /** Opens the app's page in the store app or, failing that, in a browser. Never rejects. */
  openStorePage(ids: StoreIds): Promise<StorePageResult>;
}
