/*
 * Opens the dashboard in a browser and checks the order, geometry and pictures of its cells, and
 * how the first row of pictures is fetched. The layout tests share one route: readGrid measures
 * the cells inside the page and returns plain data, and misplaced turns deviations into readable
 * lines, so an empty list means a match. The picture test works on live elements instead and hands
 * pictureLoaded to the browser for each tile. The fetch tests record request addresses from before
 * the page opens and compare them with what the tiles draw.
 */
import type { Page } from '@playwright/test';

import { GALLERIES } from './support/app';
import { expect, openDashboard, test } from './support/test';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Cell extends Box {
  /** The tile's accessible name, or null for a cell that is no button. */
  readonly label: string | null;
  readonly isListGroupHeader: boolean;
  /** Text in the cell that a user can see (not fully transparent). */
  readonly visibleText: string;
}

/**
 * Takes the gap's place in the list of labels, so that one comparison covers the order of tiles,
 * gap and link card.
 */
const HEADER = '(list group header)';

/** The grid's cells in document order, with boxes relative to the grid's top-left corner. */
async function readGrid(page: Page): Promise<{ grid: Box; cells: Cell[] }> {
  // The callback runs in the browser, so it can use only what it defines itself and the page's
  // globals, and must return serialisable data. Measuring everything in one call keeps the boxes
  // from the same layout and scroll position.
  return page.getByTestId('dashboard-grid').evaluate((grid) => {
    const origin = grid.getBoundingClientRect();
    const seen = (element: Element) => {
      const color = getComputedStyle(element).color;
      // Only the text colour counts, not opacity or visibility. A computed "rgba(0, 0, 0, 0)" is
      // unseen, while "rgba(0, 0, 0, 0.5)" does not end in a bare 0 and counts as seen.
      return !(color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color));
    };
    const cells = Array.from(grid.querySelectorAll('[data-testid="dashboard-cell"]')).map((cell) => {
      const box = cell.getBoundingClientRect();
      // The role may sit on the cell itself or on an element inside it; with neither, the label
      // becomes null.
      const button = cell.matches('[role="button"], [role="link"]')
        ? cell
        : cell.querySelector('[role="button"], [role="link"]');
      const texts: string[] = [];
      // Walking the text nodes lets each piece of text be judged by its own parent's colour; the
      // cell's whole textContent would mix in transparent text.
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (text && node.parentElement && seen(node.parentElement)) texts.push(text);
      }
      return {
        x: box.x - origin.x,
        y: box.y - origin.y,
        width: box.width,
        height: box.height,
        label: button?.getAttribute('aria-label') ?? null,
        isListGroupHeader: cell.querySelector('[data-testid="list-group-header"]') !== null,
        visibleText: texts.join(' '),
      };
    });
    return { grid: { x: 0, y: 0, width: origin.width, height: origin.height }, cells };
  });
}

/** Whole-pixel comparison: layout may land on fractions of a pixel. */
function misplaced(name: string, actual: Box, expected: Box): string[] {
  // A difference of exactly 1 still passes. With 187.5 expected, 188 is accepted, but 189 is off
  // by 1.5 and gives "width is 189.0, expected 187.5".
  return (['x', 'y', 'width', 'height'] as const)
    .filter((key) => Math.abs(actual[key] - expected[key]) > 1)
    .map((key) => `${name}: ${key} is ${actual[key].toFixed(1)}, expected ${expected[key].toFixed(1)}`);
}

