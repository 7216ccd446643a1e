/** The catalogue generator, as the picture script and the tests use it. */
export { measurePictures, packagedPictures, pictureFiles, PictureFilesError } from './assets';
export type { MeasuredPicture, PictureAsset, PictureFiles } from './assets';
export { generateCatalogue, summaryLine } from './generate';
export type { GenerateOptions, GenerateSummary } from './generate';
export { loadManifest, ManifestError, parseManifest } from './manifest';
export type { Manifest } from './manifest';
export { PLACEHOLDERS_FILE, placeholdersFile, placeholdersJson, readPlaceholders } from './placeholders';
export { ASSETS_DIR, DEFAULT_MANIFEST, GENERATED_DIR, REPO_ROOT } from './paths';
export { pictureTitle, THUMB_EXTENSION, THUMB_WIDTHS, thumbnailFolder, thumbnailPath } from './rules';
