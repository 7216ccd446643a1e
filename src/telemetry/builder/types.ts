import type { BuilderServiceConfig } from '#/config/types';

/** The part of the interstitial manager the builder service's remote settings adjust. */
export interface InterstitialIntervalTarget {
  setMinimumInterval(ms: number): void;
}

export interface BuilderServiceOptions {
  readonly pingPath: string;
  readonly eventPath: string;
  readonly config: BuilderServiceConfig;
  readonly interstitialManager: InterstitialIntervalTarget;
}

/** Starts the client: it registers itself process-wide and sends its first ping at once. */
export type CreateBuilderServiceClient = (options: BuilderServiceOptions) => unknown;
