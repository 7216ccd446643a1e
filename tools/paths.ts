import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

/** Everything the browser tests and the benchmark write goes under the project's git-ignored cache. */
export const cacheDir = path.join(projectRoot, '.cache');

/** Temp files (Metro's cache, Chromium's profile) stay in the project rather than the system's /tmp. */
export const tmpDir = path.join(cacheDir, 'tmp');
