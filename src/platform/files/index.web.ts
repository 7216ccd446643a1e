import type { FileStore, PackagedFile, StoredFile } from './types';

export type { FileStore, PackagedFile, StoredFile } from './types';

function addressOf(file: PackagedFile): string {
  // A browser build's require() of a packaged file yields its address.
  if (typeof file === 'number') throw new Error(`The packaged file ${file} has no address in the browser`);
  return file.uri;
}

/**
 * The browser reads packaged files from the server. It has no cache directory for the app to
 * write to; nothing offered in the browser writes one (the wallpaper flow is Android's only).
 */
export const browserFileStore: FileStore = {
  async readPackaged(file) {
    const address = addressOf(file);
    // A failed connection rejects with the browser's own TypeError, which the app's network
    // failure check recognises.
    const response = await fetch(address);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async packagedUri(file) {
    return addressOf(file);
  },

  async writeCacheFile(name): Promise<StoredFile> {
    throw new Error(`The browser has no cache directory to write ${name} to`);
  },
};

export function fileStore(): FileStore {
  return browserFileStore;
}
