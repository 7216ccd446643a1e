/**
 * The pages of the browser build, each the exported index.html with a screen drawn into it: its
 * markup, the style sheet it is drawn with, rules that lay it out for any window width, its data
 * and two small scripts of the page's own, the same on every page. The one in the head keeps what
 * is tapped until the app has taken the page over (and on the start page tells the app to take it
 * over as drawn); the one after the markup, which runs as soon as the markup is parsed, fetches
 * the pictures on view, choosing each copy by the app's rule for the window the page is in, and
 * the rest as they come near, then loads the app's scripts once the pictures on view are painted:
 * on a slow network the scripts would otherwise take their bandwidth, and nothing on view needs
 * them (the page's links work without them). A page opened at an address not its own drops its
 * markup before it is painted and loads the app at once to draw that screen.
 */
import type { DashboardLayout, DrawnPage, PagePicture, PagesDrawing } from './pagesDrawing';
import {
  BUILT_LAYOUT_ATTRIBUTE,
  BUILT_PAGE_ELEMENT,
  BUILT_PAGE_HANDLE,
  PAGE_DATA_ELEMENT,
} from '../../src/platform/builtPage/protocol';
import { galleryColumns, GRID_SPACING } from '../../src/screens/gallery/gridLayout';
import { containCopy, copyForWidth, coverCopy, ROUNDING_PX } from '../../src/ui/coverCopy';
import { escapeHtml } from '../webApp/pageTexts';

/** Set on the document's root element by the head script when the address is not the page's own. */
export const OTHER_PAGE_ATTRIBUTE = 'data-other-page';

/** Set on the document's root element once a link tapped before the app is in is being followed. */
const LEAVING_ATTRIBUTE = 'data-leaving';

/** Columns the page's style sheet lays out for; wider windows keep this many until the app is in. */
const MAX_COLUMNS = 24;

/** The markup's own grids and their cells, as react-native-web names them by their test ids. */
const DASHBOARD_GRID = '[data-testid="dashboard-grid"]';
const DASHBOARD_CELL = '[data-testid="dashboard-cell"]';
const GALLERY_GRID = '[data-testid="gallery-grid"]';
const GALLERY_CELL = '[data-testid="gallery-cell"]';

