/*
 * Compares the start page as exported with the screen the app later draws in its place. Most tests
 * hold the app's scripts back, look at or act on the page as it stands, then release the scripts
 * and wait for the title that marks the takeover. They cover the layout, the frames across the
 * takeover, early taps and typing, and the tile colours before the pictures arrive. The colour
 * helpers at the end turn computed styles into numbers, blend them and work out a contrast ratio.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DASHBOARD, GALLERIES } from './support/app';
import { expect, framesDrawn, holdAppScripts, test } from './support/test';
import manifest from '../content/manifest.json';
import { projectRoot } from '../tools/paths';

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

/**
 * The title with its separator is the sign that the app is running; the tiles cannot tell, since
 * they are on view before that.
 */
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
      // The hold has to be in place before the navigation, or the scripts could load before the
      // first measurement.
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

      // The built boxes are measured before this call and the app's after the takeover, so the two
      // lists come from different renderers of the same screen.
      release();
      await expectTakenOver(page);
      await framesDrawn(page);
      const drawn = await cellBoxes(page);
      // Every tile in the window where the app then draws it: as many columns, the same sizes.
      expect(built.length).toBe(drawn.length);
      // The equal lengths checked above are what let `drawn[index]!` find a partner for each box.
      // The tolerance of 1.5 pixels admits rounding: 100 against 101.2 passes, 100 against 102
      // does not.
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
      // The array on window is the same object that `sample` pushes to, so the test can read it
      // while it grows.
      const frames: { cells: number; pictures: number; app: boolean }[] = [];
      (window as unknown as { builtFrames: typeof frames }).builtFrames = frames;
      const sample = () => {
        const cells = [...document.querySelectorAll('[data-testid="dashboard-cell"]')].filter((cell) => {
          const box = cell.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
        });
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that it was decoded.
        const pictures = cells.filter((cell) =>
          [...cell.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 0),
        ).length;
        frames.push({ cells: cells.length, pictures, app: document.title.startsWith('Dashboard · ') });
        // Sampling goes on until 30 frames carry the app's title, then stops by itself. That
        // covers some time after the takeover as well as the moment itself.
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

    // Frames before the first tile are blank and say nothing about the takeover. If no frame had a
    // tile this would be -1, which the next line rejects.
    const first = frames.findIndex((frame) => frame.cells > 0);
    expect(first, 'the tiles should be on view before the app has taken over').toBeGreaterThanOrEqual(0);
    expect(frames[first]!.app).toBe(false);
    const shown = frames.slice(first);
    // The first frame with tiles sets the number that no later frame may fall below.
    const tiles = shown[0]!.cells;
    expect(
      shown.filter((frame) => frame.cells < tiles),
      'no frame should lose a tile, through the takeover and after',
    ).toEqual([]);
    // Slicing off the first frame shifts the index by one, so `shown[index]` is the frame just
    // before `frame`. At index 0, `shown[1]` is compared with `shown[0]`, and the message counts
    // it as `first + 1` in the full recording.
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
    // The tap and the keys all come while the scripts are held. "Image (14" loses its last
    // character to Backspace and becomes "Image (1", then "49)" makes it "Image (149)". The wrong
    // order, or a dropped Backspace, would give another value.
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

  test("draws each tile in its picture's colour before the pictures are in, its title readable on it", async ({
    page,
  }) => {
    const { release } = await holdAppScripts(page);
    // The pictures stay on their way while the test looks, then come.
    let answerPictures!: () => void;
    // A promise runs its executor at once, so `answerPictures` is assigned before a route can need
    // it. The picture requests all wait on this one promise, and a single call lets them go
    // together.
    const pictures = new Promise<void>((resolve) => (answerPictures = resolve));
    await page.route(/\/assets\/assets\/(thumbnails|downloaded_assets)\//, async (route) => {
      await pictures;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('[data-testid="dashboard-cell"]').first()).toBeVisible();

    const placeholders = JSON.parse(
      readFileSync(path.join(projectRoot, 'assets', 'placeholders.json'), 'utf8'),
    ) as Record<string, string>;
    for (const gallery of GALLERIES) {
      // The route links a gallery to its manifest entry, and the cover named there is the key into
      // the placeholder colours.
      const cover = manifest.galleries.find((entry) => entry.route === gallery.route)!.cover;
      const drawn = await page
        .getByRole('link', { name: gallery.title, exact: true })
        .evaluate((button, title) => {
          const fill = (element: Element) => getComputedStyle(element).backgroundColor;
          let card: Element | null = button;
          // Climbs from the link to the nearest element with a background that is not fully
          // transparent. If there is none, the card is null and the colour check below fails.
          while (card && /^(transparent|rgba\(.*, 0\))$/.test(fill(card))) card = card.parentElement;
          // A wrapper has the same textContent as the title inside it; asking for no child
          // elements picks the innermost one, whose colour is the one painted.
          const text = [...button.querySelectorAll('*')].find(
            (element) => element.childElementCount === 0 && element.textContent === title,
          )!;
          // Whatever the caption paints over the card, bottom first.
          const layers = [...button.querySelectorAll('*')].filter((element) => element !== text);
          return {
            card: card ? fill(card) : null,
            layers: layers.map(fill).filter((colour) => !/^(transparent|rgba\(.*, 0\))$/.test(colour)),
            text: getComputedStyle(text).color,
          };
        }, gallery.title);
      const expected = placeholders[cover]!;
      expect(drawn.card, `${gallery.title}'s card should be its picture's colour`).toBe(cssOf(expected));
      // Starts from the card's colour and lays each layer over the result so far. `over` returns
      // an opaque colour, so each step meets its need for an opaque ground. The text is blended
      // the same way before it is compared, in case it is translucent.
      const behind = drawn.layers.map(parseCss).reduce(over, parseCss(drawn.card!));
      const contrast = contrastRatio(over(behind, parseCss(drawn.text)), behind);
      expect(contrast, `${gallery.title}'s title should stand out by 4.5:1`).toBeGreaterThanOrEqual(4.5);
    }
    // Answered before the scripts are released, so no picture request is left waiting when the app
    // takes over.
    answerPictures();
    release();
    await expectTakenOver(page);
  });
});

type Rgba = readonly [r: number, g: number, b: number, a: number];

/** "0xAARRGGBB" as the computed style writes an opaque colour. */
const cssOf = (argb: string) => {
  // Cutting four characters drops "0x" and the alpha pair: "0xFF336699" leaves "336699", which
  // gives rgb(51, 102, 153).
  const n = Number.parseInt(argb.slice(4), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
};

function parseCss(colour: string): Rgba {
  // Reads the comma-separated form of computed colours. "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5],
  // and "rgb(…)" has no fourth part, so its alpha becomes 1. Any other notation throws instead of
  // yielding a wrong contrast.
  const parts = /^rgba?\(([^)]+)\)$/
    .exec(colour)?.[1]
    ?.split(',')
    .map((part) => Number(part.trim()));
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** `top` drawn over the opaque `ground`. */
function over(ground: Rgba, top: Rgba): Rgba {
  // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel. The result is not
  // rounded.
  const mix = (i: 0 | 1 | 2) => top[i] * top[3] + ground[i] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

function contrastRatio(a: Rgba, b: Rgba): number {
  // Relative luminance as WCAG defines it: each channel is made linear first, then weighted,
  // giving 0 for black and 1 for white.
  const luminance = ([r, g, b]: Rgba) => {
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorting puts the lighter colour on top whichever way round the arguments come. Black and white
  // give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
