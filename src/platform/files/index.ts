import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { NetworkError } from '#/platform/connectivity/errors';

import { pathOfFileUri } from './fileUri';
import type { FileStore, PackagedFile, StoredFile } from './types';

export type { FileStore, PackagedFile, StoredFile } from './types';

/**
 * The part of expo-file-system's `File` used here. Spelled out because the browser type check
 * (tsconfig.web.json) reads the package's web stand-in, whose `File` declares none of it.
 */
interface SdkFile {
  readonly uri: string;
  readonly exists: boolean;
  create(): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
}

function fileAt(...parts: ConstructorParameters<typeof File>): SdkFile {
  return new File(...parts) as unknown as SdkFile;
}

/** Where a packaged file can be read as a file: in the app's bundle, or a copy in the cache. */
async function readableUri(file: PackagedFile): Promise<string> {
  if (typeof file !== 'number') return file.uri;
  let asset = Asset.fromModule(file);
  // Android release builds package pictures as resources, which expo-asset hands out as already
  // "downloaded" under the bare resource name. A resource cannot be opened as a file; a fresh
  // descriptor of the same name makes the native side copy it into the cache.
  if (asset.downloaded && asset.localUri && !asset.localUri.includes(':')) {
    asset = new Asset({ name: asset.name, type: asset.type, hash: asset.hash, uri: asset.localUri });
  }
  const remote = /^https?:/.test(asset.uri);
  try {
    await asset.downloadAsync();
  } catch (error) {
    // Development builds fetch packaged files from the bundler's server.
    if (remote) throw new NetworkError(`Could not fetch ${asset.uri}`, { cause: error });
    throw error;
  }
  if (!asset.localUri) throw new Error(`The packaged file ${asset.uri} has no local copy`);
  return asset.localUri;
}

export const expoFileStore: FileStore = {
  async readPackaged(file) {
    return fileAt(await readableUri(file)).bytes();
  },

  packagedUri: readableUri,

  async writeCacheFile(name, bytes): Promise<StoredFile> {
    if (/[/\\]/.test(name)) throw new Error(`Not a file name: ${name}`);
    const target = fileAt(Paths.cache, name);
    // Created unless it is there already; the write replaces what an earlier one left.
    if (!target.exists) target.create();
    target.write(bytes);
    return { uri: target.uri, path: pathOfFileUri(target.uri) };
  },
};

export function fileStore(): FileStore {
  return expoFileStore;
}
