import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { thumbnailsOf } from './thumbnails';
import { expoExport, listFiles } from '../../scripts/export/expoExport';
import { projectRoot } from '../../tools/paths';
import { CONTENT_ELEMENT_ID, type BaselineCell, type BaselineContent } from '../baseline/content';

const BASELINE_PROJECT = path.join(projectRoot, 'bench', 'baseline');
const MANIFEST = path.join(projectRoot, 'content', 'manifest.json');
const THUMBNAILS = path.join(projectRoot, 'assets', 'thumbnails');
const TITLE_FONT = '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf';

/** A thumbnail the baseline page shows, as picked from the files there are. */
export interface PickedThumbnail {
  /** Path under assets/thumbnails/. */
  readonly file: string;
  readonly width: number;
  readonly bytes: number;
}

export interface BaselineBuild {
  readonly exportDir: string;
  readonly thumbnails: readonly PickedThumbnail[];
}

/** A cell as the content manifest describes it; pictures still as asset paths. */
type PlannedCell =
  | { readonly kind: 'gallery' | 'link'; readonly title: string; readonly cover: string }
  | { readonly kind: 'header'; readonly title: string };

/**
 * Builds the baseline page into `outputDir`: exports bench/baseline with Metro, copies in the
 * title face and, for every cover, the smallest thumbnail there is of it (thumbnail files come
 * and go with the picture pipeline, so they are looked up now rather than written down), and
 * writes what to draw into its index.html.
 */
export async function buildBaseline(outputDir: string): Promise<BaselineBuild> {
  const planned = dashboardCells(readJson(MANIFEST));
  const thumbnailFiles = listFiles(THUMBNAILS).map((file) => file.split(path.sep).join('/'));
  const picked = new Map<string, PickedThumbnail>();
  for (const cell of planned) {
    if (cell.kind !== 'header' && !picked.has(cell.cover)) {
      picked.set(cell.cover, await smallestThumbnail(cell.cover, thumbnailFiles));
    }
  }

  await expoExport({ platform: 'web', projectDir: BASELINE_PROJECT, outputDir });

  const publish = (source: string, under: string) => {
    const body = fs.readFileSync(source);
    const hash = crypto.createHash('md5').update(body).digest('hex');
    const { name, ext } = path.parse(source);
    // Named as Expo names assets, so the server gives them the same long-lived caching.
    const urlPath = `${under}/${name}.${hash}${ext}`;
    fs.mkdirSync(path.dirname(path.join(outputDir, urlPath)), { recursive: true });
    fs.writeFileSync(path.join(outputDir, urlPath), body);
    return `/${urlPath}`;
  };
  const thumbnailUrl = (cover: string) => {
    const thumbnail = picked.get(cover)!;
    return publish(
      path.join(THUMBNAILS, thumbnail.file),
      `assets/thumbnails/${path.posix.dirname(thumbnail.file)}`,
    );
  };
  const content: BaselineContent = {
    titleFont: publish(require.resolve(TITLE_FONT, { paths: [projectRoot] }), 'assets/fonts'),
    cells: planned.map((cell): BaselineCell => {
      switch (cell.kind) {
        case 'header':
          return cell;
        case 'gallery':
        case 'link':
          return { kind: cell.kind, title: cell.title, thumbnail: thumbnailUrl(cell.cover) };
      }
    }),
  };
  writeContent(path.join(outputDir, 'index.html'), content);
  return { exportDir: outputDir, thumbnails: [...picked.values()] };
}

/** The dashboard's cells in display order, from its tile references, as the app resolves them. */
export function dashboardCells(manifest: unknown): PlannedCell[] {
  const fail = (what: string): never => {
    throw new Error(`${path.relative(projectRoot, MANIFEST)}: ${what}`);
  };
  const record = (value: unknown, what: string): Record<string, unknown> =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : fail(`${what} is missing`);
  const text = (owner: Record<string, unknown>, key: string, what: string): string => {
    const value = owner[key];
    return typeof value === 'string' ? value : fail(`${what}.${key} is not a string`);
  };
  const list = (value: unknown, what: string): unknown[] =>
    Array.isArray(value) ? value : fail(`${what} is not a list`);

  const root = record(manifest, 'the manifest');
  const dashboard = record(root.dashboard, 'dashboard');
  const header = record(dashboard.listGroupHeader, 'dashboard.listGroupHeader');
  const link = record(dashboard.linkCard, 'dashboard.linkCard');
  const galleries = new Map(
    list(root.galleries, 'galleries').map((entry, index) => {
      const gallery = record(entry, `galleries[${index}]`);
      const what = `galleries[${index}]`;
      return [
        text(gallery, 'route', what),
        { title: text(gallery, 'title', what), cover: text(gallery, 'cover', what) },
      ];
    }),
  );
  const cells = list(dashboard.tileRefs, 'dashboard.tileRefs').flatMap((entry, index): PlannedCell[] => {
    const ref = record(entry, `dashboard.tileRefs[${index}]`);
    const gallery = galleries.get(String(ref.route));
    if (gallery) return [{ kind: 'gallery', ...gallery }];
    if (ref.key === header.id)
      return [{ kind: 'header', title: text(header, 'title', 'dashboard.listGroupHeader') }];
    if (ref.key === link.id) {
      const what = 'dashboard.linkCard';
      return [{ kind: 'link', title: text(link, 'title', what), cover: text(link, 'image', what) }];
    }
    // The app leaves out a reference that names nothing; so does the baseline.
    return [];
  });
  return cells.length > 0 ? cells : fail('the dashboard has no cells');
}

async function smallestThumbnail(cover: string, files: readonly string[]): Promise<PickedThumbnail> {
  const { default: sharp } = await import('sharp');
  const candidates = await Promise.all(
    thumbnailsOf(cover, files).map(async (file) => {
      const full = path.join(THUMBNAILS, file);
      const { width } = await sharp(full).metadata();
      return { file, width: width ?? Number.POSITIVE_INFINITY, bytes: fs.statSync(full).size };
    }),
  );
  candidates.sort((a, b) => a.width - b.width || a.bytes - b.bytes);
  const smallest = candidates[0];
  if (!smallest) {
    throw new Error(`No thumbnail of ${cover} under assets/thumbnails/: run \`npm run pictures\``);
  }
  return smallest;
}

function writeContent(indexFile: string, content: BaselineContent): void {
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>'))
    throw new Error(`${indexFile} has no </head> to put the page's content before`);
  // "<" escaped, so no title can close the script element early.
  const json = JSON.stringify(content).replace(/</g, '\\u003c');
  const element = `<script id="${CONTENT_ELEMENT_ID}" type="application/json">${json}</script>`;
  fs.writeFileSync(indexFile, html.replace('</head>', `${element}\n</head>`));
}

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}
