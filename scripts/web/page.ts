/**
 * The exported index.html with the start screen drawn into it: its markup in the root element,
 * the style sheet it is drawn with, rules that lay the grid out for any window width, and two
 * small scripts of the page's own. The one in the head tells the app to take the page over
 * (hydrate it) and keeps what is tapped until it has; the one after the markup, which runs as soon
 * as the markup is parsed, fetches each tile's picture, choosing the copy, the moment and the
 * priority by the app's rules for the window the page is in, and loads the app's scripts once
 * those pictures are painted: on a slow network the scripts would otherwise take their bandwidth,
 * and nothing on view needs them (taps wait for the app). A page opened at another address drops
 * the markup before it is painted and loads the app at once to draw that screen.
 */
import type { PageCell, StartScreenDrawing } from './startScreenDrawing';
import { BUILT_LAYOUT_ATTRIBUTE, BUILT_PAGE_HANDLE } from '../../src/platform/builtPage/protocol';

/** Set on the document's root element by the head script when the address is not the start screen's. */
export const OTHER_PAGE_ATTRIBUTE = 'data-other-page';

/** Columns the page's style sheet lays out for; wider windows keep this many until the app is in. */
const MAX_COLUMNS = 24;

/** The markup's own grid and its cells, as react-native-web names them by their test ids. */
const GRID = '[data-testid="dashboard-grid"]';
const CELL = '[data-testid="dashboard-cell"]';

/** The export's script tags: Expo's runtime, the shared modules and the app's entry, in order. */
const APP_SCRIPT = /[ \t]*<script src="([^"]*\/_expo\/static\/js\/[^"]*)" defer><\/script>\n?/g;

/**
 * The addresses of the app's scripts a page loads at start, in order: its script tags, and on a
 * built page those its own script loads once the pictures are in.
 */
export function startScriptsOf(html: string): string[] {
  const tags = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  const built = /"scripts":(\[[^\]]*\])/.exec(html);
  return [...tags, ...(built ? (JSON.parse(built[1]!) as string[]) : [])];
}

/** The longest the app's scripts wait for the pictures on view, in milliseconds. */
export const SCRIPTS_WAIT_MS = 3000;

export function buildStartPage(template: string, drawing: StartScreenDrawing): string {
  const markup = withoutPictureAddresses(drawing.markup, drawing.cells);
  const scripts = [...template.matchAll(APP_SCRIPT)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error('The exported index.html loads no script of the app');
  const steps: [RegExp, (match: string) => string][] = [
    [/<html\b/, (tag) => `${tag} ${BUILT_LAYOUT_ATTRIBUTE}`],
    [/<head>/, (tag) => `${tag}\n    <script>${headScript(drawing)}</script>`],
    [
      /<\/head>/,
      (tag) =>
        `<style id="built-start-page">${[drawing.fontFaces, otherPageRule(), layoutRules(drawing)].join('\n')}</style>` +
        `${drawing.styleElement}\n  ${tag}`,
    ],
    [
      /<div id="root"><\/div>/,
      () => `<div id="root">${markup}</div>\n    <script>${bodyScript(drawing, scripts)}</script>`,
    ],
  ];
  return steps.reduce(
    (page, [pattern, replace]) => {
      if (!pattern.test(page)) throw new Error(`The exported index.html has no ${pattern.source}`);
      return page.replace(pattern, replace);
    },
    template.replace(APP_SCRIPT, ''),
  );
}

/**
 * The markup names the copies the app would draw in the window it was drawn for; the page's
 * script chooses them for its real window, so the markup names none (the browser would fetch
 * them on sight).
 */
function withoutPictureAddresses(markup: string, cells: readonly PageCell[]): string {
  const addresses = new Set(cells.flatMap((cell) => cell.picture?.copies.map((copy) => copy.address) ?? []));
  const named = (address: string) => addresses.has(decodeEntities(address));
  return (
    markup
      // React writes a preload of each picture drawn at high priority ahead of the markup.
      .replace(/<link rel="preload" as="image" href="([^"]*)"[^>]*\/>/g, (link, address: string) =>
        named(address) ? '' : link,
      )
      .replace(/<img\b[^>]*>/g, (tag) =>
        tag.replace(/\ssrc="([^"]*)"/, (attribute, address: string) => (named(address) ? '' : attribute)),
      )
  );
}

