import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryImage } from '#/catalogue/types';
import type { FileStore } from '#/platform/files';
import type { ShareService } from '#/platform/share';

export const SHARE_LABEL = 'Share';
export const SHARING_MESSAGE = 'Sharing';
export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

/** What sharing needs of the platform. */
export interface SharePorts {
  readonly files: Pick<FileStore, 'readPackaged'>;
  readonly share: ShareService;
  /** The debug log, where a failed share ends. */
  readonly log: (line: string) => void;
}

/** The viewer's position as the share button reads it at the moment of its tap. */
export interface PageController {
  /** The pager's position in pages; fractional while a swipe is under way. */
  page(): number;
}

/** The picture at the pager's position rounded to the nearest page: the one mostly on view. */
export function pictureAtPosition<T>(pictures: readonly T[], position: number): T | undefined {
  if (pictures.length === 0 || Number.isNaN(position)) return undefined;
  return pictures[Math.min(pictures.length - 1, Math.max(0, Math.round(position)))];
}

/**
 * Hands the packaged picture's file to the share sheet under the picture's file name. A failure
 * at any step ends in the debug log: the user, who chose to share, sees the sheet or nothing.
 */
export async function sharePicture(picture: GalleryImage, ports: SharePorts): Promise<void> {
  try {
    const packaged = loadedPicture(picture.image)?.full;
    if (!packaged) throw new Error(`No packaged picture at ${picture.image}`);
    const bytes = await ports.files.readPackaged(packaged.image);
    await ports.share.shareFile({
      bytes,
      fileName: picture.fileName,
      mimeType: SHARE_MIME_TYPE,
      dialogTitle: SHARE_SHEET_TITLE,
    });
  } catch (error) {
    ports.log(String(error));
  }
}
