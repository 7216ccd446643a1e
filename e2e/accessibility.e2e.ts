import type { Page } from 'playwright-core';

import { ABOUT, DASHBOARD, GALLERIES, openDashboard, screenRoot } from './support/app';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

const views: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['the dashboard', (page) => openDashboard(page)],
  [
    'the open drawer',
    async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').waitFor();
    },
  ],
  [
    'a gallery',
    async (page) => {
      await openDashboard(page);
      const gallery = GALLERIES[0]!;
      await page
        .getByTestId('dashboard-grid')
        .getByRole('button', { name: gallery.title, exact: true })
        .click();
      await screenRoot(page, gallery.route).getByRole('heading').first().waitFor();
    },
  ],
  [
    'the About screen',
    async (page) => {
      await openDashboard(page);
      await screenRoot(page, DASHBOARD.route).getByRole('button', { name: 'About', exact: true }).click();
      await screenRoot(page, ABOUT.route).getByRole('heading').first().waitFor();
    },
  ],
];

describe('accessibility', () => {
  test.each(views)(
    'every control without visible text on %s has an accessible label',
    async (_view, open) => {
      const { page } = session;
      await open(page);

      const unlabelled = await page.evaluate(() => {
        // Icon fonts draw glyphs from the Private Use Area: such text is a picture, not a name.
        const iconGlyphs = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
        const controls = document.querySelectorAll(
          'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"]',
        );
        return Array.from(controls)
          .filter(
            (control) =>
              control.getClientRects().length > 0 && getComputedStyle(control).visibility !== 'hidden',
          )
          .filter((control) => {
            const label = control.getAttribute('aria-label')?.trim();
            const labelledBy = control
              .getAttribute('aria-labelledby')
              ?.split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent?.trim())
              .join('');
            const text = (control.textContent ?? '').replace(iconGlyphs, '').trim();
            const imageName = Array.from(control.querySelectorAll('img[alt]')).some((image) =>
              image.getAttribute('alt')?.trim(),
            );
            return !label && !labelledBy && !text && !imageName;
          })
          .map((control) => control.outerHTML.slice(0, 200));
      });
      expect(unlabelled).toEqual([]);
    },
  );
});
