import type { Locator, Page } from '@playwright/test';

import { GALLERIES, screenRoot } from './support/app';
import { appIdle, expect, framesDrawn, openDashboard, openScreen, test } from './support/test';

const GALLERY = GALLERIES[0]!;
const PICTURE_CELL = /^Image \(\d+\)$/;

interface Viewport {
  readonly width: number;
  readonly height: number;
}

interface Cell {
  readonly label: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The cells of a grid in document order, as laid out now. */
async function cellsOf(cells: Locator): Promise<Cell[]> {
  return cells.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        label: element.getAttribute('aria-label') ?? '',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
      };
    }),
  );
}

/** Cells per row (those sharing the first cell's top) and their widths, rounded to a tenth. */
function rowOf(cells: readonly Cell[]) {
  const first = cells.filter((cell) => Math.abs(cell.top - cells[0]!.top) < 1);
  return {
    perRow: first.length,
    widths: [...new Set(first.map((cell) => Math.round(cell.width * 10) / 10))],
  };
}

const dashboardTiles = (page: Page) =>
  page
    .getByTestId('dashboard-grid')
    .getByTestId('dashboard-cell')
    .filter({ has: page.locator('[role="button"], [role="link"]') });

const galleryCells = (page: Page) =>
  screenRoot(page, GALLERY.route).getByRole('link', { name: PICTURE_CELL });

/**
 * Pictures inside `root` that are drawn wider than their file: each image's file width against
 * the width it covers in device pixels. Waits until every picture on view has loaded.
 */
async function stretchedPictures(root: Locator): Promise<string[]> {
  await root.evaluate(async (element) => {
    const images = Array.from(element.querySelectorAll('img')).filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  });
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll('img'))
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && image.complete;
      })
      .flatMap((image) => {
        const box = image.getBoundingClientRect();
        // Drawn to cover its box: the file's width is scaled by whichever side is the tighter one.
        const aspect = image.naturalWidth / image.naturalHeight;
        const drawn = Math.max(box.width, box.height * aspect) * window.devicePixelRatio;
        // The app's tolerance: a pixel (src/ui/coverCopy.ts).
        return image.naturalWidth + 1 >= drawn
          ? []
          : [`${image.alt}: ${image.naturalWidth} px file drawn ${drawn.toFixed(0)} px wide`];
      }),
  );
}

/** The label of the first cell whose bottom is inside the scrolling box. */
async function firstOnView(cells: Locator, scroller: Locator): Promise<string> {
  const top = (await scroller.boundingBox())!.y;
  const first = (await cellsOf(cells)).find((cell) => cell.top + cell.height > top + 1);
  return first?.label ?? '';
}

async function onView(cells: Locator, label: string): Promise<boolean> {
  const cell = (await cellsOf(cells)).find((candidate) => candidate.label === label);
  const viewport = cells.page().viewportSize()!;
  return cell !== undefined && cell.top + cell.height > 0 && cell.top < viewport.height;
}

/** Scrolls the box to `top` as a user's scroll would (the app hears the scroll event). */
async function scrollTo(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate((element, y) => {
    element.scrollTop = y;
  }, top);
  await framesDrawn(scroller.page());
}

/** Resizes the window and waits until the grid has re-flowed to `perRow` cells a row and settled. */
async function resize(page: Page, viewport: Viewport, cells: Locator, perRow: number): Promise<void> {
  await page.setViewportSize(viewport);
  await expect
    .poll(async () => rowOf(await cellsOf(cells)).perRow, {
      message: `at ${viewport.width}×${viewport.height} the grid should re-flow to ${perRow} a row`,
    })
    .toBe(perRow);
  await appIdle(page);
}

/** Makes the page hear of each new window size `delay` ms after the browser has re-flowed for it. */
async function hearResizesLate(page: Page, delay: number): Promise<void> {
  await page.addInitScript((ms) => {
    for (const target of [window, window.visualViewport] as const) {
      if (!target) continue;
      const add = target.addEventListener.bind(target) as EventTarget['addEventListener'];
      target.addEventListener = ((
        type: string,
        listener: EventListener,
        options?: AddEventListenerOptions,
      ) =>
        type === 'resize' && typeof listener === 'function'
          ? add(type, (event) => setTimeout(() => listener.call(target, event), ms), options)
          : add(type, listener, options)) as EventTarget['addEventListener'];
    }
  }, delay);
}

const gallery = (page: Page) => screenRoot(page, GALLERY.route);
/** Marks the element that scrolls the cells, so a test can wheel it and read its offset. */
async function scrollingBoxOf(cells: Locator): Promise<Locator> {
  const marker = `scroll-${Math.random().toString(36).slice(2)}`;
  await cells.first().evaluate((cell, name) => {
    let node = cell.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible'))
      node = node.parentElement;
    node?.setAttribute('data-layout-test', name);
  }, marker);
  return cells.page().locator(`[data-layout-test="${marker}"]`);
}

/** Scrolls the dashboard, widens the window and narrows it again, checking the tile on view. */
async function keepsPlaceInDashboard(page: Page): Promise<void> {
  await page.setViewportSize({ width: 412, height: 300 });
  await openDashboard(page);
  const tiles = page.getByTestId('dashboard-grid').locator('[role="button"], [role="link"]');
  const box = await scrollingBoxOf(tiles);
  // Rows of 206 below 56 of app bar: the fifth row, a quarter of it scrolled past.
  await scrollTo(box, 56 + 4.25 * 206);
  expect(await firstOnView(tiles, box)).toBe('Gallery 9');

  // Six columns: Gallery 9 is in the second row, which Gallery 7 starts.
  await resize(page, { width: 1920, height: 300 }, dashboardTiles(page), 6);
  expect(await onView(tiles, 'Gallery 9'), 'Gallery 9 should stay on view in six columns').toBe(true);
  const first = await firstOnView(tiles, box);
  await resize(page, { width: 412, height: 300 }, dashboardTiles(page), 2);
  expect(await firstOnView(tiles, box), 'back in two columns, the same tile should lead').toBe(first);
}