test.describe('dashboard', () => {
  test('shows the ten gallery tiles in order, then the list group gap, then the full-width link card', async ({
    page,
  }) => {
    await openDashboard(page);
    const { grid, cells } = await readGrid(page);

    expect(
      cells.map((cell) => (cell.isListGroupHeader ? HEADER : cell.label)),
      'the dashboard should list the galleries, the gap and the link card in order',
    ).toEqual([...GALLERIES.map((gallery) => gallery.title), HEADER, 'Open play.google.com']);

    // The order check above has to come first: with ten galleries it leaves the gap at index 10
    // and the link card at index 11, which the non-null assertions below rely on.
    const [header, linkCard] = cells.slice(10);
    const lastTileRowBottom = Math.max(...cells.slice(0, 10).map((cell) => cell.y + cell.height));
    // The height is bounded here because the comparison below passes the gap's own height as the
    // expected one, so that comparison can only find faults in x, y and width.
    expect(header!.height).toBeGreaterThan(20);
    expect(header!.height).toBeLessThan(30);
    expect(header!.visibleText, 'the list group gap should show no text').toBe('');
    expect(
      [
        ...misplaced('list group header', header!, {
          x: 0,
          y: lastTileRowBottom,
          width: grid.width,
          height: header!.height,
        }),
        // One grid cell high: a cell is as high as a column is wide.
        ...misplaced('link card', linkCard!, {
          x: 0,
          y: header!.y + header!.height,
          width: grid.width,
          height: grid.width / 2,
        }),
      ],
      'the gap and the link card should span the grid below the tiles',
    ).toEqual([]);
  });

  test('lays the gallery tiles out as squares, two per row', async ({ page }) => {
    await openDashboard(page);
    const { grid, cells } = await readGrid(page);
    const side = grid.width / 2;

    // The index gives column and row: in a grid 390 wide the side is 195, and index 3 belongs at x
    // = (3 % 2) * 195 = 195 and y = floor(3 / 2) * 195 = 195. All deviations are gathered before
    // the assertion, so one failure names every misplaced tile.
    const problems = cells.slice(0, 10).flatMap((cell, index) =>
      misplaced(cell.label ?? `cell ${index}`, cell, {
        x: (index % 2) * side,
        y: Math.floor(index / 2) * side,
        width: side,
        height: side,
      }),
    );
    expect(problems, 'the tiles should be squares, two per row').toEqual([]);
  });

  test('shows a picture on every tile', async ({ page }) => {
    await openDashboard(page);
    // The filter drops the list group gap, which holds no button or link, and leaves the galleries
    // and the link card.
    const tiles = page
      .getByTestId('dashboard-cell')
      .filter({ has: page.locator('[role="button"], [role="link"]') });
    const missing: string[] = [];
    for (const tile of await tiles.all()) {
      // Pictures below the fold load lazily: bring each tile on view first.
      await tile.scrollIntoViewIfNeeded();
      const picture = tile.locator('img').first();
      // Counting first matters: evaluate on a locator without a match would wait for an image
      // until it timed out, instead of listing the tile as missing.
      const shown = (await picture.count()) > 0 && (await picture.evaluate(pictureLoaded));
      if (!shown)
        missing.push(
          (await tile.locator('[role="button"], [role="link"]').getAttribute('aria-label')) ??
            '(unlabelled tile)',
        );
    }
    // With no tiles the loop would leave the missing list empty, so the number is checked as well.
    await expect(tiles, 'the dashboard should show eleven tiles').toHaveCount(11);
    expect(missing, 'these tiles should show a picture').toEqual([]);
  });

  for (const deviceScaleFactor of [1, 2, 3]) {
    // The untitled group confines test.use to one pixel ratio; the ratio in the test's title keeps
    // the three titles distinct.
    test.describe(() => {
      test.use({ deviceScaleFactor });
      test(`asks for the first row of pictures from the page itself, the very copies the tiles draw (pixel ratio ${deviceScaleFactor})`, async ({
        page,
      }) => {
        const requested: string[] = [];
        // Listening has to start before the dashboard opens, or the earliest requests, the ones
        // this test is about, would not be recorded.
        page.on('request', (request) => requested.push(request.url()));
        await openDashboard(page);
        // The first two images in document order are the first row. currentSrc names the candidate
        // the browser picked for this pixel ratio; src is used when that is empty.
        const firstRow = await page
          .getByTestId('dashboard-cell')
          .filter({ has: page.locator('[role="button"], [role="link"]') })
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).slice(0, 2).map((image) => image.currentSrc || image.src),
          );

        // The page's own script fetches them, before any script of the app is asked for.
        const appScript = requested.findIndex((url) => /\/_expo\/static\/js\//.test(url));
        // An index of -1 means no app script was requested, and 0 would mean nothing was requested
        // before it; both fail.
        expect(appScript, 'the app should have been loaded').toBeGreaterThan(0);
        const beforeApp = requested.slice(0, appScript);
        expect(firstRow, 'the first row should draw two pictures').toHaveLength(2);
        expect(beforeApp, 'the page should ask for the first row before the app').toEqual(
          expect.arrayContaining(firstRow),
        );
        // No other copy of those pictures is fetched than the one drawn.
        // A copy's address ends in the picture's folder and name, then its own content hash.
        const stem = (url: string) => {
          // A path ending in "flowers/rose.1a2b.webp" gives "flowers/rose", so copies of one
          // picture in other sizes or formats share a stem if their folder and name agree.
          const [folder, name] = new URL(url).pathname.split('/').slice(-2);
          return `${folder}/${name!.split('.')[0]}`;
        };
        const copies = requested.filter((url) => firstRow.some((drawn) => stem(drawn) === stem(url)));
        // Sorting removes the request order but keeps duplicates: a second fetch of the same
        // address, or of another copy, makes this list longer than the two drawn.
        expect(copies.sort(), 'each first-row picture should be fetched once, the copy drawn').toEqual(
          [...firstRow].sort(),
        );
      });
    });
  }
});

/** Resolves once the picture has loaded or failed; true when it has pixels. */
function pictureLoaded(element: Element): Promise<boolean> {
  // This function is sent to the browser as source text, so it must not refer to anything else in
  // this module.
  const image = element as HTMLImageElement;
  // A failed image also counts as complete, so its natural width tells the two outcomes apart.
  if (image.complete) return Promise.resolve(image.naturalWidth > 0);
  // A lazy picture that has not started loading fires neither event and would leave this promise
  // pending, which is why the caller scrolls the tile into view first.
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(image.naturalWidth > 0), { once: true });
    image.addEventListener('error', () => resolve(false), { once: true });
  });
}
