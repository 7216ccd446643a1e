/**
 * The web page the browser build is served as (public/index.html, Expo's template for it). Besides
 * the usual root element it asks for the pictures of the dashboard's first row of tiles at once,
 * while the scripts are still on their way: they are the first thing the app shows, and without
 * this their download would start only once the scripts have run.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { MeasuredPicture } from './assets';
import type { Manifest } from './manifest';
import { REPO_ROOT } from './paths';
import { colorScheme } from '../../src/config/colorScheme';

/** Where the picture a dashboard cell shows lies, if it shows one, and how many columns it spans. */
interface Cell {
  readonly span: number;
  readonly heightCells: number | null;
  readonly picture: string | null;
}

const GRID_COLUMNS = 2;

/** The dashboard's cells in order, as the app lays them out (spans clamped to the two columns). */
export function dashboardCells(m: Manifest): Cell[] {
  const galleries = new Map(m.galleries.map((g) => [g.route, g]));
  const clamp = (span: number) => Math.min(GRID_COLUMNS, Math.max(1, Math.floor(span)));
  return m.dashboard.tileRefs.flatMap((ref): Cell[] => {
    const gallery = galleries.get(ref.route);
    if (gallery) {
      const { cell } = m.tileStyles.gallery;
      return [{ span: clamp(cell.columnSpan), heightCells: cell.heightCells, picture: gallery.cover }];
    }
    if (ref.key === m.dashboard.linkCard.id) {
      const { cell } = m.tileStyles.linkCard;
      return [
        { span: clamp(cell.columnSpan), heightCells: cell.heightCells, picture: m.dashboard.linkCard.image },
      ];
    }
    if (ref.key === m.dashboard.listGroupHeader.id) {
      const { cell } = m.tileStyles.listGroupHeader;
      return [{ span: clamp(cell.columnSpan), heightCells: cell.heightCells, picture: null }];
    }
    return [];
  });
}

/** The cells of the first row of the grid that has a picture in it: what the app fetches first. */
export function firstPictureRow(cells: readonly Cell[]): Cell[] {
  const rows: Cell[][] = [];
  let used = GRID_COLUMNS;
  for (const cell of cells) {
    if (used + cell.span > GRID_COLUMNS) {
      rows.push([]);
      used = 0;
    }
    rows[rows.length - 1]!.push(cell);
    used += cell.span;
  }
  const row = rows.find((candidate) => candidate.some((cell) => cell.picture !== null)) ?? [];
  return row.filter((cell) => cell.picture !== null);
}

/** The address the web export serves a packaged file at: its path, then its content's hash. */
export function exportedAddress(file: string): string {
  const relative = path.relative(REPO_ROOT, file).split(path.sep).join('/');
  const extension = path.extname(relative);
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/assets/${relative.slice(0, -extension.length)}.${hash}${extension}`;
}

const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function renderWebPage(m: Manifest, measured: ReadonlyMap<string, MeasuredPicture>): string {
  // For each first-row cell: its span and its copies, each as [address, side of the square a
  // square cell shows of it]. The page picks the copy the app will draw, by the same rule
  // (src/ui/pictureSources.ts): the one whose side is nearest the cell's side in device pixels.
  const cells = firstPictureRow(dashboardCells(m)).map((cell) => {
    const picture = measured.get(cell.picture!);
    if (!picture) throw new Error(`${cell.picture} was not measured`);
    return [
      cell.span,
      picture.thumbs.map((copy) => [exportedAddress(copy.file), Math.min(copy.width, copy.height)]),
    ];
  });
  // The addresses are the export's. The development server serves the same page with its own
  // scripts and the pictures at addresses of its own, where these would only fail: the page asks
  // for them once the parser has seen the scripts (still before they run) and only under the
  // export's, which load from /_expo/static/.
  const preload = `(function () {
        var cells = ${JSON.stringify(cells)};
        function preload() {
          var width = document.documentElement.clientWidth;
          var ratio = window.devicePixelRatio || 1;
          cells.forEach(function (cell) {
            var pixels = ((width * cell[0]) / ${GRID_COLUMNS}) * ratio;
            var best = null;
            var bestFit = Infinity;
            cell[1].forEach(function (copy) {
              var fit = Math.abs(1 - copy[1] / pixels);
              if (fit < bestFit) {
                best = copy[0];
                bestFit = fit;
              }
            });
            var link = document.createElement('link');
            link.rel = 'preload';
            link.as = 'image';
            link.href = best;
            link.fetchPriority = 'high';
            document.head.appendChild(link);
          });
        }
        document.addEventListener('readystatechange', function parsed() {
          document.removeEventListener('readystatechange', parsed);
          if (document.querySelector('script[src*="/_expo/static/js/"]')) preload();
        });
      })();`;
  return `<!doctype html>
<!-- Generated by \`npm run catalogue\` from content/manifest.json; do not edit. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <script>
      // The first row of dashboard pictures, fetched while the scripts load.
      ${preload}
    </script>
    <!-- react-native-web's reset: the app fills the window and scrolls inside itself. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        background-color: ${hexOf(colorScheme.background)};
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}
