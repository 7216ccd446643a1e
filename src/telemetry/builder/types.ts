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

/**
 * The ping's reply as the client reads it: every member optional, JSON null counting as absent,
 * members with other keys ignored.
 */
export interface RemoteSettings {
  /** Switches interstitials on or off. */
  readonly isEnabled?: boolean;
  /** The minimum time between two interstitials, in milliseconds. */
  readonly interstitialDelay?: number;
  /** The splash range, used only when both bounds are given; the upper bound is inclusive. */
  readonly splashDelayMin?: number;
  readonly splashDelayMax?: number;
}

/** A stream of values with one listener; values sent before it listens wait for it. */
export interface SingleListenerStream<T> {
  /** Throws when the stream already has its listener. */
  listen(onValue: (value: T) => void, onDone?: () => void): { cancel(): void };
}

export interface BuilderServiceClient {
  /** The service's switch for interstitials; true until a reply says otherwise. */
  readonly isEnabled: boolean;
  /** One delay per ping reply that offered a splash range. */
  readonly splashDelays: SingleListenerStream<number>;
  /** Pings the service and applies its reply; failures are printed, never thrown. */
  ping(): Promise<void>;
  /** Sends the signed event of one interstitial impression; failures are printed, never thrown. */
  reportInterstitialImpression(): Promise<void>;
  /** Closes `splashDelays` and stops pinging. */
  dispose(): void;
}

/** Starts the client: it registers itself process-wide and sends its first ping at once. */
export type CreateBuilderServiceClient = (options: BuilderServiceOptions) => BuilderServiceClient;
