import { createContext, useContext, type ReactNode } from 'react';

import { ratePrompt, type RatePrompt } from '#/actions/ratePrompt';
import { ads, BannerAdsProvider, type BannerAds } from '#/ads';
import { appController, type AppController } from '#/navigation';
import { builderServiceClient, type BuilderServiceClient } from '#/telemetry/builder';
import { crashReporting } from '#/telemetry/crash';
import type { CrashReporting } from '#/telemetry/crash/types';

/** The long-lived services the screens use, handed down by the root. */
export interface AppServices {
  /** Every screen change goes through it. */
  readonly controller: AppController;
  readonly ratePrompt: RatePrompt;
  readonly crashReporting: CrashReporting;
  /** The builder service's client (its remote switch for interstitials); absent before start-up made it. */
  readonly builderService?: BuilderServiceClient;
  /** What banner slots draw with; absent or null, every slot stays empty. */
  readonly bannerAds?: BannerAds | null;
}

/** The process-wide instances; start-up and other code outside React use the same ones. */
export function defaultServices(): AppServices {
  return {
    controller: appController(),
    ratePrompt: ratePrompt(),
    crashReporting: crashReporting(),
    builderService: builderServiceClient(),
    bannerAds: ads().bannerAds(),
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <BannerAdsProvider value={services.bannerAds ?? null}>{children}</BannerAdsProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
