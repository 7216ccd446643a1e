import type { GalleryImage, GalleryImageList } from '#/catalogue/types';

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

/** The gallery's own pictures, packaged with the app: the whole list in one answer, no paging. */
export function galleryContentSource(images: GalleryImageList): ContentSource {
  return {
    fetch: async () => new ContentSourceResponse(images.items),
  };
}