const decodeEntities = (text: string) => text.replace(/&amp;/g, '&').replace(/&quot;/g, '"');

/**
 * Runs first: at the start screen's address, asks Expo's entry to take the page over and keeps
 * taps on its buttons for the app; at any other, marks the page so that its markup is not shown.
 */
function headScript(drawing: StartScreenDrawing): string {
  return `(function () {
      var html = document.documentElement;
      var path = location.pathname.replace(/^\\/+|\\/+$/g, '');
      if (${JSON.stringify(drawing.startPaths)}.indexOf(path) < 0) {
        html.removeAttribute(${JSON.stringify(BUILT_LAYOUT_ATTRIBUTE)});
        html.setAttribute(${JSON.stringify(OTHER_PAGE_ATTRIBUTE)}, '');
        return;
      }
      window.__EXPO_ROUTER_HYDRATE__ = true;
      var taps = [];
      var tapped = false;
      var typed = '';
      function keep(event) {
        if (event.type === 'keydown') {
          // After a tap, keys are text for the field it opens (search).
          var text = event.key.length === 1 || event.key === 'Backspace';
          if (tapped && text && !event.ctrlKey && !event.metaKey && !event.altKey) {
            typed = event.key === 'Backspace' ? typed.slice(0, -1) : typed + event.key;
            event.preventDefault();
            event.stopImmediatePropagation();
            return;
          }
          if (event.key !== 'Enter' && event.key !== ' ') return;
        }
        var target = event.target;
        var button = target && target.closest ? target.closest('[role="button"]') : null;
        var root = document.getElementById('root');
        if (!button || !root || !root.contains(button)) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        taps.push(button);
        tapped = true;
      }
      window.addEventListener('click', keep, true);
      window.addEventListener('keydown', keep, true);
      window[${JSON.stringify(BUILT_PAGE_HANDLE)}] = {
        takeOver: function () {
          window.removeEventListener('click', keep, true);
          // Keys typed after a tap stay kept until its field is there to take them.
          var taken = typed;
          typed = '';
          if (!tapped) window.removeEventListener('keydown', keep, true);
          return {
            taps: taps.splice(0),
            typed: taken,
            typedSince: function () {
              window.removeEventListener('keydown', keep, true);
              var since = typed;
              typed = '';
              return since;
            }
          };
        }
      };
    })();`;
}

/** Keeps the markup off screen at another address until the body script has dropped it. */
function otherPageRule(): string {
  return `html[${OTHER_PAGE_ATTRIBUTE}] #root > * { display: none !important; }`;
}

/**
 * The grid's columns for every window width, by the app's rule (src/screens/gridColumns.ts): the
 * markup is drawn for a phone's two; a window wider than `maxTile` units a column gets one more.
 * A cell that fills a phone's row fills every row, as many cells high as before.
 */
