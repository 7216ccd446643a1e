/*
 * Launches a separate Chromium with an on-disk profile, waits until a service worker controls the
 * page, and asks the browser over the DevTools protocol whether anything prevents installation.
 * The same session returns the manifest, which is compared with the sample build config, and the
 * page then loads each listed icon to measure it. Errors collected from before the first
 * navigation are checked last, so they cover the whole run.
 */
import { chromium } from '@playwright/test';

import sample from '../build-config.sample.json';
import { DASHBOARD } from './support/app';
import { controlledByServiceWorker } from './support/offline';
import { expect, test } from './support/test';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly purpose: string;
}

test.describe('installing the app', () => {
  test('Chromium finds nothing in the way of installing it, and the manifest says what it is', async ({
    baseURL,
  }, testInfo) => {
    // Chromium installs nothing from an incognito profile, which is what a test's own context is.
    const { launchOptions, viewport } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...launchOptions,
      baseURL,
      viewport,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // Filled by the two listeners below, which are attached before `goto` so that errors during
      // the first load count too.
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      await page.goto('/');
      await controlledByServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
          message: 'Chromium should report nothing that keeps the app from being installed',
        })
        .toEqual([]);

      const { data, errors } = await cdp.send('Page.getAppManifest');
      expect(errors, 'the manifest should parse cleanly').toEqual([]);
      // Without manifest data this parses to an empty object, so the match below fails with a
      // readable diff instead of `JSON.parse` throwing.
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
      expect(manifest).toMatchObject({
        name: sample.appName,
        short_name: sample.shortName,
        display: 'standalone',
        start_url: DASHBOARD.route,
        background_color: '#1d1f1f',
        theme_color: '#1d1f1f',
      });
      const icons = manifest.icons as ManifestIcon[];
      // Sorted, so the order of the icons in the manifest does not matter.
      expect(
        icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort(),
        'the icons should come in both sizes, for any use and maskable',
      ).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
      // Each icon is there, at the size the manifest says.
      const drawn = await page.evaluate(
        (sources) =>
          Promise.all(
            sources.map(
              (source) =>
                new Promise<string>((resolve) => {
                  // A failed load resolves to 'missing' instead of rejecting, so the other icons
                  // are still measured and the comparison shows which one failed.
                  const image = new Image();
                  image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                  image.onerror = () => resolve('missing');
                  image.src = source;
                }),
            ),
          ),
        icons.map((icon) => icon.src),
      );
      expect(drawn).toEqual(icons.map((icon) => icon.sizes));
      expect(problems, 'the page should report no errors').toEqual([]);
    } finally {
      // This context was launched by the test itself, so it is closed here even when an
      // expectation throws.
      await context.close();
    }
  });
});