/** The export's script tags: Expo's runtime, the shared modules and the app's entry, in order. */
const APP_SCRIPT = /[ \t]*<script src="([^"]*\/_expo\/static\/js\/[^"]*)" defer><\/script>\n?/g;

/** The longest the app's scripts wait for the pictures on view, in milliseconds. */
export const SCRIPTS_WAIT_MS = 3000;

/** The file a page is written to in the export: index.html for the start page, else `<path>.html`. */
export function pageFile(page: Pick<DrawnPage, 'path'>): string {
  return page.path === '' ? 'index.html' : `${page.path}.html`;
}

/**
 * The addresses of the app's scripts a page loads at start, in order: its script tags, and on a
 * built page those its own script loads once the pictures are in.
 */
export function startScriptsOf(html: string): string[] {
  const tags = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  const data = new RegExp(`<script type="application/json" id="${PAGE_DATA_ELEMENT}">([^<]*)</script>`).exec(
    html,
  );
  const scripts = data ? (JSON.parse(data[1]!) as { scripts?: string[] }).scripts : undefined;
  return [...tags, ...(scripts ?? [])];
}

/** What a page's scripts read of it, from its data element. */
export interface PageData {
  /** The addresses (paths without their slashes) that show this page. */
  readonly paths: readonly string[];
  readonly hydrate: boolean;
  readonly scripts: readonly string[];
  readonly scriptsWaitMs: number;
  /** The pictures its markup draws, by the index each `<img data-picture>` names. */
  readonly pictures: readonly PagePicture[];
  /** The start screen's grid, on the start page. */
  readonly dashboard: DashboardLayout | null;
}

/** Every page of the drawing, by its file in the export. */
export function buildPages(template: string, drawing: PagesDrawing): Map<string, string> {
  return new Map(drawing.pages.map((page) => [pageFile(page), buildPage(template, drawing, page)]));
}

export function buildPage(template: string, drawing: PagesDrawing, page: DrawnPage): string {
  const scripts = [...template.matchAll(APP_SCRIPT)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error('The exported index.html loads no script of the app');
  const { markup, pictures } = withPictureSlots(page.markup, drawing.pictures, !page.hydrate);
  const data: PageData = {
    paths: [page.path, ...page.aliases],
    hydrate: page.hydrate,
    scripts,
    scriptsWaitMs: SCRIPTS_WAIT_MS,
    pictures,
    dashboard: page.layout === 'dashboard' ? drawing.dashboard : null,
  };
  // Written into a script element: nothing in it may close that element.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const rules = [drawing.fontFaces, otherPageRule(), pressRule(), layoutRules(page, drawing.dashboard)];
  const root = page.hydrate
    ? `<div id="root">${markup}</div>`
    : `<div id="${BUILT_PAGE_ELEMENT}">${markup}</div><div id="root"></div>`;
  const steps: [RegExp, (match: string) => string][] = [
    [/<html\b/, (tag) => `${tag} ${BUILT_LAYOUT_ATTRIBUTE}`],
    [
      /<head>/,
      (tag) =>
        `${tag}\n    <script type="application/json" id="${PAGE_DATA_ELEMENT}">${json}</script>` +
        `\n    <script>${HEAD_SCRIPT}</script>`,
    ],
    [
      /<\/head>/,
      (tag) =>
        `<style id="built-page-rules">${rules.join('\n')}</style>${page.styleElement}` +
        `${page.hydrate ? noScriptRules(pictures) : ''}\n  ${tag}`,
    ],
    [/<div id="root"><\/div>/, () => `${root}\n    <script>${BODY_SCRIPT}</script>`],
    // The start page is titled by the app's name (scripts/webApp), any other by its screen first.
    [/<title>[^<]*<\/title>/, (tag) => (page.hydrate ? tag : `<title>${escapeHtml(page.title)}</title>`)],
  ];
  return steps.reduce(
    (html, [pattern, replace]) => {
      if (!pattern.test(html)) throw new Error(`The exported index.html has no ${pattern.source}`);
      return html.replace(pattern, replace);
    },
    template.replace(APP_SCRIPT, ''),
  );
}

/**
 * The markup names the copies the app would draw in the window it was drawn for; the page's
 * script chooses them for its real window, so the markup names none (the browser would fetch
 * them on sight). Each picture's `<img>` names its picture instead, and carries a copy for a
 * browser that runs no script.
 */
function withPictureSlots(
  markup: string,
  known: Readonly<Record<string, PagePicture>>,
  inline: boolean,
): { markup: string; pictures: PagePicture[] } {
  const pictures: PagePicture[] = [];
  const slots = new Map<PagePicture, number>();
  const slotOf = (picture: PagePicture) => {
    let slot = slots.get(picture);
    if (slot === undefined) {
      slot = pictures.length;
      pictures.push(picture);
      slots.set(picture, slot);
    }
    return slot;
  };
  const pictureAt = (address: string) => known[decodeEntities(address)];
  const drawn = markup
    // React writes a preload of each picture drawn at high priority ahead of the markup.
    .replace(/<link rel="preload" as="image" href="([^"]*)"[^>]*\/>/g, (link, address: string) =>
      pictureAt(address) ? '' : link,
    )
    .replace(/<img\b[^>]*>/g, (tag) => {
      const address = /\ssrc="([^"]*)"/.exec(tag)?.[1];
      const picture = address === undefined ? undefined : pictureAt(address);
      if (!picture) return tag;
      const slotted = tag.replace(/\ssrc="[^"]*"/, ` data-picture="${slotOf(picture)}"`);
      // The markup the app takes over as drawn must hold nothing it does not draw: the start
      // page's copies without scripts are in its head instead (`noScriptRules`).
      return inline ? `${slotted}<noscript>${noScriptImage(tag, picture)}</noscript>` : slotted;
    });
  return { markup: drawn, pictures };
}

/** The copy drawn without scripts behind each picture of markup the app takes over as drawn. */
function noScriptRules(pictures: readonly PagePicture[]): string {
  const rules = pictures.map(
    (picture, slot) =>
      `:has(> img[data-picture="${slot}"]) { background: url("${noScriptCopy(picture).address}") center / cover; }`,
  );
  return rules.length === 0 ? '' : `<noscript><style>${rules.join('\n')}</style></noscript>`;
}

/** The copy drawn without scripts: one that covers a phone's cells, or a phone's width. */
const NO_SCRIPT_WIDTH = { cover: 480, contain: 720 } as const;

const noScriptCopy = (picture: PagePicture) =>
  picture.thumbs.find((thumb) => thumb.width >= NO_SCRIPT_WIDTH[picture.fit]) ?? picture.full;

