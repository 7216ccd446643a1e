/**
 * The step after `expo export --platform web` that makes the export an installable app that works
 * offline for what has been seen: the web app manifest and its icons, linked from the page, and
 * the service worker with its precache list. Every web export of the app runs it last
 * (`npm run export:web`, scripts/export/expoExport.ts for the browser tests and the bench).
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { drawIcons, linkManifest, MANIFEST_FILE, webAppManifest, type WebAppIdentity } from './manifest';
import { withPageTexts } from './pageTexts';
import { headersFile, securityPolicy, withSecurityPolicy } from './securityPolicy';
import { buildServiceWorker, type PrecacheSummary } from './serviceWorker';
import type { ServiceWorkerSettings } from '../../serviceWorker/settings';
import { pathOfRoute } from '../../src/navigation/routes';
import { projectRoot } from '../../tools/paths';
import { ASSETS_DIR, DEFAULT_MANIFEST, loadManifest, packagedPictures, pictureFiles } from '../catalogue';
import { ASSET_ROOT } from '../catalogue/rules';
import { exportedAddress } from '../catalogue/webPage';
import { loadBuildConfiguration } from '../release/configuration';

const MIB = 1024 * 1024;

/**
 * Where Expo's export puts the packaged pictures: under `/assets/`, at their path in the
 * repository (which starts with `assets/` too), with the content's hash in the name.
 */
const EXPORTED_ASSETS = '/assets/';
const exportedFolder = (folder: string) => `${EXPORTED_ASSETS}assets/${folder}/`;

/**
 * How much each runtime cache may hold. Thumbnails weigh 10–150 KB and full pictures 150–450 KB:
 * these keep every picture of a catalogue of a few hundred, and stay far below what browsers give
 * a site.
 */
const CACHE_BOUNDS = {
  thumbnails: { maxEntries: 1000, maxBytes: 60 * MIB },
  pictures: { maxEntries: 300, maxBytes: 100 * MIB },
  assets: { maxEntries: 100, maxBytes: 20 * MIB },
} as const;

export interface WebAppSummary extends PrecacheSummary {
  readonly name: string;
}

