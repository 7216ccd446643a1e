/** What the export step tells the service worker about the export it serves (see scripts/webApp). */
export interface CacheBounds {
  /** Path prefix of the same-origin files this cache keeps. */
  readonly prefix: string;
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export interface ServiceWorkerSettings {
  /**
   * The start page, precached: it answers for the start screen's addresses, and for any address
   * whose own page is not kept and cannot be fetched (the app then draws that screen itself).
   */
  readonly appPage: string;
  /** The start screen's addresses: paths without their slashes. */
  readonly startPaths: readonly string[];
  /** The cache of this version's other pages, kept as they are first visited. */
  readonly pages: string;
  /** What every version's page cache is named with, so that the older ones can go. */
  readonly pagesPrefix: string;
  /** Path prefix of the export's scripts (their names are hashed). */
  readonly scripts: string;
  /** Gallery thumbnails, kept as they are first drawn. */
  readonly thumbnails: CacheBounds;
  /** Full-size pictures, kept as they are first viewed. */
  readonly pictures: CacheBounds;
  /** Other packaged files (icons, fonts the start does not need): kept as they are first used. */
  readonly assets: CacheBounds;
}
