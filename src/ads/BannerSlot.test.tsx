/*
 * Renders the banner slot under its provider and checks what the faked ad library was asked to
 * draw. The manager picks a unit through an injected random number, the slot hands the result to
 * the SDK's view, and impressions travel back through the manager into a journal. The fake's
 * record is shared by the tests, so it has to be reset before a case counts banners.
 */
import { act, render } from '@testing-library/react-native';

import type { ScreenConfig } from '#/catalogue/types';
import type { BannerAdUnit } from '#/config/types';

import { fakeMobileAds } from '#test/fakeMobileAds';
import { Journal, sampleAppConfig, screenOf } from '#test/fakes';

import { BannerAdsProvider, BannerSlot } from './BannerSlot';
import { createAds } from './createAds';
import { adsSdk } from './sdk';

const gallery = screenOf(sampleAppConfig(), 'GalleryScreenConfig');

/**
 * Empties the shared fake first, so banner counts start at zero for each setup. Calling slot()
 * again on the same result mounts a separate slot over the same manager.
 */
function setUp({ units = ['banner-a'], random = 0 } = {}) {
  fakeMobileAds.reset();
  const journal = new Journal();
  const ads = createAds({
    platform: 'android',
    sdk: () => adsSdk,
    askTracking: async () => 'authorized',
    now: () => 0,
    random: () => random,
    isEnabled: () => true,
    // Written to the same journal as analytics and the log, so a stray call would show up as an
    // extra line.
    reportInterstitialImpression: () => journal.write('builder.reportInterstitialImpression'),
    logEvent: (name, params) => journal.write(`analytics ${name} ${JSON.stringify(params)}`),
    log: (line) => journal.write(`log ${line}`),
  });
  const manager = ads.bannerManager();
  const bannerUnits: BannerAdUnit[] = units.map((adUnitId) => ({ adUnitId, manager: null }));
  for (const unit of bannerUnits) manager.addUnit(unit);
  for (const unit of bannerUnits) manager.bind(unit);
  const slot = (screen: ScreenConfig = gallery) =>
    render(
      <BannerAdsProvider value={ads.bannerAds()}>
        <BannerSlot screen={screen} />
      </BannerAdsProvider>,
    );
  return { ads, journal, manager, bannerUnits, slot };
}

describe('BannerSlot', () => {
  it('shows a standard banner of the unit with a default request in its box', () => {
    const t = setUp();
    expect(t.bannerUnits[0]!.manager).toBe(t.manager);
    const view = t.slot();
    expect(view.getByTestId('banner banner-a')).toBeTruthy();
    expect(fakeMobileAds.banners).toHaveLength(1);
    expect(fakeMobileAds.banners[0]!.props).toMatchObject({
      unitId: 'banner-a',
      size: 'BANNER',
      requestOptions: {},
    });
    expect(view.getByTestId('banner-slot')).toHaveStyle({ height: 100, maxWidth: '100%' });
  });

  it.each([
    ['the screen shows no banner', { showBanner: false }, ['banner-a']],
    ['the screen lists no banner kind', { bannerKinds: [] }, ['banner-a']],
    ['the screen lists other kinds only', { bannerKinds: ['otherBanner'] }, ['banner-a']],
    ['there is no banner unit', {}, []],
  ])('is empty and creates no banner when %s', (_, screen, units) => {
    const t = setUp({ units });
    // The override is spread over a screen that does carry banners, so each row is empty for one
    // reason alone.
    const view = t.slot({ ...gallery, ...screen });
    expect(view.toJSON()).toBeNull();
    expect(fakeMobileAds.banners).toHaveLength(0);
  });

  it('is empty without the ads provider', () => {
    fakeMobileAds.reset();
    // The context defaults to null, which the slot treats like a screen without a banner.
    expect(render(<BannerSlot screen={gallery} />).toJSON()).toBeNull();
  });

  it.each([
    [0, 'banner-a'],
    [0.49, 'banner-a'],
    [0.5, 'banner-b'],
    [0.999, 'banner-b'],
  ])('picks among several units at random (random %p gives %s)', (random, unitId) => {
    // With two units the index is floor(random × 2): 0.49 gives floor(0.98) = 0 and 0.5 gives
    // floor(1) = 1, so the choice changes exactly at one half.
    const t = setUp({ units: ['banner-a', 'banner-b'], random });
    t.slot();
    expect(fakeMobileAds.banners.map((banner) => banner.props.unitId)).toEqual([unitId]);
  });

  it('asks for a new banner each time a slot is built, not when it draws again', () => {
    const t = setUp();
    const view = t.slot();
    // Each redraw passes a fresh screen object, yet the count stays at one because the banner is
    // chosen in a state initializer, which runs on mount only.
    const drawAgain = () =>
      view.rerender(
        <BannerAdsProvider value={t.ads.bannerAds()}>
          <BannerSlot screen={{ ...gallery }} />
        </BannerAdsProvider>,
      );
    drawAgain();
    drawAgain();
    expect(fakeMobileAds.banners).toHaveLength(1);
    view.unmount();
    t.slot();
    expect(fakeMobileAds.banners).toHaveLength(2);
  });

  it('reports an impression to analytics and the log only, never to the builder service', () => {
    const t = setUp();
    t.slot();
    const props = fakeMobileAds.banners[0]!.props as {
      onAdLoaded(loaded: object): void;
      onAdImpression(): void;
    };
    // The load event goes first because it delivers the response id that the expected log line
    // carries.
    act(() => {
      props.onAdLoaded({ width: 320, height: 50, responseInfo: { responseId: 'r-1' } });
      props.onAdImpression();
    });
    expect(t.journal.lines).toEqual([
      'analytics v3-imp-banner-ad {"name":"adMobBanner"}',
      'log Admob banner imp BannerAd(banner-a) loaded: {"responseId":"r-1"}',
    ]);
  });
});
