/** Font files by the face name text styles use, as `require()` of a packaged font yields them. */
export type FontFiles = Readonly<Record<string, number | string | { uri: string }>>;

/** Text faces may show in a fallback face until they arrive; icon faces must not. */
export type FontUse = 'text' | 'icons';
