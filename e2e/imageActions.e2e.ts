import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import manifest from '../content/manifest.json';
import { GALLERIES } from './support/app';
import { projectRoot } from '../tools/paths';
import { setUpBrowserSession } from './support/session';

const session = setUpBrowserSession();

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
  await page.goto(`${GALLERY_10.route}/${picture}`);
  await viewer(page).getByRole('img').waitFor();
}

/** A downloaded file's bytes (the browser runs elsewhere, so its path is out of reach). */
async function readStream(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

async function sharedFiles(page: Page): Promise<SharedFile[]> {
  await page.waitForFunction(() => (window.__shared?.length ?? 0) > 0);
  return page.evaluate(() => window.__shared ?? []);
}

/** The dialog shown while a picture is on its way to the share sheet has gone. */
async function sharingDialogGone(page: Page): Promise<void> {
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
}

describe('image actions in the browser', () => {
  test('the share button hands the picture on view to the share API under its file name', async () => {
    const { page } = session;
    await stubShareApi(page, 'any', 'held');
    await openPicture(page, 5);

    await shareButton(page).click();

    const expected = await packagedFile(5);
    expect(await sharedFiles(page)).toEqual([
      { name: 'Image (145).jpg', type: 'image/*', size: expected.length },
    ]);
    // Up while the sheet is open, whatever the keyboard says, and gone once it closes.
    await page.getByText('Sharing', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await page.getByText('Sharing', { exact: true }).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe(`${GALLERY_10.route}/5`);
    await page.evaluate(() => window.__closeSheet?.());
    await sharingDialogGone(page);
  });

  test('a browser that shares only concrete image types gets the file as a JPEG', async () => {
    const { page } = session;
    await stubShareApi(page, 'image/jpeg');
    await openPicture(page, 1);

    await shareButton(page).click();

    expect(await sharedFiles(page)).toMatchObject([{ name: 'Image (149).jpg', type: 'image/jpeg' }]);
  });

  test('a browser that cannot share files downloads the picture under its file name', async () => {
    const { page } = session;
    await stubShareApi(page, 'none');
    await openPicture(page, 2);

    const [download] = await Promise.all([page.waitForEvent('download'), shareButton(page).click()]);

    expect(download.suggestedFilename()).toBe('Image (148).jpg');
    const saved = await readStream(await download.createReadStream());
    expect(saved.equals(await packagedFile(2))).toBe(true);
    await sharingDialogGone(page);
  });

  test('a dismissed share sheet takes the dialog down and leaves the viewer as it was', async () => {
    const { page } = session;
    await stubShareApi(page, 'any', 'dismissed');
    await openPicture(page, 1);

    await shareButton(page).click();

    expect(await sharedFiles(page)).toHaveLength(1);
    await sharingDialogGone(page);
    await expect(shareButton(page).isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe(`${GALLERY_10.route}/1`);
  });

  test('the viewer offers no wallpaper button', async () => {
    const { page } = session;
    await openPicture(page, 1);

    await shareButton(page).waitFor();
    expect(await viewer(page).getByRole('button', { name: 'Zoom', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
  });
});
