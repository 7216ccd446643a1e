/*
 * Follows a share on the phones from bytes to share sheet: the service writes a cache file, then
 * passes that file's uri to expo-sharing. Both native modules are replaced, and the test reads the
 * file map and the recorded call afterwards. On the web the suite is skipped.
 */
import * as Sharing from 'expo-sharing';

import { IS_WEB } from '#/platform/env';

import { shareService } from './index';

// The share sheet and the file system are native; stand-ins record what they were given.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      // Encoding turns "Image (149).jpg" into "Image%20(149).jpg": the space is escaped, the
      // parentheses stay.
      this.uri = `${directory.uri}${encodeURIComponent(name)}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so later changes to the caller's array cannot alter what was recorded.
      files.set(this.uri, new Uint8Array(bytes));
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/app/cache/' } }, mockFiles: files };
});

/**
 * The map is created inside the mock factory, so the test fetches it from the mocked module.
 */
const { mockFiles } = jest.requireMock('expo-file-system') as { mockFiles: Map<string, Uint8Array> };

const describeNative = IS_WEB ? describe.skip : describe;

describeNative('the phones’ share service', () => {
  it('shares a cache file named as asked, holding the bytes, with the type and the sheet title', async () => {
    await shareService().shareFile({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: 'Image (149).jpg',
      mimeType: 'image/*',
      dialogTitle: 'Share',
    });

    const uri = 'file:///data/app/cache/Image%20(149).jpg';
    expect(mockFiles.get(uri)).toEqual(new Uint8Array([1, 2, 3]));
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'image/*', dialogTitle: 'Share' });
  });
});
