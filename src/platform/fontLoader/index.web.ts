import { fontFaceRules } from './fontFaces';
import type { FontFiles, FontUse } from './types';

export type { FontFiles, FontUse } from './types';

const declared = new Set<string>();

/**
 * Declares each face to the browser with an @font-face rule. The browser fetches a face when text
 * first uses it, so nothing here waits or polls: text faces swap in when they arrive, and icon
 * faces (private code points that mean nothing in a fallback face) stay invisible until then.
 */
function declare(files: FontFiles, use: FontUse): void {
  // The page built without a browser declares its faces in its own style sheet.
  if (typeof document === 'undefined') return;
  const fresh = Object.fromEntries(Object.entries(files).filter(([name]) => !declared.has(name)));
  for (const name of Object.keys(fresh)) declared.add(name);
  const rules = fontFaceRules(fresh, use);
  if (rules === '') return;
  const style = document.createElement('style');
  style.textContent = rules;
  document.head.appendChild(style);
}

export function useFontFaces(files: FontFiles, use: FontUse = 'text'): boolean {
  declare(files, use);
  return true;
}

export async function loadFontFaces(files: FontFiles, use: FontUse = 'text'): Promise<void> {
  declare(files, use);
}
