import type { WorkboxPlugin } from 'workbox-core/types';

/** What a cache may keep, by the media type of a response (its `Content-Type` without parameters). */
export type ContentKind = 'image' | 'font' | 'script' | 'style' | 'page';

const KINDS: Readonly<Record<ContentKind, (type: string) => boolean>> = {
  image: (type) => type.startsWith('image/'),
  // Hosts name fonts in several ways; none of them is a page.
  font: (type) =>
    type.startsWith('font/') ||
    type.startsWith('application/font-') ||
    type.startsWith('application/x-font-') ||
    type === 'application/vnd.ms-fontobject',
  script: (type) =>
    type === 'text/javascript' || type === 'application/javascript' || type === 'application/x-javascript',
  style: (type) => type === 'text/css',
  page: (type) => type === 'text/html',
};

/** The kind of file an address names, by its extension; undefined for one not listed. */
export function kindOfPath(pathname: string): ContentKind | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(pathname)?.[1]?.toLowerCase();
  switch (extension) {
    case 'png':
    case 'jpg':
    case 'jpeg':
    case 'webp':
    case 'avif':
    case 'gif':
    case 'svg':
    case 'ico':
      return 'image';
    case 'woff2':
    case 'woff':
    case 'ttf':
    case 'otf':
      return 'font';
    case 'js':
    case 'mjs':
      return 'script';
    case 'css':
      return 'style';
    case 'html':
      return 'page';
    // The web app manifest's type varies from host to host: any complete answer is kept.
    default:
      return undefined;
  }
}

/** The media type of `response`, lower-cased, without parameters ("text/html; charset=utf-8"). */
function mediaType(response: Response): string {
  return (response.headers.get('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Whether `response` is a complete answer whose media type is of one of `kinds`. */
export function isKeepable(response: Response, kinds: readonly ContentKind[]): boolean {
  const type = mediaType(response);
  return response.status === 200 && kinds.some((kind) => KINDS[kind](type));
}

/**
 * A cache that keeps only responses of the given kinds, complete ones (status 200). A host that
 * answers a missing file with its page and status 200, as many single-page hosts do, would
 * otherwise have the page kept under a picture's address, and served as that picture from then on.
 */
export function keepOnly(...kinds: ContentKind[]): WorkboxPlugin {
  return {
    cacheWillUpdate: async ({ response }) => (isKeepable(response, kinds) ? response : null),
  };
}

/**
 * For the precache: each file is kept only when its response is of the kind its name says (a
 * script a script, a font a font), or names no type at all (some servers give none for an icon,
 * and a page sent in a file's place always says it is one); a file of a name not listed, when it
 * is complete. A version whose files do not all arrive as themselves fails to install, and the
 * one running goes on.
 */
export const precacheAsNamed: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    const kind = kindOfPath(new URL(request.url).pathname);
    if (!kind || mediaType(response) === '') return response.status === 200 ? response : null;
    return isKeepable(response, [kind]) ? response : null;
  },
};
