import path from 'node:path';

const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.avif']);

/**
 * Thumbnails of a cover are the picture files under assets/thumbnails/ named after it (its name,
 * alone or followed by a size such as "-360" or "@720w") in folders that include the cover's own
 * folders, in order: `downloaded_assets/x/file_1.jpg` may be `360/downloaded_assets/x/file_1.jpg` or
 * `downloaded_assets/x/file_1-720.webp`.
 */
export function thumbnailsOf(cover: string, files: readonly string[]): string[] {
  const { dir, name } = path.posix.parse(cover);
  const coverFolders = dir === '' ? [] : dir.split('/');
  const namePattern = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[-_.@].*)?$`);
  return files.filter((file) => {
    const parsed = path.posix.parse(file);
    if (!PICTURE_EXTENSIONS.has(parsed.ext.toLowerCase()) || !namePattern.test(parsed.name)) return false;
    const folders = parsed.dir === '' ? [] : parsed.dir.split('/');
    let next = 0;
    for (const folder of folders) if (folder === coverFolders[next]) next++;
    return next === coverFolders.length;
  });
}
