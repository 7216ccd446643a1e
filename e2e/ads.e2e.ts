/*
 * Checks that the browser version of the app carries no ads, from two sides. One test reads the
 * scripts in the served build folder and searches their text for names from the ads SDK; the other
 * opens a gallery and expects no banner slot on it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { GALLERIES, thumbnails } from './support/app';
import { expect, openDashboard, test } from './support/test';

/** Names only the ads SDK's code contains. */
const ADS_SDK_MARKERS = [/RNGoogleMobileAdsModule/, /google_mobile_ads_/, /GoogleMobileAdsBannerView/];

/**
 * Entries from a recursive read carry only their base name, so the folder each was found in is
 * joined back on.
 */
function scriptsOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

test.describe('ads in the browser', () => {
  test('no script of the browser build carries the ads SDK', () => {
    const dir = process.env.E2E_SERVED_DIR;
    if (!dir) throw new Error('the browser tests run without a served build folder');
    const scripts = scriptsOf(dir);
    // With no scripts found, the search below would pass without having read anything.
    expect(scripts.length).toBeGreaterThan(0);
    const withAds = scripts.filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // One marker is enough to list a file as carrying the SDK.
      return ADS_SDK_MARKERS.some((marker) => marker.test(text));
    });
    expect(withAds, 'the browser build should leave the ads SDK out').toEqual([]);
  });

  test('a gallery that carries a banner on the phones has no banner slot in the browser', async ({
    page,
  }) => {
    const gallery = GALLERIES[0]!;
    await openDashboard(page);
    await page.getByRole('link', { name: gallery.title, exact: true }).click();
    // The slot would be drawn with the gallery's frame, before its thumbnails.
    await expect(thumbnails(page, gallery.route).first()).toBeVisible();
    await expect(page.getByTestId('banner-slot'), 'the gallery should show no banner slot').toHaveCount(0);
  });
});
