import fs from 'node:fs';
import path from 'node:path';

import { GALLERIES, openDashboard, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

/** Names only the ads SDK's code contains. */
const ADS_SDK_MARKERS = [/RNGoogleMobileAdsModule/, /google_mobile_ads_/, /GoogleMobileAdsBannerView/];

function scriptsOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('ads in the browser', () => {
  test('no script of the browser build carries the ads SDK', () => {
    const dir = process.env.E2E_SERVED_DIR;
    if (!dir) throw new Error('the browser tests run without a served build folder');
    const scripts = scriptsOf(dir);
    expect(scripts.length).toBeGreaterThan(0);
    const withAds = scripts.filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      return ADS_SDK_MARKERS.some((marker) => marker.test(text));
    });
    expect(withAds).toEqual([]);
  });

  test('a gallery that carries a banner on the phones shows an empty slot', async () => {
    const { page } = session;
    await openDashboard(page);
    await page.getByRole('button', { name: GALLERIES[0]!.title, exact: true }).click();
    await screenRoot(page, GALLERIES[0]!.route).waitFor();
    await page
      .getByRole('button', { name: /^Image \(\d+\)$/ })
      .first()
      .waitFor();
    expect(await page.locator('[data-testid="banner-slot"]').count()).toBe(0);
  });
});
