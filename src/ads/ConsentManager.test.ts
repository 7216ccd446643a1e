import type { PlatformKind } from '#/platform/env';

import { fakeMobileAds } from '#test/fakeMobileAds';

import { ConsentManager } from './ConsentManager';
import { adsSdk } from './sdk';

const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

function run(platform: PlatformKind, consent: Partial<typeof fakeMobileAds.consent> = {}) {
  fakeMobileAds.reset();
  Object.assign(fakeMobileAds.consent, consent);
  const lines: string[] = [];
  const manager = new ConsentManager({
    platform,
    form: () => adsSdk.consent,
    testDeviceId: TEST_DEVICE,
    log: (line) => lines.push(line),
  });
  return { result: manager.runConsentFlow(), lines };
}

describe('runConsentFlow', () => {
  it('on Android shows the form at once, without asking for the status first', async () => {
    const t = run('android', { status: 'NOT_REQUIRED' });
    await expect(t.result).resolves.toBe(true);
    // One information request: the one showing the form needs; no separate status query.
    expect(fakeMobileAds.consent.requests).toHaveLength(1);
    expect(fakeMobileAds.consent.formsShown).toBe(1);
    expect(t.lines).toEqual(['GDPR dialog value is true']);
  });

  it('passes the test device along with test mode off', async () => {
    await run('ios', { status: 'UNKNOWN' }).result;
    expect(fakeMobileAds.consent.requests).toEqual([
      { debugGeography: 0, testDeviceIdentifiers: [TEST_DEVICE] },
      { debugGeography: 0, testDeviceIdentifiers: [TEST_DEVICE] },
    ]);
  });

  it.each([
    ['NOT_REQUIRED', 0],
    ['OBTAINED', 0],
    ['REQUIRED', 1],
    ['UNKNOWN', 1],
    ['SOMETHING_NEW', 1],
  ])('on iOS with status %s shows the form %d time(s)', async (status, forms) => {
    const t = run('ios', { status, canRequestAds: false });
    await expect(t.result).resolves.toBe(forms === 0);
    expect(fakeMobileAds.consent.formsShown).toBe(forms);
    expect(t.lines).toEqual(forms === 0 ? [] : ['GDPR dialog value is false']);
  });

  it('the component reports a status query that fails as unknown', async () => {
    fakeMobileAds.reset();
    fakeMobileAds.consent.failure = new Error('offline');
    await expect(adsSdk.consent.getConsentStatus({ testMode: false, testDeviceId: '' })).resolves.toBe(
      'unknown',
    );
    expect(fakeMobileAds.consent.requests).toEqual([{ debugGeography: 0, testDeviceIdentifiers: [] }]);
  });

  it.each<PlatformKind>(['android', 'ios'])(
    'on %s prints the error and answers false when the component fails',
    async (platform) => {
      const t = run(platform, { failure: new Error('Consent form unavailable: no network') });
      await expect(t.result).resolves.toBe(false);
      expect(t.lines).toEqual(['Consent form unavailable: no network']);
    },
  );

  it('does not show a form the component does not have, and answers as it does', async () => {
    const t = run('android', { formAvailable: false, canRequestAds: true });
    await expect(t.result).resolves.toBe(true);
    expect(fakeMobileAds.consent.formsShown).toBe(0);
  });
});
