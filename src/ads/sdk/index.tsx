import { useRef } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfoOptions,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

import type {
  AdsSdk,
  BannerViewProps,
  ConsentFormOptions,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
} from './types';

export type * from './types';

const printable = (info: ResponseInfo | null | undefined): string => JSON.stringify(info ?? null);

function loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let loaded = false;
  let screen: FullScreenCallbacks | null = null;
  // Dismissal and a failure to show end the ad; whichever comes first wins, the other is dropped.
  let ended = false;
  const end = (report: (callbacks: FullScreenCallbacks) => void) => {
    if (ended || !screen) return;
    ended = true;
    report(screen);
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    callbacks.onLoaded({
      description: `InterstitialAd(${unitId})`,
      responseInfo: () => printable(ad.responseInfo),
      setFullScreenCallbacks: (next) => {
        screen = next;
      },
      show: () => {
        try {
          Promise.resolve(ad.show()).catch((error: unknown) => end((c) => c.onFailedToShow(error)));
        } catch (error) {
          end((c) => c.onFailedToShow(error));
        }
      },
      dispose: () => ad.destroy(),
    });
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded) {
      end((c) => c.onFailedToShow(error));
    } else {
      ad.destroy();
      callbacks.onFailedToLoad(error);
    }
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => screen?.onImpression());
  ad.addAdEventListener(AdEventType.CLOSED, () => end((c) => c.onDismissed()));
  ad.load();
}

function consentRequest({ testMode, testDeviceId }: ConsentFormOptions): AdsConsentInfoOptions {
  return {
    debugGeography: testMode ? AdsConsentDebugGeography.EEA : AdsConsentDebugGeography.DISABLED,
    testDeviceIdentifiers: testDeviceId === '' ? [] : [testDeviceId],
  };
}

function GoogleBannerView({ unitId, width, height, onImpression }: BannerViewProps) {
  const info = useRef<ResponseInfo | undefined>(undefined);
  return (
    <BannerAd
      unitId={unitId}
      size={width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`}
      requestOptions={{}}
      onAdLoaded={(loaded) => {
        info.current = loaded.responseInfo;
      }}
      // A banner that fails to load stays empty; the next slot asks again.
      onAdFailedToLoad={() => undefined}
      onAdImpression={() =>
        onImpression({ description: `BannerAd(${unitId})`, responseInfo: () => printable(info.current) })
      }
    />
  );
}

/** The ads SDK of the phones. Its native module is first touched by the first call. */
export const adsSdk: AdsSdk = {
  initialize: async () =>
    (await mobileAds().initialize()).map((adapter) => ({
      name: adapter.name,
      status: adapter.state === 1 ? 'ready' : 'notReady',
    })),
  loadInterstitial,
  consent: {
    async requestConsentIfRequired(options) {
      const info = await AdsConsent.requestInfoUpdate(consentRequest(options));
      // In the EEA a form stays available once the user has answered (as the privacy options):
      // only the status tells whether anything needs asking, and the component's own
      // load-and-show shows the form for that status alone.
      if (info.status !== AdsConsentStatus.REQUIRED) return { formShown: false };
      const answered = await AdsConsent.loadAndShowConsentFormIfRequired();
      return { formShown: true, canRequestAds: answered.canRequestAds };
    },
  },
  BannerView: GoogleBannerView,
};
