import fs from 'node:fs';
import path from 'node:path';

import { DASHBOARD, GALLERIES, screenRoot, thumbnails } from './support/app';
import { controlledByServiceWorker, picturesShown } from './support/offline';
import { expect, openDashboard, test } from './support/test';
import { SECOND_DESCRIPTION, SECOND_NAME } from '../scripts/export/secondVersion';
import { serveDirectory, type StaticServer } from '../tools/staticServer';

/**
 * The export served by a host that answers every address it has no file for with the app's page
 * and status 200, as many single-page hosts do.
 */
test.describe('on a host that answers a missing file with the page', () => {
  let server: StaticServer;
  test.beforeAll(async () => {
    server = await serveDirectory(path.resolve(process.env.E2E_SERVED_DIR!), { missingFiles: 'page' });
  });
  test.afterAll(() => server?.close());

  test('no cache keeps the page under a picture’s, a font’s or a script’s address', async ({ page }) => {
    await openDashboard(page, `${server.url}/`);
    await controlledByServiceWorker(page);
    // A gallery's thumbnails are kept as they are drawn: the caches are in use.
    const gallery = GALLERIES[0]!;
    await screenRoot(page, DASHBOARD.route).getByRole('link', { name: gallery.title, exact: true }).click();
    await expect(thumbnails(page, gallery.route).first()).toBeVisible();
    await picturesShown(screenRoot(page, gallery.route), 'the thumbnails should show');

    // Files the export does not have, under each runtime cache's prefix and the scripts'.
    const missing = [
      '/assets/assets/thumbnails/360/downloaded_assets/missing/file_0000000000000.webp',
      '/assets/assets/downloaded_assets/missing/file_0000000000000.jpg',
      '/assets/assets/fonts/missing.0123456789abcdef.woff2',
      '/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js',
    ];
    const answers = await page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map(async (address) => {
            const response = await fetch(address);
            return `${response.status} ${response.headers.get('Content-Type')?.split(';')[0]}`;
          }),
        ),
      missing,
    );
    // The host answered each with its page, and the page got it...
    expect(answers).toEqual(missing.map(() => '200 text/html'));
    // ...but no cache kept it.
    const kept = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const type = response?.headers.get('Content-Type') ?? '';
          if (type.startsWith('text/html') && !new URL(request.url).pathname.startsWith('/index.html')) {
            found.push(`${name}: ${request.url}`);
          }
        }
      }
      return found;
    });
    expect(kept, 'no cache should hold the page under another address').toEqual([]);
  });
});

test('the page carries the configured name and description as they are, whatever they hold', async ({
  page,
}) => {
  // The update test's second version is named with markup, quotes and "$&" (scripts/export/secondVersion.ts).
  const html = fs.readFileSync(path.join(process.env.E2E_SECOND_EXPORT_DIR!, 'index.html'), 'utf8');
  const read = await page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'text/html');
    return {
      title: doc.title,
      descriptions: [...doc.querySelectorAll('meta[name="description"]')].map(
        (meta) => (meta as HTMLMetaElement).content,
      ),
      roots: doc.querySelectorAll('#root').length,
      bold: doc.querySelectorAll('head b, title b').length,
    };
  }, html);
  expect(read).toEqual({ title: SECOND_NAME, descriptions: [SECOND_DESCRIPTION], roots: 1, bold: 0 });
});
