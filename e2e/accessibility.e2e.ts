/*
 * Looks for controls that a screen reader could not name, on four views of the app. Each test
 * opens its view, then runs one function inside the browser that collects the controls on show,
 * drops those with a name from any of four sources, and returns the rest as HTML snippets. An
 * empty list passes, and a failure prints the snippets.
 */
import type { Page } from '@playwright/test';

import { ABOUT, DASHBOARD, GALLERIES, screenHeading, screenRoot } from './support/app';
import { expect, openDashboard, test } from './support/test';

const views: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['the dashboard', (page) => openDashboard(page)],
  [
    'the open drawer',
    async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByTestId('app-drawer')).toBeVisible();
    },
  ],
  [
    'a gallery',
    async (page) => {
      await openDashboard(page);
      const gallery = GALLERIES[0]!;
      await page
        .getByTestId('dashboard-grid')
        .getByRole('link', { name: gallery.title, exact: true })
        .click();
      await expect(screenHeading(page, gallery.route)).toBeVisible();
    },
  ],
  [
    'the About screen',
    async (page) => {
      await openDashboard(page);
      await screenRoot(page, DASHBOARD.route).getByRole('button', { name: 'About', exact: true }).click();
      await expect(screenHeading(page, ABOUT.route)).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  for (const [view, open] of views) {
    test(`every control without visible text on ${view} has an accessible label`, async ({ page }) => {
      await open(page);

      const unlabelled = await page.evaluate(() => {
        // Icon fonts draw glyphs from the Private Use Area: such text is a picture, not a name.
        const iconGlyphs = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
        const controls = document.querySelectorAll(
          'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"]',
        );
        // An element with display none has no client rects, but one with visibility hidden keeps
        // them, so both are tested.
        return Array.from(controls)
          .filter(
            (control) =>
              control.getClientRects().length > 0 && getComputedStyle(control).visibility !== 'hidden',
          )
          .filter((control) => {
            const label = control.getAttribute('aria-label')?.trim();
            // The attribute may list several ids. An id that matches no element joins as an empty
            // string, so one label with text is enough.
            const labelledBy = control
              .getAttribute('aria-labelledby')
              ?.split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent?.trim())
              .join('');
            // A button that holds nothing but an icon glyph is left with an empty string here, so
            // it needs a label or a named image to pass.
            const text = (control.textContent ?? '').replace(iconGlyphs, '').trim();
            const imageName = Array.from(control.querySelectorAll('img[alt]')).some((image) =>
              image.getAttribute('alt')?.trim(),
            );
            return !label && !labelledBy && !text && !imageName;
          })
          .map((control) => control.outerHTML.slice(0, 200));
      });
      // The snippets, cut to 200 characters, appear in the failure message and show which control
      // to look for.
      expect(unlabelled, `a screen reader would find unnamed controls on ${view}`).toEqual([]);
    });
  }
});
