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
import { BUILT_LAYOUT_ATTRIBUTE } from '../../src/platform/builtPage/protocol';
import { DASHBOARD_MAX_TILE, PHONE_COLUMNS } from '../../src/screens/gridColumns';

/** A copy this many device pixels short of the picture's drawn width still covers it. */
const ROUNDING_PX = 0.5;

/**
 * A dashboard cell as the app lays it out: the columns it takes on a phone held upright, its
 * height in cells, the inset of its card (margins and border) and the picture it shows, if any.
 */
interface Cell {
  readonly span: number;
  readonly heightCells: number | null;
  /** Units between the cell's edges and the picture's: left + right, and top + bottom. */
  readonly insetX: number;
  readonly insetY: number;
  readonly picture: string | null;
}

interface TileLook {
  readonly cell: { readonly columnSpan: number; readonly heightCells: number | null };
  readonly padding?: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly shape?: { readonly borderWidth: number };
}

function cellOf(look: TileLook, picture: string | null): Cell {
  const { padding, shape } = look;
  const border = 2 * (shape?.borderWidth ?? 0);
  return {
    span: Math.min(PHONE_COLUMNS, Math.max(1, Math.floor(look.cell.columnSpan))),
    heightCells: look.cell.heightCells,
    insetX: (padding ? padding.left + padding.right : 0) + border,
    insetY: (padding ? padding.top + padding.bottom : 0) + border,
    picture,
  };
}

/** The dashboard's cells in order, as the app lays them out (spans clamped to a phone's columns). */
export function dashboardCells(m: Manifest): Cell[] {
  const galleries = new Map(m.galleries.map((g) => [g.route, g]));
  return m.dashboard.tileRefs.flatMap((ref): Cell[] => {
    const gallery = galleries.get(ref.route);
    if (gallery) return [cellOf(m.tileStyles.gallery, gallery.cover)];
    if (ref.key === m.dashboard.linkCard.id)
      return [cellOf(m.tileStyles.linkCard, m.dashboard.linkCard.image)];
    if (ref.key === m.dashboard.listGroupHeader.id) return [cellOf(m.tileStyles.listGroupHeader, null)];
    return [];
  });
}

/** The cells of the first row of a phone's grid that has a picture in it: what the app fetches first. */
export function firstPictureRow(cells: readonly Cell[]): Cell[] {
  const rows: Cell[][] = [];
  let used = PHONE_COLUMNS;
  for (const cell of cells) {
    if (used + cell.span > PHONE_COLUMNS) {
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
  // For each first-row cell: its span, its height in cells, its insets, its picture's aspect and
  // its copies, narrowest first, the full picture last, each as [address, width]. The page picks
  // the copy the app will draw, by the same rule (src/ui/pictureSources.ts): the narrowest at
  // least as wide as the picture is drawn, in device pixels, in a grid with as many columns as
  // the app gives the window (src/screens/gridColumns.ts).
  const cells = firstPictureRow(dashboardCells(m)).map((cell) => {
    const picture = measured.get(cell.picture!);
    if (!picture) throw new Error(`${cell.picture} was not measured`);
    return [
      cell.span,
      cell.heightCells ?? 0,
      cell.insetX,
      cell.insetY,
      picture.full.width / picture.full.height,
      [...picture.thumbs, picture.full].map((copy) => [exportedAddress(copy.file), copy.width]),
    ];
  });
  // The addresses are the export's. The development server serves the same page with its own
  // scripts and the pictures at addresses of its own, where these would only fail: the page asks
  // for them once the parser has seen the scripts (still before they run) and only under the
  // export's, which load from /_expo/static/.
  // Only at the start screen's addresses: a link to another screen must not spend its bandwidth
  // on the dashboard's pictures.
  const startPaths = ['', m.dashboard.route.replace(/^\/+/, '')];
  const preload = `(function () {
        var cells = ${JSON.stringify(cells)};
        function preload() {
          if (${JSON.stringify(startPaths)}.indexOf(location.pathname.replace(/^\\/+|\\/+$/g, '')) < 0) return;
          var width = document.documentElement.clientWidth;
          var ratio = window.devicePixelRatio || 1;
          var columns = Math.max(${PHONE_COLUMNS}, Math.ceil(width / ${DASHBOARD_MAX_TILE}));
          var column = width / columns;
          cells.forEach(function (cell) {
            var taken = cell[0] >= ${PHONE_COLUMNS} ? columns : Math.min(cell[0], columns);
            var drawnWidth = taken * column - cell[2];
            var drawnHeight = cell[1] * column - cell[3];
            var pixels = Math.max(drawnWidth, drawnHeight * cell[4]) * ratio;
            var copies = cell[5];
            var best = copies[copies.length - 1][0];
            for (var i = 0; i < copies.length; i++) {
              if (copies[i][1] + ${ROUNDING_PX} >= pixels) {
                best = copies[i][0];
                break;
              }
            }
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
          // A page with the start screen drawn into it fetches its pictures itself.
          if (document.documentElement.hasAttribute(${JSON.stringify(BUILT_LAYOUT_ATTRIBUTE)})) return;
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
    <!-- The configured title and description are written, escaped, by the export's last step
         (tools/webApp/pageTexts.ts): Expo's own fill would expand "$&" and the like in them. -->
    <title></title>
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
