/**
 * Working stand-ins for the platform services of the image actions, for tests: each keeps what it
 * was asked and answers as told.
 */
import type { FileStore, PackagedFile, StoredFile } from '#/platform/files';
import type { CropRect, ImageCropper } from '#/platform/imageCrop';
import type { ShareRequest, ShareService } from '#/platform/share';
import type { WallpaperService } from '#/platform/wallpaper';

/** The packaged files and a cache directory, in memory. */
export class FakeFileStore implements FileStore {
  /** The cache directory's files by name. */
  readonly cache = new Map<string, Uint8Array>();
  readonly asked: PackagedFile[] = [];
  /** Makes reading packaged files fail with this. */
  readFailure: unknown = null;
  /** Makes writing to the cache fail with this. */
  writeFailure: unknown = null;

  constructor(private readonly packagedBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])) {}

  async readPackaged(file: PackagedFile): Promise<Uint8Array> {
    this.asked.push(file);
    if (this.readFailure) throw this.readFailure;
    return this.packagedBytes;
  }

  async packagedUri(file: PackagedFile): Promise<string> {
    this.asked.push(file);
    if (this.readFailure) throw this.readFailure;
    return `file:///bundle/${typeof file === 'number' ? file : encodeURIComponent(file.uri)}`;
  }

  async writeCacheFile(name: string, bytes: Uint8Array): Promise<StoredFile> {
    if (this.writeFailure) throw this.writeFailure;
    this.cache.set(name, new Uint8Array(bytes));
    return { uri: `file:///cache/${name}`, path: `/cache/${name}` };
  }
}

/** Crops by writing down the request and answering with bytes naming it. */
export class FakeCropper implements ImageCropper {
  readonly requests: { uri: string; rect: CropRect }[] = [];
  failure: unknown = null;

  async crop(uri: string, rect: CropRect): Promise<Uint8Array> {
    this.requests.push({ uri, rect });
    if (this.failure) throw this.failure;
    // A PNG signature's start, then which crop this was.
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.requests.length]);
  }
}

/** The wallpaper service; `answers` gives the result for each location code (else success). */
export class FakeWallpaperService implements WallpaperService {
  readonly available = true;
  readonly calls: { path: string; location: number }[] = [];
  answers: Record<number, string | Error> = {};

  async setWallpaperFromFile(path: string, location: number): Promise<string> {
    this.calls.push({ path, location });
    const answer = this.answers[location] ?? 'Wallpaper set';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The share sheet: keeps each request; `failure` makes it reject. */
export class FakeShareService implements ShareService {
  readonly requests: ShareRequest[] = [];
  failure: unknown = null;

  async shareFile(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
  }
}
