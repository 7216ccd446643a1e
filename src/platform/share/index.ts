import * as Sharing from 'expo-sharing';

import { fileStore } from '#/platform/files';

import type { ShareService } from './types';

export type { ShareRequest, ShareService } from './types';

/**
 * The phones share a file, not bytes: they are written under the file's name to the cache
 * directory, which expo-sharing's file provider may hand out, so the receiving app sees that name.
 */
export const expoShareService: ShareService = {
  async shareFile({ bytes, fileName, mimeType, dialogTitle }) {
    const file = await fileStore().writeCacheFile(fileName, bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
  },
};

export function shareService(): ShareService {
  return expoShareService;
}
