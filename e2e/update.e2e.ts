import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import sample from '../build-config.sample.json';
import { GALLERIES, screenRoot, thumbnails, DASHBOARD } from './support/app';
import { controlledByServiceWorker, picturesShown } from './support/offline';
import { expect, test } from './support/test';
import { listFiles } from '../scripts/export/expoExport';
import { SECOND_NAME } from '../scripts/export/secondVersion';
import { serveDirectory, type StaticServer } from '../tools/staticServer';

/** The second version differs from the first in the app's name, which its scripts put in the title. */
let secondExport = '';

/** The scripts a page has run or fetched, by path. */
function scriptsOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
}

const scriptFiles = (dir: string) =>
  new Set(
    listFiles(dir)
      .filter((file) => file.endsWith('.js') && file !== 'sw.js')
      .map((file) => `/${file.split(path.sep).join('/')}`),
  );

test.describe('a new version served at the same address', () => {
  // Chromium now and then leaves a waiting service worker waiting for over a minute, whatever the
  // page asks; one more attempt tells that stall from a fault of the app's (the report marks the
  // test flaky, so it stays in sight).
  test.describe.configure({ retries: 1 });

  test.beforeAll(() => {
    // Made by the global set-up (scripts/export/secondVersion.ts), or given by E2E_SECOND_EXPORT_DIR.
    secondExport = path.resolve(process.env.E2E_SECOND_EXPORT_DIR!);
    if (!fs.existsSync(path.join(secondExport, 'index.html'))) {
      throw new Error(
        `E2E_SECOND_EXPORT_DIR=${secondExport} holds no index.html; make it with scripts/export/secondVersion.ts.`,
      );
    }
  });

  test('takes over at a later start, and no page mixes the two versions', async ({ page }) => {
    test.setTimeout(180_000);
    const firstExport = process.env.E2E_SERVED_DIR!;
    const first = scriptFiles(firstExport);
    const second = scriptFiles(secondExport);
    const removed = [...first].filter((script) => !second.has(script));
    expect(removed.length, 'the second version should leave out scripts of the first').toBeGreaterThan(0);

    let server: StaticServer = await serveDirectory(firstExport);
    const origin = server.url;
    try {
      await page.goto(`${origin}/`);
      await expect(page).toHaveTitle(`${DASHBOARD.title} · ${sample.appName}`);
      await controlledByServiceWorker(page);

      // The second version replaces the first at the same address.
      await server.close();
      server = await serveDirectory(secondExport, { port: Number(new URL(origin).port) });

      // The page of the first version goes on with its own scripts, those the server no longer has
      // among them: a gallery and the viewer load their code now.
      const gallery = GALLERIES[3]!;
      await screenRoot(page, DASHBOARD.route).getByRole('link', { name: gallery.title, exact: true }).click();
      await thumbnails(page, gallery.route).first().click();
      await expect(page.getByTestId('photo-viewer').getByRole('img')).toBeVisible();
      const firstScripts = await scriptsOf(page);
      expect(
        firstScripts.filter((script) => !first.has(script)),
        'only the first version ran',
      ).toEqual([]);

      // Each start of the page may find the second version still installing, or the first one
      // still busy and not yet letting go: the second one takes over at one of them.
      await expect
        .poll(
          async () => {
            try {
              // A page that hands over to the second version reloads itself before it draws anything.
              await page.goto(`${origin}/`, { waitUntil: 'commit' });
              await expect(page).toHaveTitle(new RegExp(`^${DASHBOARD.title} · `), { timeout: 15_000 });
            } catch {
              return 'not started';
            }
            const scripts = await scriptsOf(page);
            const mixed =
              scripts.some((script) => second.has(script) && !first.has(script)) &&
              scripts.some((script) => first.has(script) && !second.has(script));
            // Thrown rather than returned, so that a later take-over cannot hide it.
            if (mixed) throw new Error(`A page ran scripts of both versions: ${scripts.join(', ')}`);
            const title = await page.title();
            if (title !== `${DASHBOARD.title} · ${SECOND_NAME}`) {
              // A start of the first version looks for a newer one once it is idle, as a user's
              // would while in use: the next start finds it installed and waiting. Started again
              // before then, a page puts the check off again and finds nothing.
              const waiting = await page
                .waitForFunction(
                  async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
                  undefined,
                  { timeout: 30_000, polling: 200 },
                )
                .then(() => true)
                .catch(() => false);
              // The built page shows the first version's title before the app starts. A start that
              // finds the newer version waiting hands over to it and reloads itself, within the
              // app's own limit of a few seconds: this start's own load first (it was opened up to
              // its commit only), then the next.
              if (waiting) {
                await page.waitForLoadState('load').catch(() => undefined);
                await page.waitForEvent('load', { timeout: 10_000 }).catch(() => undefined);
              }
            }
            return title;
          },
          { message: 'the second version should take over', timeout: 90_000, intervals: [500] },
        )
        .toBe(`${DASHBOARD.title} · ${SECOND_NAME}`);

      const secondScripts = await scriptsOf(page);
      expect(
        secondScripts.filter((script) => !second.has(script)),
        'only the second version runs',
      ).toEqual([]);
      await picturesShown(screenRoot(page, DASHBOARD.route), 'the second version shows the dashboard');
    } finally {
      await server.close();
    }
  });
});