const SIZES = [
  // [viewport, dashboard tiles per row and width, gallery cells per row and width]
  [
    { width: 412, height: 860 },
    { perRow: 2, widths: [206] },
    { perRow: 2, widths: [204] },
  ],
  [
    { width: 915, height: 412 },
    { perRow: 3, widths: [305] },
    { perRow: 4, widths: [225.8] },
  ],
  [
    { width: 1280, height: 800 },
    { perRow: 4, widths: [320] },
    { perRow: 6, widths: [210] },
  ],
] as const;

test.describe('wide windows get more columns, not bigger cells', () => {
  for (const [viewport, dashboard, grid] of SIZES) {
    test(`at ${viewport.width}×${viewport.height}: ${dashboard.perRow} tiles and ${grid.perRow} thumbnails a row`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openDashboard(page);
      const tiles = await dashboardTiles(page).evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return { label: '', left: box.left, top: box.top, width: box.width, height: box.height };
        }),
      );
      expect(rowOf(tiles), 'the dashboard should have this many tiles a row, this wide').toEqual(dashboard);
      // Gallery tiles stay square; the link card still fills its row, one column high.
      for (const tile of tiles.slice(0, 10)) {
        expect(Math.abs(tile.width - tile.height), 'a gallery tile should be square').toBeLessThan(1);
      }
      const linkCard = tiles[10]!;
      expect(linkCard.width, 'the link card should fill its row').toBeCloseTo(viewport.width, 0);
      expect(linkCard.height, 'the link card should be one column high').toBeCloseTo(dashboard.widths[0]!, 0);

      await page.getByRole('link', { name: GALLERY.title, exact: true }).click();
      await expect(galleryCells(page).first(), 'the gallery should show its thumbnails').toBeVisible();
      const cells = await cellsOf(galleryCells(page));
      expect(rowOf(cells), 'the gallery should have this many thumbnails a row, this wide').toEqual(grid);
      // 4 apart across and down, the rows filling the window's width.
      expect(cells[1]!.left - (cells[0]!.left + cells[0]!.width)).toBeCloseTo(4, 0);
      expect(cells[grid.perRow]!.top - (cells[0]!.top + cells[0]!.height)).toBeCloseTo(4, 0);
      const last = cells[grid.perRow - 1]!;
      expect(last.left + last.width, 'the rows should fill the window').toBeCloseTo(viewport.width, 0);
    });
  }

  for (const deviceScaleFactor of [1, 2, 3]) {
    test.describe(`at pixel ratio ${deviceScaleFactor}`, () => {
      test.use({ deviceScaleFactor });

      test('draws no picture wider than its copy, before and after the window turns', async ({ page }) => {
        const upright = { width: 412, height: 860 };
        const sideways = { width: 915, height: 412 };
        await page.setViewportSize(upright);
        await openDashboard(page);
        const grid = page.getByTestId('dashboard-grid');
        expect(await stretchedPictures(grid), 'no tile picture should be stretched').toEqual([]);
        await resize(page, sideways, dashboardTiles(page), 3);
        expect(await stretchedPictures(grid), 'no tile picture should be stretched once turned').toEqual([]);

        await openScreen(page, GALLERY.route);
        await expect(galleryCells(page).first()).toBeVisible();
        await appIdle(page);
        expect(await stretchedPictures(gallery(page)), 'no thumbnail should be stretched').toEqual([]);
        await resize(page, upright, galleryCells(page), 2);
        expect(
          await stretchedPictures(gallery(page)),
          'no thumbnail should be stretched once turned back',
        ).toEqual([]);
      });
    });
  }

  // The sizes are chosen so that a grid that kept its offset in units would show other cells. The
  // browser re-flows the cells (their widths are shares of the row) as soon as the window is
  // resized, and scrolls to follow them; a slow phone may do that before the app hears of the new
  // size and lays the grid out for it, which the second case of each makes sure of.
  for (const [where, keepsPlace] of [
    ['the dashboard', keepsPlaceInDashboard],
    ['a gallery', keepsPlaceInGallery],
  ] as const) {
    for (const [when, delay] of [
      ['at once', 0],
      ['late', 300],
    ] as const) {
      test(`keeps the place in ${where} when the window is resized and the app lays out ${when}`, async ({
        page,
      }) => {
        if (delay > 0) await hearResizesLate(page, delay);
        await keepsPlace(page);
      });
    }
  }
});

/** Scrolls a gallery and resizes the window three times, checking the picture on view. */
async function keepsPlaceInGallery(page: Page): Promise<void> {
  await openScreen(page, GALLERY.route);
  const cells = galleryCells(page);
  await expect(cells.first()).toBeVisible();
  const box = await scrollingBoxOf(cells);
  // Rows of 204, 4 apart: the fifth row, a quarter of it scrolled past.
  await scrollTo(box, 4.25 * 208);
  const picture = await firstOnView(cells, box);
  expect(picture).toBe('Image (12)');
  for (const [viewport, perRow] of [
    [{ width: 915, height: 412 }, 4],
    [{ width: 1280, height: 800 }, 6],
    [{ width: 412, height: 860 }, 2],
  ] as const) {
    await resize(page, viewport, cells, perRow);
    expect(
      await onView(cells, picture),
      `${picture} should stay on view at ${viewport.width}×${viewport.height}`,
    ).toBe(true);
  }
}
