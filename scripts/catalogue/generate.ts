/** One run of the generator: manifest in, catalogue modules out. */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { measurePictures, packagedPictures } from './assets';
import { loadManifest } from './manifest';
import { PICTURES_DIR, renderModules } from './modules';
import { ASSETS_DIR, DEFAULT_MANIFEST, GENERATED_DIR, REPO_ROOT } from './paths';

export interface GenerateOptions {
  readonly manifestFile?: string;
  /** Folder of the packaged pictures. */
  readonly assetsDir?: string;
  /** Where the modules are written. */
  readonly outDir?: string;
  /**
   * Where the modules will be imported from, which their picture require() paths start at; the
   * committed folder unless told otherwise, so output written elsewhere can be compared with it.
   */
  readonly modulesDir?: string;
}

export interface GenerateSummary {
  readonly galleries: number;
  readonly pictures: number;
  readonly chromePictures: number;
  readonly outDir: string;
}

/** One line for a person: what was generated, and where. */
export const summaryLine = ({ galleries, pictures, chromePictures, outDir }: GenerateSummary): string =>
  `catalogue: ${galleries} galleries, ${pictures} pictures, ${chromePictures} chrome pictures -> ${path.relative(process.cwd(), outDir) || '.'}`;

/**
 * Checks the manifest and the picture files it names, then writes the catalogue modules. Nothing
 * is written when the manifest or a picture file has a problem.
 */
export async function generateCatalogue({
  manifestFile = DEFAULT_MANIFEST,
  assetsDir = ASSETS_DIR,
  outDir = GENERATED_DIR,
  modulesDir = GENERATED_DIR,
}: GenerateOptions = {}): Promise<GenerateSummary> {
  const m = await loadManifest(manifestFile);
  const { chrome, pictures } = packagedPictures(m);
  const measured = await measurePictures(assetsDir, [...chrome, ...pictures]);
  const source = path.relative(REPO_ROOT, manifestFile).split(path.sep).join('/');
  const modules = await renderModules(m, measured, { source, modulesDir });
  // A gallery taken out of the manifest takes its pictures module along.
  await rm(path.join(outDir, PICTURES_DIR), { recursive: true, force: true });
  for (const [name, text] of Object.entries(modules)) {
    await mkdir(path.dirname(path.join(outDir, name)), { recursive: true });
    await writeFile(path.join(outDir, name), text);
  }
  return { galleries: m.galleries.length, pictures: pictures.length, chromePictures: chrome.length, outDir };
}
