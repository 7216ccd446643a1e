/*
 * Checks the content security policy from two sides: its text as delivered in the page's meta tag,
 * and its effect while the app is used. The second test collects the browser's violation events in
 * an array on the window, walks through the main screens, and expects the array to be empty after
 * each part.
 */
import { DASHBOARD, GALLERIES, atPath, screenHeading, screenRoot, thumbnails } from './support/app';
import { picturesShown } from './support/offline';
import { appIdle, expect, openDashboard, test } from './support/test';

test.describe('the content security policy', () => {
  test('the page carries one, and its scripts run by hash, never inline or evaluated at will', async ({
    page,
  }) => {
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const policies = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .evaluateAll((metas) => metas.map((meta) => (meta as HTMLMetaElement).content));
    expect(policies).toHaveLength(1);
    // Directives are separated by semicolons. The space after the name keeps "script-src-elem"
    // from being taken for it.
    const scriptSrc = policies[0]!
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith('script-src '));
    // Anchored at both ends: 'self' and at least one SHA-256 hash, nothing else. An added host or
    // 'unsafe-inline' would fail.
    expect(scriptSrc).toMatch(/^script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+$/);
    expect(policies[0]).not.toMatch(/'unsafe-eval'/);
  });

  test('the dashboard, a gallery, the viewer and search run under it with no violation', async ({ page }) => {
    // Runs in every new document before the page's own scripts, so early violations are caught
    // too. Each document starts with an empty array, which is why the list is read before the
    // dashboard is opened again.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
      );
    });
    const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

    await openDashboard(page);
    await picturesShown(screenRoot(page, DASHBOARD.route), 'the dashboard should show its pictures');
    const gallery = GALLERIES[0]!;
    await screenRoot(page, DASHBOARD.route).getByRole('link', { name: gallery.title, exact: true }).click();
    await expect(screenHeading(page, gallery.route)).toHaveText(gallery.title);
    await picturesShown(screenRoot(page, gallery.route), 'the gallery should show its thumbnails');
    await thumbnails(page, gallery.route).first().click();
    await expect(page).toHaveURL(atPath(`${gallery.route}/1`));
    await expect(page.getByTestId('photo-viewer').getByRole('img').first()).toBeVisible();
    // Late work may still break the policy, so the list is read once the app has settled.
    await appIdle(page);
    expect(await violations(), 'the dashboard, the gallery and the viewer should keep to the policy').toEqual(
      [],
    );

    // Search, on a page of its own.
    await openDashboard(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('Image (149)');
    await expect(
      screenRoot(page, DASHBOARD.route).getByTestId('search-results').getByRole('button').first(),
    ).toHaveText('Gallery 10');
    await appIdle(page);
    expect(await violations(), 'search should keep to the policy').toEqual([]);
  });
});
