import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenConfig } from '#/catalogue/types';

import type { BannerAdManager } from './BannerAdManager';
import type { AdsSdk } from './sdk/types';

/** What a banner slot draws with: the manager that picks the unit, the SDK that draws it. */
export interface BannerAds {
  readonly manager: BannerAdManager;
  readonly sdk: () => AdsSdk;
}

const BannerAdsContext = createContext<BannerAds | null>(null);

export function BannerAdsProvider({ value, children }: { value: BannerAds | null; children: ReactNode }) {
  return <BannerAdsContext.Provider value={value}>{children}</BannerAdsContext.Provider>;
}

/**
 * The banner area at the bottom of a screen: empty and of no size when the screen carries no
 * banner. A slot asks for its banner once, when it first appears; it keeps it while it stays.
 */
export function BannerSlot({ screen }: { screen: ScreenConfig }) {
  const ads = useContext(BannerAdsContext);
  const [banner] = useState(() => ads?.manager.bannerFor(screen) ?? null);
  if (!ads || !banner) return null;
  const { BannerView } = ads.sdk();
  return (
    <View style={styles.box} testID="banner-slot">
      <BannerView
        unitId={banner.unitId}
        width={banner.width}
        height={banner.height}
        onImpression={banner.onImpression}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // 640 × 100 around the 320 × 50 banner, narrowed to the screen on phones.
  box: {
    width: 640,
    maxWidth: '100%',
    height: 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
