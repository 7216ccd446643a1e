/*
 * Checks the phones' file store against two mocks that share one picture of the disk: a map from
 * file address to bytes. The store's writes and reads go through the mocked `File`, while the
 * mocked `Asset` decides what address a packaged picture gets. Tests seed the map, the asset
 * registry and the set of failing addresses first, then call the store and look at its result or
 * at the map. The suite is skipped on the web.
 */
import { isNetworkFailure } from '#/platform/connectivity/errors';
import { IS_WEB } from '#/platform/env';

import { pathOfFileUri } from './fileUri';
import { fileStore } from './index';

// expo-file-system and expo-asset over an in-memory file system: their native halves cannot run here.
jest.mock('expo-file-system', () => {
  // Handed out as `mockFiles` as well, so the tests can seed and inspect the very map that `File`
  // works on.
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, '')))
        .join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      // Creating over an existing file throws, so the second write of the same name fails if the
      // store creates without regard to what is there.
      if (files.has(this.uri)) throw new Error(`${this.uri} exists`);
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // A copy is stored, so a caller changing its array afterwards does not change the file.
      files.set(this.uri, new Uint8Array(bytes));
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`${this.uri} does not exist`);
      return bytes;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/app/cache/' } }, mockFiles: files };
});
jest.mock('expo-asset', () => {
  class Asset {
    static registry = new Map<number, Asset>();
    static failures = new Set<string>();
    downloaded = false;
    localUri: string | null = null;
    readonly name: string;
    readonly type: string;
    readonly hash: string | null;
    readonly uri: string;
    constructor(descriptor: { name: string; type: string; hash?: string | null; uri: string }) {
      this.name = descriptor.name;
      this.type = descriptor.type;
      this.hash = descriptor.hash ?? null;
      this.uri = descriptor.uri;
    }
    static fromModule(id: number) {
      // An id must be registered before the store asks for it; otherwise this yields undefined
      // despite the assertion.
      return Asset.registry.get(id)!;
    }
    // The native side copies whatever the address names into the cache.
    async downloadAsync() {
      // A plain error whose text is not among the known fetch failures, so it counts as a network
      // failure only if the store turns it into one.
      if (Asset.failures.has(this.uri)) throw new Error(`Unable to download asset from url: ${this.uri}`);
      // Only the address is set and no bytes are written: hash `abc123` and type `jpg` give
      // `ExponentAsset-abc123.jpg` in the cache.
      this.localUri = `file:///data/app/cache/ExponentAsset-${this.hash}.${this.type}`;
      this.downloaded = true;
      return this;
    }
  }
  return { Asset };
});

const { mockFiles } = jest.requireMock('expo-file-system') as { mockFiles: Map<string, Uint8Array> };
const { Asset } = jest.requireMock('expo-asset') as {
  Asset: {
    new (descriptor: { name: string; type: string; hash: string; uri: string }): {
      downloaded: boolean;
      localUri: string | null;
    };
    registry: Map<number, unknown>;
    failures: Set<string>;
  };
};

const describeNative = IS_WEB ? describe.skip : describe;

describeNative('the phones’ file store', () => {
  const expoFileStore = fileStore();
  // Only the files are emptied; registered assets and failing addresses last for the whole suite,
  // hence the separate ids 7 and 8.
  beforeEach(() => mockFiles.clear());

  it.each([
    ['file:///data/user/0/app/cache/cropped_image.jpg', '/data/user/0/app/cache/cropped_image.jpg'],
    ['file:///data/user/0/app/cache/Image%20(149).jpg', '/data/user/0/app/cache/Image (149).jpg'],
  ])('takes the path of %s for the native services', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('writes a cache file, and over it the next time', async () => {
    await expoFileStore.writeCacheFile('cropped_image.jpg', new Uint8Array([1, 2, 3]));
    const file = await expoFileStore.writeCacheFile('cropped_image.jpg', new Uint8Array([4]));

    expect(file).toEqual({
      uri: 'file:///data/app/cache/cropped_image.jpg',
      path: '/data/app/cache/cropped_image.jpg',
    });
    // Comparing the whole map shows that one file is left, holding just the second write's single
    // byte.
    expect([...mockFiles]).toEqual([['file:///data/app/cache/cropped_image.jpg', new Uint8Array([4])]]);
  });

  it('writes nothing outside the cache directory', async () => {
    await expect(expoFileStore.writeCacheFile('../evil.jpg', new Uint8Array([1]))).rejects.toThrow(
      'Not a file name',
    );
    expect(mockFiles.size).toBe(0);
  });

  it('reads a picture packaged as an Android resource through a copy in the cache', async () => {
    // How expo-asset hands out a resource of a release build: "downloaded", under its bare name.
    const resource = new Asset({
      name: 'file_1',
      type: 'jpg',
      hash: 'abc123',
      uri: 'downloadedassets_file_1',
    });
    // Flagged as downloaded although its local address is no file address: a store trusting the
    // flag would answer `downloadedassets_file_1`.
    resource.downloaded = true;
    resource.localUri = 'downloadedassets_file_1';
    Asset.registry.set(7, resource);
    // Stands in for the copy that the mocked download does not write.
    mockFiles.set('file:///data/app/cache/ExponentAsset-abc123.jpg', new Uint8Array([0xff, 0xd8]));

    await expect(expoFileStore.packagedUri(7)).resolves.toBe(
      'file:///data/app/cache/ExponentAsset-abc123.jpg',
    );
    await expect(expoFileStore.readPackaged(7)).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it("fails as the network's failure when the bundler's server does not answer", async () => {
    const served = new Asset({
      name: 'file_2',
      type: 'jpg',
      hash: 'def',
      uri: 'http://10.0.2.2:8081/assets/file_2.jpg',
    });
    Asset.registry.set(8, served);
    Asset.failures.add('http://10.0.2.2:8081/assets/file_2.jpg');

    // Had the call succeeded, `failure` would be the address text, which does not count as a
    // network failure, so the test would still fail.
    const failure = await expoFileStore.packagedUri(8).catch((error: unknown) => error);

    expect(isNetworkFailure(failure)).toBe(true);
  });
});
