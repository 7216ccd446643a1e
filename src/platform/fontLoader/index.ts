import { loadAsync, useFonts } from 'expo-font';

import type { FontFiles, FontUse } from './types';

export type { FontFiles, FontUse } from './types';

/**
 * Registers packaged faces and answers whether text may be drawn with them yet: true once they
 * are registered, or once registering failed (text then falls back to the system face).
 */
// Phones register every face the same way; `use` matters to the browser stand-in only.
export function useFontFaces(files: FontFiles, _use: FontUse = 'text'): boolean {
  const [loaded, error] = useFonts(files as Record<string, number>);
  return loaded || error !== null;
}

/** Registers packaged faces in the background. */
export function loadFontFaces(files: FontFiles, _use: FontUse = 'text'): Promise<void> {
  return loadAsync(files as Record<string, number>);
}
