import type { ShareService } from './types';

export type { ShareRequest, ShareService } from './types';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The concrete type a file name's extension stands for, if it is a picture's. */
export function typeOfFileName(fileName: string): string | undefined {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return extension ? TYPES_BY_EXTENSION[extension] : undefined;
}

/** How long the downloaded file's address stays valid: the browser reads it well before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * Browsers that can share files open their share sheet through the Web Share API; the others
 * download the file under its name. A browser shares only the file types it deems safe, which may
 * leave out a wildcard type such as "image/*": the type the file's extension names is tried next.
 * The Web Share API's `title` is a subject for the receiving app rather than the sheet's heading,
 * so none is given.
 */
export const browserShareService: ShareService = {
  async shareFile({ bytes, fileName, mimeType }) {
    // Copied into a buffer of its own, as the File constructor takes it.
    const data = new Uint8Array(bytes);
    const types = [mimeType, typeOfFileName(fileName)].filter((type): type is string => !!type);
    for (const type of types) {
      const file = new File([data], fileName, { type });
      if (canShare(file)) {
        await navigator.share({ files: [file] });
        return;
      }
    }
    download(new Blob([data], { type: types.at(-1) }), fileName);
  },
};

function canShare(file: File): boolean {
  return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export function shareService(): ShareService {
  return browserShareService;
}
