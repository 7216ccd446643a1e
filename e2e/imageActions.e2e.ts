import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import manifest from '../content/manifest.json';
import { GALLERIES, atPath } from './support/app';
import { expect, framesDrawn, openScreen, test } from './support/test';
import { projectRoot } from '../tools/paths';

/** Gallery 10: 13 pictures, "Image (149)" first. */
const GALLERY_10 = GALLERIES[9]!;

/** A file the page handed to the share API, as the stub saw it. */
interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

declare global {
  interface Window {
    __shared?: SharedFile[];
    __closeSheet?: () => void;
  }
}

/** The packaged file of picture `picture` (1-based) of Gallery 10. */
async function packagedFile(picture: number): Promise<Buffer> {
  const time = manifest.galleries[9]?.pictures[picture - 1]?.time;
  if (time === undefined) throw new Error(`No picture ${picture} in Gallery 10`);
  const folder = GALLERY_10.route.replace(/^\//, '');
  return readFile(path.join(projectRoot, 'assets', 'downloaded_assets', folder, `file_${time}.jpg`));
}

/** How the stubbed share sheet ends: taken, dismissed, or left open until the test closes it. */
type SheetOutcome = 'taken' | 'dismissed' | 'held';

/**
 * Gives the page a share API that records the files it is handed. `accepts` says which types of
 * file it can share (none: a browser that cannot share files).
 */
async function stubShareApi(
  page: Page,
  accepts: 'any' | 'image/jpeg' | 'none',
  outcome: SheetOutcome = 'taken',
) {
  await page.addInitScript(
    ({ accepts, outcome }) => {
      const shared: SharedFile[] = [];
      window.__shared = shared;
      const canShare = (data?: ShareData) =>
        accepts !== 'none' &&
        (data?.files ?? []).length > 0 &&
        (data?.files ?? []).every((file) => accepts === 'any' || file.type === accepts);
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data?: ShareData) => {
          for (const file of data?.files ?? [])
            shared.push({ name: file.name, type: file.type, size: file.size });
          if (outcome === 'held') await new Promise<void>((resolve) => (window.__closeSheet = resolve));
          if (outcome === 'dismissed') throw new DOMException('Share canceled', 'AbortError');
        },
      });
    },
    { accepts, outcome },
  );
}

function viewer(page: Page): Locator {
  return page.getByTestId('photo-viewer');
}

function shareButton(page: Page): Locator {
  return viewer(page).getByRole('button', { name: 'Share', exact: true });
}

async function openPicture(page: Page, picture: number): Promise<void> {
  await openScreen(page, `${GALLERY_10.route}/${picture}`);
  await expect(viewer(page).getByRole('img'), 'the viewer should show the picture').toBeVisible();
}

/** A downloaded file's bytes (the browser runs elsewhere, so its path is out of reach). */
async function readStream(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/** The files handed to the share API, once it has been handed any. */
async function sharedFiles(page: Page): Promise<SharedFile[]> {
  await expect
    .poll(() => page.evaluate(() => window.__shared?.length ?? 0), {
      message: 'the share button should hand a file to the share API',
    })
    .toBeGreaterThan(0);
  return page.evaluate(() => window.__shared ?? []);
}

const sharingDialog = (page: Page) => page.getByText('Sharing', { exact: true });

test.describe('image actions in the browser', () => {
  test('the share button hands the picture on view to the share API under its file name', async ({
    page,
  }) => {
    await stubShareApi(page, 'any', 'held');
    await openPicture(page, 5);

    await shareButton(page).click();

    const expected = await packagedFile(5);
    expect(await sharedFiles(page), 'the share API should get the picture on view').toEqual([
      { name: 'Image (145).jpg', type: 'image/*', size: expected.length },
    ]);
    // Up while the sheet is open, whatever the keyboard says, and gone once it closes.
    await expect(
      sharingDialog(page),
      'the sharing dialog should be up while the sheet is open',
    ).toBeVisible();
    await page.keyboard.press('Escape');
    // The key is handled at once; a dialog or viewer it closed would be gone a frame later.
    await framesDrawn(page);
    await expect(sharingDialog(page), 'Escape should leave the sharing dialog up').toBeVisible();
    await expect(page, 'Escape should leave the viewer on the picture').toHaveURL(
      atPath(`${GALLERY_10.route}/5`),
    );
    await page.evaluate(() => window.__closeSheet?.());
    await expect(sharingDialog(page), 'the sharing dialog should go once the sheet closes').toHaveCount(0);
  });

  test('a browser that shares only concrete image types gets the file as a JPEG', async ({ page }) => {
    await stubShareApi(page, 'image/jpeg');
    await openPicture(page, 1);

    await shareButton(page).click();

    expect(await sharedFiles(page)).toMatchObject([{ name: 'Image (149).jpg', type: 'image/jpeg' }]);
  });

  test('a browser that cannot share files downloads the picture under its file name', async ({ page }) => {
    await stubShareApi(page, 'none');
    await openPicture(page, 2);

    const [download] = await Promise.all([page.waitForEvent('download'), shareButton(page).click()]);

    expect(download.suggestedFilename(), 'the download should be named after the picture').toBe(
      'Image (148).jpg',
    );
    const saved = await readStream(await download.createReadStream());
    expect(saved.equals(await packagedFile(2)), 'the download should be the packaged picture').toBe(true);
    await expect(sharingDialog(page), 'the sharing dialog should go once the download starts').toHaveCount(0);
  });

  test('a dismissed share sheet takes the dialog down and leaves the viewer as it was', async ({ page }) => {
    await stubShareApi(page, 'any', 'dismissed');
    await openPicture(page, 1);

    await shareButton(page).click();

    expect(await sharedFiles(page)).toHaveLength(1);
    await expect(sharingDialog(page), 'the sharing dialog should go with the sheet').toHaveCount(0);
    await expect(shareButton(page), 'the viewer should keep its buttons').toBeVisible();
    await expect(page).toHaveURL(atPath(`${GALLERY_10.route}/1`));
  });

  test('the viewer offers no wallpaper button', async ({ page }) => {
    await openPicture(page, 1);

    // The viewer's buttons are drawn together: once these are, a wallpaper button would be too.
    await expect(shareButton(page)).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'Zoom in', exact: true })).toHaveCount(1);
    await expect(
      page.getByRole('button', { name: 'SET AS WALLPAPER' }),
      'the browser should offer no wallpaper button',
    ).toHaveCount(0);
  });
});
