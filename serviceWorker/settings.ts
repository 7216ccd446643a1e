/** What the export step tells the service worker about the export it serves (see tools/webApp). */
export interface CacheBounds {
  /** Path prefix of the same-origin files this cache keeps. */
  readonly prefix: string;
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export interface ServiceWorkerSettings {
  /** The page every navigation inside the app is answered with (the app routes by the address). */
  readonly appPage: string;
  /** Path prefix of the export's scripts (their names are hashed). */
  readonly scripts: string;
  /** Gallery thumbnails, kept as they are first drawn. */
  readonly thumbnails: CacheBounds;
  /** Full-size pictures, kept as they are first viewed. */
  readonly pictures: CacheBounds;
  /** Other packaged files (icons, fonts the start does not need): kept as they are first used. */
  readonly assets: CacheBounds;
}
