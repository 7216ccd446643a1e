/** A packaged file as a static `require()` yields it: an asset id on phones, an address on the web. */
export type PackagedFile = number | { readonly uri: string };

/** A file the app wrote, by its address and, for the platform services that take one, its path. */
export interface StoredFile {
  /** The file's address (`file://…` on phones). */
  readonly uri: string;
  /** The file's path in the file system, as native services take it. */
  readonly path: string;
}

/** The app's packaged files and its cache directory. */
export interface FileStore {
  /** The bytes of a packaged file. */
  readPackaged(file: PackagedFile): Promise<Uint8Array>;
  /**
   * An address of a packaged file that the platform's image tools can open: a copy in the cache
   * where the file itself has none (a picture packaged as an Android resource).
   */
  packagedUri(file: PackagedFile): Promise<string>;
  /** Writes `bytes` to the file `name` in the cache directory, replacing whatever it held. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<StoredFile>;
}
