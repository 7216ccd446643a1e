import type { FontFiles, FontUse } from './types';

/** The @font-face rules that declare `files` to the browser, one a line. */
export function fontFaceRules(files: FontFiles, use: FontUse = 'text'): string {
  const display = use === 'icons' ? 'block' : 'swap';
  return Object.entries(files)
    .map(
      ([name, file]) =>
        `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(addressOf(name, file))});font-display:${display};}`,
    )
    .join('\n');
}

/** A packaged font's address: the web build's require() of a font yields its address as text. */
function addressOf(name: string, file: FontFiles[string]): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  throw new Error(`Font ${name} is packaged as asset ${file}, which the web build cannot resolve.`);
}
