import { createCatalogue } from '#/catalogue/generated/content';

import { SAMPLE_BUILD_CONFIG as sample } from '#test/fakes';

import { catalogueSettingsOf, createAppConfig } from './appConfig';
import { embeddedSettings, parseBuildSettings } from './buildSettings';
import { colorScheme } from './colorScheme';

function configFrom(raw: unknown) {
  const settings = parseBuildSettings(raw);
  return createAppConfig(settings, createCatalogue(catalogueSettingsOf(settings)), 'android');
}

describe('createAppConfig', () => {
  it("gives the sample build's versions", () => {
    expect(configFrom(sample)).toMatchObject({
      appVersion: '3050',
      versionCode: 3051,
      builderVersion: '2.7.1',
    });
  });

  it('takes the versions from the build configuration, which also feeds the stores', () => {
    const config = configFrom({ ...sample, appVersion: '4.1', versionCode: 4102, builderVersion: '3.0.0' });
    expect(config).toMatchObject({ appVersion: '4.1', versionCode: 4102, builderVersion: '3.0.0' });
  });

  it('builds its theme on the colour scheme the splash and icon backgrounds come from', () => {
    expect(configFrom(sample).theme.colorScheme).toBe(colorScheme);
    expect(configFrom(sample).theme.scaffoldBackgroundColor).toBe(0xff1d1f1f);
  });

  it('gives the browser no ad units and no keys, so ads and analytics stay off there', () => {
    const settings = embeddedSettings(parseBuildSettings(sample), 'web');
    const config = createAppConfig(settings, createCatalogue(catalogueSettingsOf(settings)), 'android');
    expect(config).toMatchObject({
      interstitialAdUnits: [],
      bannerAdUnits: [],
      androidAnalyticsKey: '',
      iosAnalyticsKey: '',
      projectId: '',
      adsTestDeviceId: '',
      linkScheme: '',
      builderService: {
        baseUrl: sample.builderService.baseUrl,
        appKey: sample.builderService.appKey,
        signingKey: '',
      },
    });
  });

  it("gives a phone its own platform's ad units", () => {
    const settings = embeddedSettings(parseBuildSettings(sample), 'ios');
    const config = createAppConfig(settings, createCatalogue(catalogueSettingsOf(settings)), 'ios');
    expect(config.interstitialAdUnits.map((unit) => unit.adUnitId)).toEqual([
      sample.ads.ios.interstitialUnitId,
    ]);
    expect(config.bannerAdUnits.map((unit) => unit.adUnitId)).toEqual([sample.ads.ios.bannerUnitId]);
    expect(config.linkScheme).toBe('photoinstructions');
  });
});
