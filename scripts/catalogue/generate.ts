/** One run of the generator: manifest in, catalogue modules out. */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { measurePictures, packagedPictures } from './assets';
import { loadManifest } from './manifest';
import { PICTURES_DIR, renderModules } from './modules';
import { ASSETS_DIR, DEFAULT_MANIFEST, GENERATED_DIR, REPO_ROOT, WEB_PAGE_FILE } from './paths';
import { renderWebPage } from './webPage';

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
  /**
   * Where the web page goes: public/index.html when the modules go to the committed folder, else
   * index.html beside the modules.
   */
  readonly webPageFile?: string;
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
  webPageFile = outDir === GENERATED_DIR ? WEB_PAGE_FILE : path.join(outDir, 'index.html'),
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
  await mkdir(path.dirname(webPageFile), { recursive: true });
  await writeFile(webPageFile, await renderWebPageFormatted());
  return { galleries: m.galleries.length, pictures: pictures.length, chromePictures: chrome.length, outDir };
}

/** The web page, laid out as the repository's prettier settings would lay it out. */
async function renderWebPageFormatted(): Promise<string> {
  const prettier = await import('prettier');
  const settings = (await prettier.resolveConfig(WEB_PAGE_FILE)) ?? {};
  return prettier.format(renderWebPage(), { ...settings, filepath: WEB_PAGE_FILE, parser: 'html' });
}
