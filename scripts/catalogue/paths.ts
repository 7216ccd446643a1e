/** Where the generator reads and writes in this repository. */
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_MANIFEST = path.join(REPO_ROOT, 'content', 'manifest.json');
/** The committed catalogue modules. */
export const GENERATED_DIR = path.join(REPO_ROOT, 'src', 'catalogue', 'generated');
/** Folder of the packaged pictures; an asset path is relative to it. */
export const ASSETS_DIR = path.join(REPO_ROOT, 'assets');
/** The web build's page template. */
export const WEB_PAGE_FILE = path.join(REPO_ROOT, 'public', 'index.html');