function noScriptImage(tag: string, picture: PagePicture): string {
  const copy = noScriptCopy(picture);
  const alt = /\salt="([^"]*)"/.exec(tag)?.[1] ?? '';
  const fit = picture.fit;
  return (
    `<img src="${escapeAttribute(copy.address)}" alt="${alt}" ` +
    `style="position:absolute;left:0;top:0;width:100%;height:100%;object-fit:${fit}">`
  );
}

const decodeEntities = (text: string) => text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Keeps the markup off screen at another address until the body script has dropped it. */
function otherPageRule(): string {
  return `html[${OTHER_PAGE_ATTRIBUTE}] #root > *, html[${OTHER_PAGE_ATTRIBUTE}] #${BUILT_PAGE_ELEMENT} { display: none !important; }`;
}

/**
 * Until the app answers for the page, its links and buttons show a press at once, as the app's
 * own touch feedback does; and the app's drawing of a screen stays out of sight under the built
 * page until it is ready to take its place.
 */
function pressRule(): string {
  const page = `#${BUILT_PAGE_ELEMENT}`;
  return [
    `${page} { position: absolute; inset: 0; display: flex; z-index: 1; }`,
    `${page} > * { flex: 1; }`,
    `html:has(${page}) #root { visibility: hidden; }`,
    // A cell's progress indicator goes once its picture is in.
    `${page} img[data-loaded] ~ * { display: none; }`,
    // Without scripts a picture is its `<noscript>` copy; the image the script would have given a
    // copy is left out (it would show its description).
    `@media (scripting: none) { img[data-picture] { display: none !important; } }`,
    `html[${BUILT_LAYOUT_ATTRIBUTE}] :is(a[href], [role="button"]):active { ` +
      'box-shadow: inset 0 0 0 100vmax rgba(255, 255, 255, 0.24); }',
  ].join('\n');
}

/** The rules that lay a page out for every window width, as the app would. */
export function layoutRules(page: Pick<DrawnPage, 'layout'>, dashboard: DashboardLayout): string {
  switch (page.layout) {
    case 'dashboard':
      return dashboardRules(dashboard);
    case 'gallery':
      return galleryRules();
    case 'viewer':
    case 'plain':
      // Drawn to fill whatever window it is in.
      return '';
  }
}

/**
 * The dashboard grid's columns for every window width, by the app's rule (src/screens/gridColumns.ts):
 * the markup is drawn for a phone's two; a window wider than `maxTile` units a column gets one
 * more. A cell that fills a phone's row fills every row, as many cells high as before.
 */
function dashboardRules({ phoneColumns, maxTile, cells }: DashboardLayout): string {
  const scope = `html[${BUILT_LAYOUT_ATTRIBUTE}] ${DASHBOARD_GRID} > ${DASHBOARD_CELL}`;
  const nth = (index: number) => `${scope}:nth-child(${index + 1})`;
  const rules: string[] = [];
  for (let columns = phoneColumns + 1; columns <= MAX_COLUMNS; columns++) {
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
    rules.push(
      `@media ${widthRange((columns - 1) * maxTile, columns * maxTile, columns === MAX_COLUMNS)} { ${body} }`,
    );
  }
  return rules.join('\n');
}

/**
 * A gallery grid's columns for every window width, by the app's rule (src/screens/gallery/gridLayout.ts):
 * equal square cells, `GRID_SPACING` apart, the spacing falling between them. The markup is drawn
 * for a phone's two columns, its squares a phone's size; wider windows get more columns.
 */
function galleryRules(): string {
  const cell = `html[${BUILT_LAYOUT_ATTRIBUTE}] ${GALLERY_GRID} > ${GALLERY_CELL}`;
  const rules: string[] = [];
  let from = 0;
  for (let columns = galleryColumns(1); columns <= MAX_COLUMNS; columns++) {
    // The widest window with this many columns.
    let to = from;
    while (galleryColumns(to + 1) <= columns && to < 100_000) to++;
    const gap = round((GRID_SPACING * (columns - 1)) / columns);
    const body = [
      `${cell} { width: ${round(100 / columns)}% !important; }`,
      // The square: the slot less its share of the spacing; its picture fills it.
      `${cell} > * { width: calc(100% - ${gap}px) !important; }`,
      `${cell} > * > * { width: 100% !important; height: auto !important; aspect-ratio: 1 !important; }`,
      `${cell} > * > * > * { width: 100% !important; height: 100% !important; }`,
      `${cell} > * { padding-top: ${GRID_SPACING}px !important; }`,
      `${cell}:nth-child(-n + ${columns}) > * { padding-top: 0 !important; }`,
      ...Array.from(
        { length: columns },
        (_, column) =>
          `${cell}:nth-child(${columns}n + ${column + 1}) > * { margin-left: ${round((column * GRID_SPACING) / columns)}px !important; }`,
      ),
    ].join(' ');
    rules.push(`@media ${widthRange(from, to, columns === MAX_COLUMNS)} { ${body} }`);
    from = to;
  }
  return rules.join('\n');
}