export async function finishWebExport(exportDir: string): Promise<WebAppSummary> {
  const page = path.join(exportDir, 'index.html');
  if (!fs.existsSync(page))
    throw new Error(`${exportDir} holds no index.html: run expo export --platform web first`);
  const manifest = await loadManifest(DEFAULT_MANIFEST);
  const identity = appIdentity(manifest.dashboard.route);

  const icons = await drawIcons(exportDir, identity);
  fs.writeFileSync(
    path.join(exportDir, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(identity, icons), null, 2)}\n`,
  );
  // The start page, and a page per other screen (scripts/web/prerender.ts), each titled by its screen.
  const pages = new Map(
    pageFilesOf(exportDir).map((file) => {
      const html = fs.readFileSync(path.join(exportDir, file), 'utf8');
      const screen = file === 'index.html' ? '' : screenTitleOf(html);
      const title = screen === '' ? identity.name : `${screen} · ${identity.name}`;
      return [file, withPageTexts(linkManifest(html), { title, description: identity.description })];
    }),
  );
  // Last, once nothing more changes the pages' scripts: the policy names them by their hashes, the
  // same on every page.
  const policy = securityPolicy([...pages.values()].join('\n'), connectedServices());
  for (const [file, html] of pages)
    fs.writeFileSync(path.join(exportDir, file), withSecurityPolicy(html, policy));
  const addresses = [...pages.keys()].map(addressOfPage);
  fs.writeFileSync(path.join(exportDir, HEADERS_FILE), headersFile(policy, addresses));

  const settings: ServiceWorkerSettings = {
    appPage: '/index.html',
    startPaths: ['', pathOfRoute(manifest.dashboard.route)],
    pages: `${PAGES_CACHE_PREFIX}${revisionOf([...pages.values()])}`,
    pagesPrefix: PAGES_CACHE_PREFIX,
    scripts: '/_expo/static/',
    thumbnails: { prefix: exportedFolder('thumbnails'), ...CACHE_BOUNDS.thumbnails },
    pictures: { prefix: exportedFolder(ASSET_ROOT), ...CACHE_BOUNDS.pictures },
    assets: { prefix: EXPORTED_ASSETS, ...CACHE_BOUNDS.assets },
  };
  const precache = dashboardPictures(manifest, exportDir);
  const summary = await buildServiceWorker({ exportDir, precache, settings });
  return { ...summary, name: identity.name };
}

/** The pages other than the start page are kept as they are visited, in a cache of their version's. */
const PAGES_CACHE_PREFIX = 'pages-';

/** The export's pages: every .html file outside its asset folders. */
function pageFilesOf(exportDir: string): string[] {
  return fs
    .readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html') && !/^(?:assets|_expo)[\\/]/.test(file))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

/** The address a page is served at: its file without `.html` (the start page at `/`). */
function addressOfPage(file: string): string {
  return file === 'index.html' ? '/' : `/${file.replace(/\.html$/, '')}`;
}

/** The screen title the page step wrote into a page, as text. */
function screenTitleOf(html: string): string {
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  return title
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/&amp;/g, '&');
}

function revisionOf(texts: readonly string[]): string {
  const hash = createHash('sha256');
  for (const text of texts) hash.update(text);
  return hash.digest('hex').slice(0, 16);
}

/** The headers a host that reads them sets for the export (Netlify's and Cloudflare Pages' format). */
export const HEADERS_FILE = '_headers';

/** The services the browser build talks to: the builder service, crash reporting, the reachability probe. */
function connectedServices(): string[] {
  const { settings } = loadBuildConfiguration(projectRoot);
  const dsn = new URL(settings.crashReport.dsn);
  return [settings.builderService.baseUrl, dsn.origin, settings.reachabilityHost];
}

/** The app's name, colours and icons as the build configuration gave them to Expo. */
function appIdentity(startUrl: string): WebAppIdentity {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  const foreground = exp.android?.adaptiveIcon?.foregroundImage;
  const missing = [
    ['web.name', web.name],
    ['web.shortName', web.shortName],
    ['web.backgroundColor', web.backgroundColor],
    ['web.themeColor', web.themeColor],
    ['icon', exp.icon],
    ['android.adaptiveIcon.foregroundImage', foreground],
  ].filter(([, value]) => !value);
  if (missing.length > 0) {
    throw new Error(
      `app.config.ts gives no ${missing.map(([field]) => field).join(', ')} for the web app manifest`,
    );
  }
  return {
    name: web.name!,
    shortName: web.shortName!,
    description: loadBuildConfiguration(projectRoot).bundle.description,
    backgroundColor: web.backgroundColor!,
    themeColor: web.themeColor!,
    icon: path.resolve(projectRoot, exp.icon!),
    iconForeground: path.resolve(projectRoot, foreground!),
    startUrl: startUrl,
  };
}

/**
 * The downsampled copies of what the dashboard and the drawer show (headers, tile covers, the
 * link card), as paths in the export: the start screen draws them before the service worker is
 * there to keep them, so they are precached. The export must hold each one.
 */
function dashboardPictures(manifest: Awaited<ReturnType<typeof loadManifest>>, exportDir: string): string[] {
  const files = packagedPictures(manifest).chrome.flatMap((picture) =>
    pictureFiles(ASSETS_DIR, picture.path).thumbs.map((thumb) => exportedAddress(thumb.file).slice(1)),
  );
  const absent = files.filter((file) => !fs.existsSync(path.join(exportDir, file)));
  if (absent.length > 0) {
    throw new Error(`The export lacks the dashboard's pictures at ${absent.slice(0, 3).join(', ')}`);
  }
  // A picture may be both a header and a cover.
  return [...new Set(files)];
}
