/**
 * A working stand-in for the ads SDK's JavaScript module, whose native half cannot run here.
 * It behaves like the SDK as the app sees it (ads load, call back, show, get dismissed or fail)
 * and writes down everything it is asked, so tests drive it and read what happened.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const;

export const BannerAdSize = { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' } as const;

type Listener = (payload?: unknown) => void;

/** One interstitial request, from creation to destruction. */
export class FakeInterstitial {
  readonly listeners = new Map<string, Listener[]>();
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  responseInfo: Record<string, unknown> | null = null;
  private loaded = false;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () =>
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== listener),
      );
  }

  load(): void {
    this.loadCalls += 1;
  }

  /** As the SDK: refuses an ad that has not loaded, or was destroyed. */
  show(): Promise<void> {
    if (this.destroyed || !this.loaded) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    }
    this.showCalls += 1;
    return fakeMobileAds.showRejects ? Promise.reject(new Error('show failed')) : Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  private emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  finishLoading(responseInfo: Record<string, unknown> = { responseId: `response-${this.adUnitId}` }) {
    this.loaded = true;
    this.responseInfo = responseInfo;
    this.emit(AdEventType.LOADED);
  }

  failLoading(): void {
    this.emit(AdEventType.ERROR, new Error('No fill'));
  }

  recordImpression(): void {
    this.emit(AdEventType.IMPRESSION);
  }

  dismiss(): void {
    this.loaded = false;
    this.emit(AdEventType.CLOSED);
  }

  failShowing(): void {
    this.loaded = false;
    this.emit(AdEventType.ERROR, new Error('The ad could not be shown'));
  }
}

/**
 * The consent component's state, which it keeps on the device from one start to the next: the
 * status, and whether it has a form (in the EEA it keeps one after the user has answered, as
 * the privacy options).
 */
export interface FakeConsent {
  status: string;
  formAvailable: boolean;
  /** What the component reports; a form the user answers leaves it as it is. */
  canRequestAds: boolean;
  /** When set, every consent call rejects with it. */
  failure: Error | null;
  readonly requests: unknown[];
  formsShown: number;
}

interface FakeBanner {
  readonly props: Record<string, unknown>;
}

function freshState() {
  return {
    interstitials: [] as FakeInterstitial[],
    banners: [] as FakeBanner[],
    initializeCalls: 0,
    /** What `initialize` does: answer with adapters, never answer, or fail. */
    initialize: { adapters: [{ name: 'GADMobileAds', description: '', state: 1 }] } as
      { adapters: { name: string; description: string; state: number }[] } | 'never' | Error,
    showRejects: false,
    consent: {
      status: AdsConsentStatus.REQUIRED,
      formAvailable: true,
      canRequestAds: true,
      failure: null,
      requests: [],
      formsShown: 0,
    } as FakeConsent,
  };
}

export const fakeMobileAds = {
  ...freshState(),
  reset(): void {
    Object.assign(fakeMobileAds, freshState());
  },
  /** The requests made for one unit, oldest first. */
  requestsFor(unitId: string): FakeInterstitial[] {
    return fakeMobileAds.interstitials.filter((ad) => ad.adUnitId === unitId);
  },
  latest(unitId: string): FakeInterstitial {
    const ad = fakeMobileAds.requestsFor(unitId).at(-1);
    if (!ad) throw new Error(`no interstitial was requested for ${unitId}`);
    return ad;
  },
};

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: unknown): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, requestOptions);
    fakeMobileAds.interstitials.push(ad);
    return ad;
  },
};

function consentInfo() {
  const { status, canRequestAds, formAvailable } = fakeMobileAds.consent;
  return { status, canRequestAds, isConsentFormAvailable: formAvailable };
}

/** The user answers the form that is on screen: from then on the component reports consent as obtained. */
function showConsentForm() {
  fakeMobileAds.consent.formsShown += 1;
  fakeMobileAds.consent.status = AdsConsentStatus.OBTAINED;
}

export const AdsConsent = {
  async requestInfoUpdate(options: unknown) {
    fakeMobileAds.consent.requests.push(options);
    if (fakeMobileAds.consent.failure) throw fakeMobileAds.consent.failure;
    return consentInfo();
  },
  /** Shows the form whenever the component has one, whether or not anything needs asking. */
  async showForm() {
    if (fakeMobileAds.consent.failure) throw fakeMobileAds.consent.failure;
    if (!fakeMobileAds.consent.formAvailable) throw new Error('No available form can be built.');
    showConsentForm();
    return consentInfo();
  },
  /** Shows the form only while consent is required. */
  async loadAndShowConsentFormIfRequired() {
    if (fakeMobileAds.consent.failure) throw fakeMobileAds.consent.failure;
    const { status, formAvailable } = fakeMobileAds.consent;
    if (status === AdsConsentStatus.REQUIRED) {
      if (!formAvailable) throw new Error('No available form can be built.');
      showConsentForm();
    }
    return consentInfo();
  },
  async gatherConsent(options: unknown) {
    await AdsConsent.requestInfoUpdate(options);
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
};

/** A banner view; each one mounted is one banner created and loaded. */
export function BannerAd(props: Record<string, unknown>) {
  useEffect(() => {
    fakeMobileAds.banners.push({ props });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a banner is created once, on mount
  }, []);
  return <View testID={`banner ${String(props.unitId)}`} />;
}

export default function mobileAds() {
  return {
    initialize(): Promise<unknown> {
      fakeMobileAds.initializeCalls += 1;
      const behaviour = fakeMobileAds.initialize;
      if (behaviour === 'never') return new Promise(() => undefined);
      if (behaviour instanceof Error) return Promise.reject(behaviour);
      return Promise.resolve(behaviour.adapters);
    },
  };
}