/** Ranges, not min-/max-width: a fraction of a pixel past a bound is lost in those. */
function widthRange(from: number, to: number, last: boolean): string {
  if (last) return `(width > ${from}px)`;
  return from === 0 ? `(width <= ${to}px)` : `(${from}px < width <= ${to}px)`;
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * Runs first, from the page's data: at an address not the page's own, marks the page so that its
 * markup is not shown; else keeps taps on its buttons for the app (a link needs no keeping: it
 * opens its own page, the page's own loading stopped), and on the start page asks Expo's entry to
 * take the page over as drawn.
 */
const HEAD_SCRIPT = `(function () {
      var html = document.documentElement;
      var page = JSON.parse(document.getElementById(${JSON.stringify(PAGE_DATA_ELEMENT)}).textContent);
      var path = location.pathname.replace(/^\\/+|\\/+$/g, '');
      if (page.paths.indexOf(path) < 0) {
        html.removeAttribute(${JSON.stringify(BUILT_LAYOUT_ATTRIBUTE)});
        html.setAttribute(${JSON.stringify(OTHER_PAGE_ATTRIBUTE)}, '');
        return;
      }
      if (page.hydrate) window.__EXPO_ROUTER_HYDRATE__ = true;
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
        var drawn = document.getElementById(page.hydrate ? 'root' : ${JSON.stringify(BUILT_PAGE_ELEMENT)});
        var link = target && target.closest ? target.closest('a[href]') : null;
        if (event.type === 'click' && link && drawn && drawn.contains(link) && link.origin === location.origin &&
            event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey) {
          // A link opens its page at once: what this page still loads (its pictures, the app's
          // scripts) would share the network with it, so it stops.
          event.preventDefault();
          event.stopImmediatePropagation();
          window.stop();
          // Nor does the page start the app's scripts while it is being left.
          html.setAttribute(${JSON.stringify(LEAVING_ATTRIBUTE)}, '');
          location.assign(link.href);
          return;
        }
        var button = target && target.closest ? target.closest('[role="button"]') : null;
        if (!button || !drawn || !drawn.contains(button)) return;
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

/**
 * Runs as soon as the markup is parsed, before the app's scripts. The pictures on view are fetched
 * at once (the first row's first), each the copy the app draws there; on the start page the rest
 * wait for the app, which fetches them once those are in, and on the other pages they are fetched
 * as they come near (the app draws those screens afresh, later). The app's scripts come after the
 * frame that paints the last picture on view (at most `scriptsWaitMs` after the markup), in their
 * order. The rules are the app's: the copy (src/ui/coverCopy.ts, whose code is written in here),
 * the start screen's layout and its pictures' urgency (src/screens/dashboard/tileGrid.ts), and the
 * window as react-native-web measures it.
 */
export const BODY_SCRIPT = `(function () {
      var ROUNDING_PX = ${ROUNDING_PX};
      var copyForWidth = ${copyForWidth.toString()};
      var coverCopy = ${coverCopy.toString()};
      var containCopy = ${containCopy.toString()};
      var html = document.documentElement;
      var page = JSON.parse(document.getElementById(${JSON.stringify(PAGE_DATA_ELEMENT)}).textContent);
      var drawn = document.getElementById(page.hydrate ? 'root' : ${JSON.stringify(BUILT_PAGE_ELEMENT)});
      var started = false;
      function startApp() {
        if (started || html.hasAttribute(${JSON.stringify(LEAVING_ATTRIBUTE)})) return;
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
        if (page.hydrate) drawn.textContent = '';
        else drawn.remove();
        html.removeAttribute(${JSON.stringify(OTHER_PAGE_ATTRIBUTE)});
        startApp();
        return;
      }
      var waiting = 0;
      var fetched = [];
      function settled() {
        waiting--;
        if (waiting > 0) return;
        // Once each is decoded, after the frame that paints the last of them: the app's scripts
        // then take the main thread from nothing on view.
        Promise.all(fetched.map(function (image) {
          return image.decode ? image.decode().catch(function () {}) : null;
        })).then(function () {
          requestAnimationFrame(function () { setTimeout(startApp, 0); });
        });
      }
      var viewport = window.visualViewport;
      var width = viewport ? Math.round(viewport.width * viewport.scale) : html.clientWidth;
      var height = viewport ? Math.round(viewport.height * viewport.scale) : html.clientHeight;
      var ratio = window.devicePixelRatio || 1;
      function copyFor(image, boxWidth, boxHeight) {
        var picture = page.pictures[Number(image.getAttribute('data-picture'))];
        if (!picture) return null;
        if (picture.fit === 'contain') return containCopy(picture, boxWidth, boxHeight, ratio);
        return coverCopy(picture, boxWidth, boxHeight, ratio);
      }
      function fetchNow(image, copy, first) {
        image.fetchPriority = first ? 'high' : 'low';
        image.loading = 'eager';
        waiting++;
        fetched.push(image);
        image.addEventListener('load', settled, { once: true });
        image.addEventListener('error', settled, { once: true });
        image.src = copy.address;
      }
      // The app fades a cell's picture in; the built page shows it as soon as it is decoded.
      function shown(event) {
        event.currentTarget.setAttribute('data-loaded', '');
      }
      if (page.dashboard) {
        var layout = page.dashboard;
        var elements = drawn.querySelectorAll(${JSON.stringify(`${DASHBOARD_GRID} > ${DASHBOARD_CELL}`)});
        var columns = width > 0 ? Math.max(layout.phoneColumns, Math.ceil(width / layout.maxTile)) : layout.phoneColumns;
        var column = width / columns;
        var y = 0, used = 0, rowHeight = 0, firstRowTop = null;
        layout.cells.forEach(function (cell, index) {
          var taken = cell.span >= layout.phoneColumns ? columns : Math.min(cell.span, columns);
          if (used + taken > columns) {
            y += rowHeight;
            used = 0;
            rowHeight = 0;
          }
          var boxWidth = taken * column;
          var boxHeight = cell.heightCells !== null && cell.heightCells > 0 ? column * cell.heightCells : layout.contentHeightEstimate;
          var top = layout.gridTop + y;
          rowHeight = Math.max(rowHeight, boxHeight);
          used += taken;
          if (cell.header) return;
          if (firstRowTop === null) firstRowTop = top;
          var urgency = top === firstRowTop ? 'first' : top < height ? 'onView' : 'later';
          var image = elements[index] ? elements[index].querySelector('img[data-picture]') : null;
          if (!image || urgency === 'later') return;
          var copy = copyFor(image, boxWidth - cell.insetX, boxHeight - cell.insetY);
          if (copy) fetchNow(image, copy, urgency === 'first');
        });
      } else {
        var images = drawn.querySelectorAll('img[data-picture]');
        var boxes = [], firstTop = null;
        // Laid out by the page's own style sheet for this window: each picture's box as it is drawn.
        images.forEach(function (image) {
          var box = (image.offsetWidth > 0 ? image : image.parentElement).getBoundingClientRect();
          var onView = box.bottom > 0 && box.top < height && box.right > 0 && box.left < width && box.width > 0;
          if (onView && (firstTop === null || box.top < firstTop)) firstTop = box.top;
          boxes.push({ image: image, box: box, onView: onView });
          image.style.opacity = '';
          image.style.transitionProperty = 'none';
          image.addEventListener('load', shown, { once: true });
        });
        var later = [];
        boxes.forEach(function (entry) {
          var copy = copyFor(entry.image, entry.box.width, entry.box.height);
          if (!copy) return;
          if (entry.onView) fetchNow(entry.image, copy, entry.box.top === firstTop);
          else later.push({ image: entry.image, copy: copy });
        });
        if (later.length > 0 && typeof IntersectionObserver === 'function') {
          // Fetched as the page is scrolled to them, before the app is in; the app itself fetches
          // those that come near (and would otherwise ask for them a second time).
          var scroller = later[0].image.parentElement;
          while (scroller && scroller !== drawn && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
            scroller = scroller.parentElement;
          }
          var observer = new IntersectionObserver(function (entries) {
            entries.forEach(function (entry) {
              if (!entry.isIntersecting) return;
              observer.unobserve(entry.target);
              var found = later.filter(function (item) { return item.image === entry.target; })[0];
              if (!found) return;
              found.image.fetchPriority = 'low';
              found.image.src = found.copy.address;
            });
          }, { root: scroller === drawn ? null : scroller });
          later.forEach(function (item) { observer.observe(item.image); });
        }
      }
      if (waiting === 0) startApp();
      else setTimeout(startApp, page.scriptsWaitMs);
    })();`;
