import { galleryPictureLoaders, type PictureTable } from './generated/pictures';
import type { AssetPath, PackagedPicture } from './types';

const loads = new Map<string, Promise<PictureTable>>();
const loaded = new Map<AssetPath, PackagedPicture>();

/**
 * Loads the packaged pictures of the gallery `route` once; a route that names no gallery has
 * none. In the browser each gallery's pictures are a download of their own, which can fail (the
 * network is gone): a failed load is forgotten, so the next call tries again.
 */
export function loadGalleryPictures(route: string): Promise<PictureTable> {
  let load = loads.get(route);
  if (!load) {
    const loader = Object.prototype.hasOwnProperty.call(galleryPictureLoaders, route)
      ? galleryPictureLoaders[route]
      : undefined;
    load = (loader ? loader() : Promise.resolve<PictureTable>({})).then(
      (table) => {
        for (const [asset, picture] of Object.entries(table)) loaded.set(asset, picture);
        return table;
      },
      (error: unknown) => {
        loads.delete(route);
        throw error;
      },
    );
    loads.set(route, load);
  }
  return load;
}

/** A gallery picture whose gallery has been loaded, by asset path. */
export function loadedPicture(asset: AssetPath): PackagedPicture | undefined {
  return loaded.get(asset);
}