export function layoutRules(drawing: StartScreenDrawing): string {
  const { phoneColumns, maxTile, cells } = drawing;
  const scope = `html[${BUILT_LAYOUT_ATTRIBUTE}] ${GRID} > ${CELL}`;
  const nth = (index: number) => `${scope}:nth-child(${index + 1})`;
  const rules: string[] = [];
  for (let columns = phoneColumns + 1; columns <= MAX_COLUMNS; columns++) {
    const from = (columns - 1) * maxTile;
    // Ranges, not min-/max-width: a fraction of a pixel past a bound is lost in those.
    const query =
      columns < MAX_COLUMNS ? `(${from}px < width <= ${columns * maxTile}px)` : `(width > ${from}px)`;
    const declarations = new Map<string, number[]>();
    cells.forEach((cell, index) => {
      const full = cell.span >= phoneColumns;
      const taken = full ? columns : Math.min(cell.span, columns);
      const parts = [`width: ${round((taken / columns) * 100)}% !important`];
      if (cell.heightCells !== null && cell.heightCells > 0) {
        parts.push(`aspect-ratio: ${round(taken / cell.heightCells)} !important`);
      }
      const declaration = parts.join('; ');
      declarations.set(declaration, [...(declarations.get(declaration) ?? []), index]);
    });
    const body = [...declarations]
      .map(([declaration, indexes]) => `${indexes.map(nth).join(', ')} { ${declaration}; }`)
      .join(' ');
    rules.push(`@media ${query} { ${body} }`);
  }
  return rules.join('\n');
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * Runs as soon as the markup is parsed, before the app's scripts: the pictures of the tiles in the
 * window are fetched at once (the first row's first), each the copy the app draws there; the rest
 * wait for the app, which fetches them once those are in. The app's scripts come after the frame
 * that paints the last picture on view (at most `SCRIPTS_WAIT_MS` after the markup), in their
 * order. The rules are the app's: the grid's layout and the pictures' urgency
 * (src/screens/dashboard/tileGrid.ts), the copy (src/ui/pictureSources.ts) and the window as
 * react-native-web measures it.
 */
export function bodyScript(drawing: StartScreenDrawing, scripts: readonly string[]): string {
  const data = {
    scripts,
    scriptsWaitMs: SCRIPTS_WAIT_MS,
    cells: drawing.cells,
    gridTop: drawing.gridTop,
    phoneColumns: drawing.phoneColumns,
    maxTile: drawing.maxTile,
    contentHeightEstimate: drawing.contentHeightEstimate,
    roundingPx: drawing.roundingPx,
  };
  return `(function (page) {
      var html = document.documentElement;
      var root = document.getElementById('root');
      var started = false;
      function startApp() {
        if (started) return;
        started = true;
        page.scripts.forEach(function (address) {
          var script = document.createElement('script');
          script.src = address;
          // Run in the order given, as the deferred tags they replace would.
          script.async = false;
          document.body.appendChild(script);
        });
      }
      if (html.hasAttribute(${JSON.stringify(OTHER_PAGE_ATTRIBUTE)})) {
        root.textContent = '';
        html.removeAttribute(${JSON.stringify(OTHER_PAGE_ATTRIBUTE)});
        startApp();
        return;
      }
      var waiting = 0;
      function settled() {
        waiting--;
        // After the frame that paints the last of them.
        if (waiting === 0) requestAnimationFrame(function () { setTimeout(startApp, 0); });
      }
      var elements = root.querySelectorAll(${JSON.stringify(`${GRID} > ${CELL}`)});
      var viewport = window.visualViewport;
      var width = viewport ? Math.round(viewport.width * viewport.scale) : html.clientWidth;
      var height = viewport ? Math.round(viewport.height * viewport.scale) : html.clientHeight;
      var ratio = window.devicePixelRatio || 1;
      var columns = width > 0 ? Math.max(page.phoneColumns, Math.ceil(width / page.maxTile)) : page.phoneColumns;
      var column = width / columns;
      var y = 0, used = 0, rowHeight = 0, firstRowTop = null;
      page.cells.forEach(function (cell, index) {
        var taken = cell.span >= page.phoneColumns ? columns : Math.min(cell.span, columns);
        if (used + taken > columns) {
          y += rowHeight;
          used = 0;
          rowHeight = 0;
        }
        var boxWidth = taken * column;
        var boxHeight = cell.heightCells !== null && cell.heightCells > 0 ? column * cell.heightCells : page.contentHeightEstimate;
        var top = page.gridTop + y;
        rowHeight = Math.max(rowHeight, boxHeight);
        used += taken;
        if (cell.header) return;
        if (firstRowTop === null) firstRowTop = top;
        var urgency = top === firstRowTop ? 'first' : top < height ? 'onView' : 'later';
        var picture = cell.picture;
        var image = elements[index] ? elements[index].querySelector('img') : null;
        if (!picture || !image || urgency === 'later') return;
        var drawn = Math.max(boxWidth - picture.insetX, (boxHeight - picture.insetY) * picture.aspect) * ratio;
        var copies = picture.copies;
        var chosen = copies[copies.length - 1];
        for (var i = 0; i < copies.length - 1; i++) {
          if (copies[i].width + page.roundingPx >= drawn) {
            chosen = copies[i];
            break;
          }
        }
        image.fetchPriority = urgency === 'first' ? 'high' : 'low';
        image.loading = 'eager';
        waiting++;
        image.addEventListener('load', settled, { once: true });
        image.addEventListener('error', settled, { once: true });
        image.src = chosen.address;
      });
      if (waiting === 0) startApp();
      else setTimeout(startApp, page.scriptsWaitMs);
    })(${JSON.stringify(data)});`;
}
