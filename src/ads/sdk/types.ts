import type { ComponentType } from 'react';

/** One mediation adapter as the SDK reports it after initialising. */
export interface AdapterState {
  readonly name: string;
  readonly status: string;
}

/** What happens to an interstitial while and after it is on screen. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** An interstitial that has loaded and waits to be shown. */
export interface LoadedInterstitial {
  /** How the ad names itself in the log. */
  readonly description: string;
  /** The response information the SDK attached to the ad, as printable text. */
  responseInfo(): string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

/** Exactly one of the two is called, some time after the load request. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: unknown): void;
}

export interface ConsentFormOptions {
  readonly testMode: boolean;
  /** Empty for none. */
  readonly testDeviceId: string;
}

/** What became of a consent request. */
export type ConsentOutcome =
  /** Nothing was asked: consent is not required here, or the user has answered before. */
  | { readonly formShown: false }
  /** The form was on screen and the user answered; `canRequestAds` is the component's verdict. */
  | { readonly formShown: true; readonly canRequestAds: boolean };

/** The consent-dialog component. */
export interface ConsentForm {
  /**
   * Brings the consent information up to date, then shows the form only if the component
   * reports that consent is required. Rejects when the component fails.
   */
  requestConsentIfRequired(options: ConsentFormOptions): Promise<ConsentOutcome>;
}

/** A banner as the impression line prints it. */
export interface BannerInfo {
  readonly description: string;
  responseInfo(): string;
}

export interface BannerViewProps {
  readonly unitId: string;
  /** Standard banner size: 320 × 50. */
  readonly width: number;
  readonly height: number;
  readonly onImpression: (banner: BannerInfo) => void;
}

/** What the app asks of the ads SDK. */
export interface AdsSdk {
  /** Resolves with the status of each mediation adapter. */
  initialize(): Promise<readonly AdapterState[]>;
  /** Loads an interstitial for the unit with a default request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  readonly consent: ConsentForm;
  /** Creates and loads a banner with a default request, and draws it once it is there. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
