import { loadedPicture, loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { GalleryImage, GalleryScreenConfig } from '#/catalogue/types';
import { NetworkError } from '#/platform/connectivity/errors';
import { canShowAny, isOffline } from '#/platform/serviceWorker/offline';
import { sourceOf } from '#/ui/pictureSources';

/** What a content source answers: the pictures, and paging information where the source pages. */
export class ContentSourceResponse<Meta = unknown> {
  constructor(
    readonly data: readonly GalleryImage[],
    readonly meta: Meta | null = null,
  ) {}

  toString(): string {
    const data = `[${this.data.map(describeImage).join(', ')}]`;
    return `ContentSourceResponse{data: ${data}, meta: ${this.meta == null ? 'null' : String(this.meta)}}`;
  }
}

export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

function describeImage(image: GalleryImage): string {
  return `GalleryImage{title: ${image.title}, image: ${image.image}}`;
}

/** Whether the device is offline, and whether it kept any of some files for then. */
export interface OfflineFiles {
  isOffline(): boolean;
  canShowAny(urls: readonly string[]): Promise<boolean>;
}

const deviceFiles: OfflineFiles = { isOffline, canShowAny };

/**
 * How many of a gallery's first pictures must have been kept for it to open offline: all that a
 * phone's first screen of thumbnails shows at least. One alone would not tell, as a gallery's
 * cover, kept with the dashboard, is often its first picture.
 */
export const OFFLINE_PROBE_PICTURES = 4;

/** Whether each of the gallery's first pictures has a thumbnail kept, in any of its sizes. */
async function keptForOffline(items: readonly GalleryImage[], files: OfflineFiles): Promise<boolean> {
  for (const item of items.slice(0, OFFLINE_PROBE_PICTURES)) {
    const picture = loadedPicture(item.image);
    if (!picture) continue;
    if (!(await files.canShowAny(picture.thumbs.flatMap((copy) => sourceOf(copy).uri ?? [])))) return false;
  }
  return true;
}

/**
 * The gallery's own pictures, packaged with the app: the whole list in one answer, no paging.
 * The answer waits until the pictures' files are known (in the browser they are a download).
 *
 * In the browser the files themselves are downloads too. Offline, a gallery whose first pictures
 * were never fetched (none of their thumbnails was kept) would show nothing but broken pictures:
 * its answer is then a `NetworkError`, as is a failed download of the list while offline.
 */
export function galleryContentSource(
  gallery: Pick<GalleryScreenConfig, 'route' | 'images'>,
  files: OfflineFiles = deviceFiles,
): ContentSource {
  const offlineError = (cause?: unknown) =>
    new NetworkError(`The pictures of ${gallery.route} were not kept for use offline`, { cause });
  return {
    fetch: async () => {
      try {
        await loadGalleryPictures(gallery.route);
      } catch (error) {
        throw files.isOffline() ? offlineError(error) : error;
      }
      const items = gallery.images.items;
      if (files.isOffline() && !(await keptForOffline(items, files))) throw offlineError();
      return new ContentSourceResponse(items);
    },
  };
}
