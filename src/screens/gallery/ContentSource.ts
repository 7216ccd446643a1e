import { loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { GalleryImage, GalleryScreenConfig } from '#/catalogue/types';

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

/**
 * The gallery's own pictures, packaged with the app: the whole list in one answer, no paging.
 * The answer waits until the pictures' files are known (in the browser they are a download).
 */
export function galleryContentSource(gallery: Pick<GalleryScreenConfig, 'route' | 'images'>): ContentSource {
  return {
    fetch: async () => {
      await loadGalleryPictures(gallery.route);
      return new ContentSourceResponse(gallery.images.items);
    },
  };
}
