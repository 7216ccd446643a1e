import type { FontFiles, FontUse } from './types';

export type { FontFiles, FontUse } from './types';

const declared = new Set<string>();

/**
 * Declares each face to the browser with an @font-face rule. The browser fetches a face when text
 * first uses it, so nothing here waits or polls: text faces swap in when they arrive, and icon
 * faces (private code points that mean nothing in a fallback face) stay invisible until then.
 */
function declare(files: FontFiles, use: FontUse): void {
  const rules: string[] = [];
  for (const [name, file] of Object.entries(files)) {
    if (declared.has(name)) continue;
    declared.add(name);
    const uri = addressOf(name, file);
    const display = use === 'icons' ? 'block' : 'swap';
    rules.push(
      `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:${display};}`,
    );
  }
  if (rules.length === 0) return;
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** A packaged font's address: the web build's require() of a font yields its address as text. */
function addressOf(name: string, file: FontFiles[string]): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  throw new Error(`Font ${name} is packaged as asset ${file}, which the web build cannot resolve.`);
}

export function useFontFaces(files: FontFiles, use: FontUse = 'text'): boolean {
  declare(files, use);
  return true;
}

export async function loadFontFaces(files: FontFiles, use: FontUse = 'text'): Promise<void> {
  declare(files, use);
}
