import { fakeMobileAds } from '#test/fakeMobileAds';

import { ConsentManager } from './ConsentManager';
import { adsSdk } from './sdk';

const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

/** One start of the app: a new consent manager over the component's state as it is now. */
function start() {
  const lines: string[] = [];
  const manager = new ConsentManager({
    form: () => adsSdk.consent,
    testDeviceId: TEST_DEVICE,
    log: (line) => lines.push(line),
  });
  return { result: manager.runConsentFlow(), lines };
}

function firstStart(consent: Partial<typeof fakeMobileAds.consent> = {}) {
  fakeMobileAds.reset();
  Object.assign(fakeMobileAds.consent, consent);
  return start();
}

describe('runConsentFlow', () => {
  // The same on both phones (the ios and android projects run it); each start is one launch.
  it('asks once where consent is required, and not again once the user has answered', async () => {
    // In the EEA the component keeps a form after the answer (the privacy options).
    const first = firstStart({ status: 'REQUIRED', formAvailable: true, canRequestAds: true });
    await expect(first.result).resolves.toBe(true);
    expect(fakeMobileAds.consent.formsShown).toBe(1);
    expect(first.lines).toEqual(['GDPR dialog value is true']);

    const next = start();
    await expect(next.result).resolves.toBe(true);
    expect(fakeMobileAds.consent.formsShown).toBe(1);
    expect(next.lines).toEqual([]);
  });

  it.each([
    ['NOT_REQUIRED', 0],
    ['OBTAINED', 0],
    ['UNKNOWN', 0],
    ['SOMETHING_NEW', 0],
    ['REQUIRED', 1],
  ])('with status %s shows the form %d time(s)', async (status, forms) => {
    const t = firstStart({ status, canRequestAds: false });
    // No form needed counts as done; a form answers with the component's verdict.
    await expect(t.result).resolves.toBe(forms === 0);
    expect(fakeMobileAds.consent.formsShown).toBe(forms);
    expect(t.lines).toEqual(forms === 0 ? [] : ['GDPR dialog value is false']);
  });

  it('passes the test device along with test mode off', async () => {
    await firstStart({ status: 'REQUIRED' }).result;
    expect(fakeMobileAds.consent.requests).toEqual([
      { debugGeography: 0, testDeviceIdentifiers: [TEST_DEVICE] },
    ]);
  });

  it.each<[string, Partial<typeof fakeMobileAds.consent>, string]>([
    [
      'the component fails',
      { failure: new Error('Consent form unavailable: no network') },
      'Consent form unavailable: no network',
    ],
    [
      'the required form cannot be built',
      { status: 'REQUIRED', formAvailable: false },
      'No available form can be built.',
    ],
  ])('prints the error and answers false when %s', async (_, consent, line) => {
    const t = firstStart(consent);
    await expect(t.result).resolves.toBe(false);
    expect(t.lines).toEqual([line]);
    expect(fakeMobileAds.consent.formsShown).toBe(0);
  });
});
