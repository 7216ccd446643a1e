import type { Page } from '@playwright/test';

import { DASHBOARD } from './support/app';
import { expect, framesDrawn, test } from './support/test';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of the dashboard's cells whose top is in the window, in order. */
function cellBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="dashboard-grid"] > [data-testid="dashboard-cell"]')]
      .map((cell) => cell.getBoundingClientRect())
      .filter((box) => box.top < window.innerHeight)
      .map(({ x, y, width, height }) => ({ x, y, width, height })),
  );
}

/** Holds every script of the app back until `release` is called: the page shows what it was built with. */
async function holdAppScripts(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

const expectTakenOver = (page: Page) =>
  expect(page, 'the app should take the page over').toHaveTitle(new RegExp(`^${DASHBOARD.title} · `));

test.describe('the start screen drawn into the exported page', () => {
  // Phones, a phone on its side, a tablet, desktops: from two columns to many.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 915, height: 412 },
    { width: 800, height: 1280 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(`lays the grid out by its own style sheet as the app does, ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const { release } = await holdAppScripts(page);
      // The app's scripts are deferred: the document is not done until they have run.
      await page.goto('/', { waitUntil: 'commit' });
      await expect
        .poll(async () => (await cellBoxes(page)).length, {
          message: 'the page should show tiles before any script of the app has run',
        })
        .toBeGreaterThan(1);
      await framesDrawn(page);
      const built = await cellBoxes(page);

      release();
      await expectTakenOver(page);
      await framesDrawn(page);
      const drawn = await cellBoxes(page);
      // Every tile in the window where the app then draws it: as many columns, the same sizes.
      expect(built.length).toBe(drawn.length);
      built.forEach((box, index) => {
        const app = drawn[index]!;
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[side] - app[side]), `cell ${index}'s ${side}`).toBeLessThanOrEqual(1.5);
        }
      });
    });
  }

  test('stays on view, its pictures painted, until the app has drawn the screen in its place', async ({
    page,
  }) => {
    // Every frame from the first, what is on view: the tiles and how many of their pictures are in.
    await page.addInitScript(() => {
      const frames: { cells: number; pictures: number; app: boolean }[] = [];
      (window as unknown as { builtFrames: typeof frames }).builtFrames = frames;
      const sample = () => {
        const cells = [...document.querySelectorAll('[data-testid="dashboard-cell"]')].filter((cell) => {
          const box = cell.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
        });
        const pictures = cells.filter((cell) =>
          [...cell.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 0),
        ).length;
        frames.push({ cells: cells.length, pictures, app: document.title.startsWith('Dashboard · ') });
        if (frames.filter((frame) => frame.app).length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expectTakenOver(page);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { builtFrames: { app: boolean }[] }).builtFrames.filter((f) => f.app)
              .length,
        ),
      )
      .toBeGreaterThanOrEqual(30);
    const frames = await page.evaluate(
      () =>
        (window as unknown as { builtFrames: { cells: number; pictures: number; app: boolean }[] })
          .builtFrames,
    );

    const first = frames.findIndex((frame) => frame.cells > 0);
    expect(first, 'the tiles should be on view before the app has taken over').toBeGreaterThanOrEqual(0);
    expect(frames[first]!.app).toBe(false);
    const shown = frames.slice(first);
    const tiles = shown[0]!.cells;
    expect(
      shown.filter((frame) => frame.cells < tiles),
      'no frame should lose a tile, through the takeover and after',
    ).toEqual([]);
    shown.slice(1).forEach((frame, index) => {
      expect(
        frame.pictures,
        `frame ${first + index + 1} should keep the pictures painted before it`,
      ).toBeGreaterThanOrEqual(shown[index]!.pictures);
    });
  });

  test('keeps what is tapped and typed before the app is in, and does it then', async ({ page }) => {
    const { release } = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type('Image (14');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('49)');

    release();
    await expectTakenOver(page);
    await expect(
      page.getByRole('textbox', { name: 'Search' }),
      'the search the tap opened should get the text typed meanwhile',
    ).toHaveValue('Image (149)');
  });
});
