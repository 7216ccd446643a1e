/*
 * Checks gallery screens in the browser: the order, shape and spacing of the thumbnails, the
 * copies they are drawn from, and their fade-in. Expected titles come from the catalogue built by
 * galleryRecord, while the page supplies the measured values. The tests for copies and fades first
 * wait inside the page until at least four pictures on view are ready, and only then read the
 * images' addresses or styles.
 */
import { GALLERIES, atPath, screenHeading, screenRoot, thumbnails } from './support/app';
import { expect, openDashboard, openScreen, test } from './support/test';
import { createCatalogue } from '../src/catalogue/generated/content';
import type { GalleryScreenConfig } from '../src/catalogue/types';

/**
 * The tests take only routes and picture titles from the resulting catalogue, so none of these
 * values is compared with the page.
 */
const settings = {
  storePageUrl: 'https://example.com',
  aboutAccountName: '-',
  aboutLinkUrl: 'https://example.com',
  drawerTitle: '-',
  iconFontSource: '-',
};
/**
 * Builds a new catalogue on each call. A route it lacks throws on reading the screen, and the cast
 * is unchecked, so pass only the route of a gallery.
 */
const galleryRecord = (route: string) =>
  createCatalogue(settings).screens.find((entry) => entry.screen.route === route)!
    .screen as GalleryScreenConfig;

test.describe('gallery', () => {
  test('shows its pictures in catalogue order as square thumbnails, each labelled with its title', async ({
    page,
  }) => {
    const gallery = GALLERIES[2]!;
    await openDashboard(page);
    await page.getByRole('link', { name: gallery.title, exact: true }).click();
    await expect(page).toHaveURL(atPath(gallery.route));
    await expect(screenHeading(page, gallery.route), 'the gallery should be titled').toHaveText(
      gallery.title,
    );

    const cells = thumbnails(page, gallery.route);
    await expect(cells.first(), 'the gallery should show thumbnails').toBeVisible();
    // Keeps cells with a width whose top lies above the window's bottom edge, including partly
    // visible ones. The boxes are copied into plain objects so that they can be returned from the
    // browser.
    const shown = await cells.evaluateAll((elements) =>
      elements
        .map((element) => ({
          label: element.getAttribute('aria-label'),
          box: element.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width > 0 && box.top < window.innerHeight)
        .map(({ label, box }) => ({
          label,
          top: Math.round(box.top),
          left: Math.round(box.left),
          width: box.width,
          height: box.height,
        })),
    );
    const titles = galleryRecord(gallery.route).images.items.map((item) => item.title);

    // Four cells make two rows, which the spacing checks need. The minimum also matters for the
    // titles: the expected list is cut to the number shown, so an empty screen would otherwise
    // match.
    expect(shown.length).toBeGreaterThanOrEqual(4);
    expect(
      shown.map((cell) => cell.label),
      'the thumbnails should follow the catalogue',
    ).toEqual(titles.slice(0, shown.length));
    // Two columns of squares, 4 apart in both directions.
    for (const cell of shown)
      expect(Math.abs(cell.width - cell.height), `${cell.label} should be square`).toBeLessThan(1);
    // Zero decimal places allows a deviation of less than 0.5, which leaves room for the rounded
    // left edge. With cells 193 wide, the second starts at 197: 197 - (0 + 193) = 4.
    expect(shown[1]!.left - (shown[0]!.left + shown[0]!.width)).toBeCloseTo(4, 0);
    expect(shown[2]!.top - (shown[0]!.top + shown[0]!.height)).toBeCloseTo(4, 0);
  });

  test('draws every thumbnail on view from a downsampled copy, never the full picture', async ({ page }) => {
    const gallery = GALLERIES[0]!;
    await openScreen(page, gallery.route);
    const grid = screenRoot(page, gallery.route);
    await expect(thumbnails(page, gallery.route).first()).toBeVisible();
    await page.waitForFunction(
      (testId) => {
        const images = Array.from(document.querySelectorAll(`[data-testid="${testId}"] img`)).filter(
          (image) => image.getBoundingClientRect().top < window.innerHeight,
        ) as HTMLImageElement[];
        // The minimum is needed because every() is true for an empty list, which would end the
        // wait before any thumbnail was rendered. The natural width rules out pictures that
        // failed, since those are complete too.
        return images.length >= 4 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      `screen-${gallery.route.slice(1)}`,
    );
    // Reads all images rendered in the gallery, also those below the fold that the wait did not
    // cover.
    const sources = await grid
      .locator('img')
      .evaluateAll((images) => (images as HTMLImageElement[]).map((image) => image.currentSrc || image.src));

    expect(sources.length).toBeGreaterThan(0);
    expect(
      sources.filter((source) => !/\/thumbnails\/(360|720)\//.test(source)),
      'these thumbnails should come from a downsampled copy',
    ).toEqual([]);
  });
  test('fades each thumbnail in over half a second once its picture has loaded', async ({ page }) => {
    const gallery = GALLERIES[1]!;
    await openScreen(page, gallery.route);
    await expect(thumbnails(page, gallery.route).first()).toBeVisible();
    const testId = `screen-${gallery.route.slice(1)}`;
    // Every picture on view ends fully shown, each having faded in with the same transition.
    await page.waitForFunction((id) => {
      const images = Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).filter(
        (image) => image.getBoundingClientRect().top < window.innerHeight,
      ) as HTMLImageElement[];
      // Computed opacity follows a running transition, so it reads '1' only once the fade has
      // reached its end.
      return (
        images.length >= 4 &&
        images.every((image) => image.complete && getComputedStyle(image).opacity === '1')
      );
    }, testId);
    // The duration is read from the computed style rather than timed, so a slow machine does not
    // affect the result.
    const fades = await screenRoot(page, gallery.route)
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => {
          const style = getComputedStyle(image);
          return `${style.transitionProperty} ${style.transitionDuration} ${style.transitionTimingFunction}`;
        }),
      );
    // Equal styles collapse into one entry, so a single image with another transition adds a
    // second and fails the test; no images at all would give an empty set and fail too.
    expect(new Set(fades)).toEqual(new Set(['opacity 0.5s ease-in']));
  });
});
