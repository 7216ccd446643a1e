import vm from 'node:vm';

import type { DashboardItem, PackagedPicture } from '#/catalogue/types';
import {
  cellBoxes,
  CONTENT_HEIGHT_ESTIMATE,
  dashboardColumns,
  pictureUrgencies,
  type GridCell,
} from '#/screens/dashboard/tileGrid';
import { DASHBOARD_MAX_TILE, PHONE_COLUMNS } from '#/screens/gridColumns';
import { coverCopy } from '#/ui/coverCopy';

import { BODY_SCRIPT, buildPage, pageFile, SCRIPTS_WAIT_MS, startScriptsOf, type PageData } from './page';
import type { DashboardLayout, DrawnPage, PagePicture, PagesDrawing } from './pagesDrawing';

const GRID_TOP = 56;

/** A picture with the pipeline's copies: 360 and 720 pixels wide, and the full one. */
function picture(name: string, width: number, height: number): PackagedPicture {
  const sized = (label: string, copyWidth: number) => {
    const copyHeight = Math.round((copyWidth * height) / width);
    const extension = label === 'full' ? 'jpg' : 'webp';
    const image = { uri: `/assets/${name}.${label}.${extension}`, width: copyWidth, height: copyHeight };
    return { image, width: copyWidth, height: copyHeight };
  };
  return {
    full: sized('full', width),
    thumbs: [sized('360', 360), sized('720', 720)],
    placeholder: 0xff4a7690,
  };
}

interface FixtureCell {
  readonly span: number;
  readonly heightCells: number | null;
  readonly header?: boolean;
  readonly picture?: PackagedPicture;
}

// The dashboard's shape: square gallery tiles (one of them portrait, one without its picture), a
// list group header as high as its content, then a link card across the row.
const FIXTURE: readonly FixtureCell[] = [
  ...Array.from({ length: 9 }, (_, i) => ({
    span: 1,
    heightCells: 1,
    picture: picture(`tile${i}`, 1080, 1080),
  })),
  { span: 1, heightCells: 1, picture: picture('portrait', 1080, 1920) },
  { span: 1, heightCells: 1 },
  { span: 2, heightCells: null, header: true },
  { span: 2, heightCells: 1, picture: picture('card', 1080, 600) },
];
const INSET_X = 9;
const INSET_Y = 2;
const APP_SCRIPTS = ['/_expo/static/js/web/runtime.js', '/_expo/static/js/web/index.js'];

/** The page's view of a packaged picture: its copies by address, to cover a box. */
function pagePicture(packaged: PackagedPicture): PagePicture {
  const copy = (sized: PackagedPicture['full']) => ({
    address: (sized.image as { uri: string }).uri,
    width: sized.width,
  });
  return {
    full: { ...copy(packaged.full), height: packaged.full.height },
    thumbs: packaged.thumbs.map(copy),
    fit: 'cover',
  };
}

function layoutOf(cells: readonly FixtureCell[]): DashboardLayout {
  return {
    gridTop: GRID_TOP,
    phoneColumns: PHONE_COLUMNS,
    maxTile: DASHBOARD_MAX_TILE,
    contentHeightEstimate: CONTENT_HEIGHT_ESTIMATE,
    cells: cells.map((cell) => ({
      span: cell.span,
      heightCells: cell.heightCells,
      header: cell.header ?? false,
      insetX: cell.header ? 0 : INSET_X,
      insetY: cell.header ? 0 : INSET_Y,
    })),
  };
}

/** The start page's data for a dashboard of `cells`: each picture's slot is its cell's index among those with one. */
function startPageData(cells: readonly FixtureCell[]): PageData {
  return {
    paths: ['', 'dashboard'],
    hydrate: true,
    scripts: APP_SCRIPTS,
    scriptsWaitMs: SCRIPTS_WAIT_MS,
    pictures: cells.flatMap((cell) => (cell.picture ? [pagePicture(cell.picture)] : [])),
    dashboard: layoutOf(cells),
  };
}

interface FakeImage {
  src?: string;
  fetchPriority?: string;
  loading?: string;
}

/**
 * A document for the page's script: its root holds `images` (null: a cell without one), and it
 * keeps the scripts appended to its body and the listeners of its images, to be told of loads.
 */
function fakeDocument(images: readonly (FakeImage | null)[], html: object, data: PageData) {
  const elements = images.map((image) => ({ querySelector: () => image }));
  const root = { querySelectorAll: () => elements, textContent: 'markup' };
  const dataElement = { textContent: JSON.stringify(data) };
  const appended: { src?: string; async?: boolean }[] = [];
  /** Settles each image's `decode()`, in the order they were asked. */
  const decoded: ((how: 'decodes' | 'fails') => void)[] = [];
  const listeners = new Map<FakeImage, Map<string, () => void>>();
  let slot = 0;
  for (const image of images) {
    if (!image) continue;
    const own = new Map<string, () => void>();
    listeners.set(image, own);
    const picture = String(slot++);
    Object.defineProperties(image, {
      addEventListener: { value: (type: string, listener: () => void) => own.set(type, listener) },
      decode: {
        value: () =>
          new Promise<void>((resolve, reject) =>
            decoded.push((how) => (how === 'decodes' ? resolve() : reject(new Error('undecodable')))),
          ),
      },
      getAttribute: { value: (name: string) => (name === 'data-picture' ? picture : null) },
    });
  }
  const document = {
    documentElement: html,
    getElementById: (id: string) => (id === 'built-page-data' ? dataElement : root),
    createElement: () => ({}),
    body: { appendChild: (element: { src?: string; async?: boolean }) => appended.push(element) },
  };
  const settle = (image: FakeImage, how: 'load' | 'error') => listeners.get(image)!.get(how)!();
  return { document, root, appended, settle, decoded };
}

/** Lets the promises the page's script is waiting on run their callbacks. */
const settledPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A window of `width` × `height` at `ratio` whose frames and timers run when `flush` is called. */
function fakeWindow(width: number, height: number, ratio: number) {
  const queued: { callback: () => void; delay: number }[] = [];
  const later = (callback: () => void, delay = 0) => queued.push({ callback, delay });
  const flush = (upTo: number) => {
    for (let next = queued.findIndex((item) => item.delay <= upTo); next >= 0;) {
      queued.splice(next, 1)[0]!.callback();
      next = queued.findIndex((item) => item.delay <= upTo);
    }
  };
  const window = { devicePixelRatio: ratio, visualViewport: { width, height, scale: 1 } };
  return { window, requestAnimationFrame: later, setTimeout: later, flush };
}

/** Runs the page's picture script over a page of `cells` in a window `width` × `height` at `ratio`. */
function runBodyScript(cells: readonly FixtureCell[], width: number, height: number, ratio: number) {
  // A cell without a picture draws no image to fetch.
  const images = cells.map((cell): FakeImage | null => (cell.header || !cell.picture ? null : {}));
  const html = { clientWidth: width, clientHeight: height, hasAttribute: () => false };
  const { document, appended, settle, decoded } = fakeDocument(images, html, startPageData(cells));
  const { flush, ...globals } = fakeWindow(width, height, ratio);
  vm.runInNewContext(BODY_SCRIPT, { ...globals, document });
  const plain = images.map((image) => (image ? { ...image } : null));
  return {
    images: plain as (FakeImage | null)[],
    fetched: images.filter((image) => image?.src),
    appended,
    settle,
    flush,
    decoded,
  };
}

/** What the app draws in that window: each tile's copy and when it is fetched (tileGrid, coverCopy). */
function appChoices(cells: readonly FixtureCell[], width: number, height: number, ratio: number) {
  const grid = cells.map((cell): GridCell => ({
    item: { type: cell.header ? 'ListGroupHeader' : 'GalleryTile' } as DashboardItem,
    span: cell.span,
    heightCells: cell.heightCells,
  }));
  const columns = dashboardColumns(width);
  const boxes = cellBoxes(grid, width, columns);
  const urgencies = pictureUrgencies(grid, width, height, GRID_TOP, columns);
  return cells.map((cell, index) => {
    if (cell.header || !cell.picture) return null;
    const urgency = urgencies[index]!;
    if (urgency === 'later') return {};
    const { width: boxWidth, height: boxHeight } = boxes[index]!;
    const copy = coverCopy(cell.picture, boxWidth - INSET_X, boxHeight - INSET_Y, ratio);
    return {
      src: (copy.image as { uri: string }).uri,
      fetchPriority: urgency === 'first' ? 'high' : 'low',
      loading: 'eager',
    };
  });
}

describe("the built page's pictures", () => {
  test.each([
    [360, 640, 1],
    [412, 860, 1],
    [412, 915, 2],
    [412, 860, 1.75],
    [393, 851, 2.75],
    [915, 412, 2.625],
    [641, 900, 3],
    [1280, 800, 1],
    [1920, 1080, 1.25],
    [3000, 1600, 2],
  ])(
    'are fetched as the app fetches them, the same copies, in a %i × %i window at pixel ratio %d',
    (width, height, ratio) => {
      expect(runBodyScript(FIXTURE, width, height, ratio).images).toEqual(
        appChoices(FIXTURE, width, height, ratio),
      );
    },
  );

  test('leave the pictures below the window to the app, and fetch the first row first', () => {
    const { images } = runBodyScript(FIXTURE, 412, 860, 1);
    // Rows of 206 units below the app bar: four rows are in the window, the fifth starts below it.
    expect(images.map((image) => (image ? (image.fetchPriority ?? 'waits') : 'none'))).toEqual([
      ...['high', 'high'],
      ...Array(6).fill('low'),
      ...Array(2).fill('waits'),
      // The tile without a picture, and the header.
      ...['none', 'none'],
      'waits',
    ]);
  });

  test('are not fetched at another address, where the page drops its markup and loads the app at once', () => {
    const image: FakeImage = {};
    const html = { hasAttribute: (name: string) => name === 'data-other-page', removeAttribute: jest.fn() };
    const { document, root, appended } = fakeDocument([image], html, startPageData(FIXTURE));
    vm.runInNewContext(BODY_SCRIPT, { ...fakeWindow(412, 860, 1), document });
    expect(root.textContent).toBe('');
    expect(image.src).toBeUndefined();
    expect(html.removeAttribute).toHaveBeenCalledWith('data-other-page');
    expect(appended.map((script) => script.src)).toEqual(APP_SCRIPTS);
  });
});

describe("the built page's scripts", () => {
  test('load once every picture on view is in and decoded, after the frame that paints them, in their order', async () => {
    const { fetched, appended, settle, flush, decoded } = runBodyScript(FIXTURE, 412, 860, 1);
    expect(fetched).toHaveLength(8);
    fetched.slice(0, -1).forEach((image, index) => settle(image!, index % 2 ? 'error' : 'load'));
    flush(0);
    // Every picture on view is waited for, loaded or failed.
    expect(appended).toEqual([]);

    settle(fetched.at(-1)!, 'load');
    await settledPromises();
    flush(0);
    // And their decoding (a failed one counts as done).
    expect(appended).toEqual([]);
    decoded.forEach((done, index) => done(index === 3 ? 'fails' : 'decodes'));
    await settledPromises();
    // And the frame that paints the last.
    expect(appended).toEqual([]);
    flush(0);
    expect(appended).toEqual(APP_SCRIPTS.map((src) => ({ src, async: false })));
  });

  test('load after a while without the pictures, once', () => {
    const { fetched, appended, settle, flush } = runBodyScript(FIXTURE, 412, 860, 1);
    flush(SCRIPTS_WAIT_MS - 1);
    expect(appended).toEqual([]);
    flush(SCRIPTS_WAIT_MS);
    expect(appended.map((script) => script.src)).toEqual(APP_SCRIPTS);

    fetched.forEach((image) => settle(image!, 'load'));
    flush(SCRIPTS_WAIT_MS);
    // Once.
    expect(appended).toHaveLength(APP_SCRIPTS.length);
  });

  test('load at once when no picture is on view', () => {
    const cells = [{ span: 2, heightCells: 1 }];
    const { appended } = runBodyScript(cells, 412, 860, 1);
    expect(appended.map((script) => script.src)).toEqual(APP_SCRIPTS);
  });
});

describe('the built pages', () => {
  const template = [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <title></title>',
    '    <script>/* the template preload */</script>',
    '  </head>',
    '  <body>',
    '    <div id="root"></div>',
    '  <script src="/_expo/static/js/web/runtime.js" defer></script>',
    '  <script src="/_expo/static/js/web/index.js" defer></script>',
    '</body>',
    '</html>',
  ].join('\n');
  const tile = pagePicture(picture('a', 1080, 1080));
  const markup =
    '<link rel="preload" as="image" href="/assets/a.360.webp" fetchPriority="high"/>' +
    '<div data-testid="dashboard-grid"><div data-testid="dashboard-cell">' +
    '<img alt="Tile &amp; more" src="/assets/a.360.webp" fetchPriority="high"/><img alt="" src="/assets/icon.png"/>' +
    '</div></div>';
  const start: DrawnPage = {
    path: '',
    aliases: ['dashboard'],
    title: 'Dashboard',
    markup,
    styleElement: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
    hydrate: true,
    layout: 'dashboard',
  };
  const gallery: DrawnPage = {
    ...start,
    path: 'gallery_1',
    aliases: [],
    title: 'Cats & <dogs>',
    markup: '<a href="/gallery_1/1" role="button"><img alt="" src="/assets/a.720.webp"/></a>',
    hydrate: false,
    layout: 'gallery',
  };
  const drawing: PagesDrawing = {
    fontFaces: '@font-face{font-family:"Lato"}',
    pictures: Object.fromEntries([...tile.thumbs, tile.full].map((copy) => [copy.address, tile])),
    dashboard: layoutOf([{ span: 1, heightCells: 1, picture: picture('a', 1080, 1080) }]),
    pages: [start, gallery],
  };
  const page = buildPage(template, drawing, start);
  const galleryPage = buildPage(template, drawing, gallery);
  const dataOf = (html: string) =>
    JSON.parse(
      /<script type="application\/json" id="built-page-data">([^<]*)<\/script>/.exec(html)![1]!,
    ) as PageData;

  test('carry the markup in the root element, each picture by its slot, a copy for a page without scripts', () => {
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('</div>\n'));
    expect(root).toContain('data-testid="dashboard-cell"');
    expect(root).not.toContain('<link');
    expect(root).toContain('<img alt="Tile &amp; more" data-picture="0" fetchPriority="high"/>');
    // Markup the app takes over holds only what it draws: the copy for a page without scripts is
    // in the head.
    expect(root).not.toContain('src="/assets/a.');
    expect(page).toContain(
      '<noscript><style>:has(> img[data-picture="0"]) { background: url("/assets/a.720.webp") center / cover; }',
    );
    // Pictures that are not packaged pictures' copies stay as drawn.
    expect(root).toContain('src="/assets/icon.png"');
    expect(dataOf(page).pictures).toEqual([tile]);
  });

  test('let their own script run first in the head, their styles last, and the body script load the app', () => {
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    expect(head.indexOf('built-page-data')).toBeLessThan(head.indexOf('__EXPO_ROUTER_HYDRATE__'));
    expect(head.indexOf('__EXPO_ROUTER_HYDRATE__')).toBeLessThan(head.indexOf('the template preload'));
    expect(head.indexOf('react-native-stylesheet')).toBeGreaterThan(head.indexOf('the template preload'));
    expect(head).toContain('@font-face{font-family:"Lato"}');
    expect(page.indexOf('layout.cells.forEach')).toBeGreaterThan(
      page.indexOf('data-testid="dashboard-cell"'),
    );
    // The app's scripts are no tags of the page's but the body script's to load, in their order.
    expect(page).not.toMatch(/<script src=/);
    expect(startScriptsOf(page)).toEqual(APP_SCRIPTS);
    expect(startScriptsOf(template)).toEqual(APP_SCRIPTS);
    expect(page).toMatch(/<html data-built-layout lang="en">/);
    expect(dataOf(page)).toMatchObject({
      paths: ['', 'dashboard'],
      hydrate: true,
      dashboard: drawing.dashboard,
    });
  });

  test("draw another screen beside the app's root, titled by the screen, with the start page's scripts", () => {
    expect(galleryPage).toContain(
      '<div id="built-page"><a href="/gallery_1/1" role="button"><img alt="" data-picture="0"/>' +
        '<noscript><img src="/assets/a.720.webp" alt=""',
    );
    expect(galleryPage).toMatch(/<\/a><\/div><div id="root"><\/div>/);
    expect(galleryPage).toContain('<title>Cats &#38; &#60;dogs&#62;</title>');
    expect(page).toContain('<title></title>');
    expect(dataOf(galleryPage)).toMatchObject({ paths: ['gallery_1'], hydrate: false, dashboard: null });
    // Every page runs the same scripts, which a single security policy allows by their hashes.
    const scripts = (html: string) =>
      [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts(galleryPage)).toEqual(scripts(page));
    expect(galleryPage).toContain('gallery-grid');
  });

  test.each([
    ['', 'index.html'],
    ['gallery_1', 'gallery_1.html'],
    ['gallery_1/12', 'gallery_1/12.html'],
  ])('write the page at %j to %s', (path, file) => {
    expect(pageFile({ path })).toBe(file);
  });

  test.each([
    [
      'has no empty root element to draw into',
      template.replace('<div id="root">', '<div id="root">x'),
      'no <div id="root"><\\/div>',
    ],
    ['loads no script of the app', template.replace(/ *<script src=.*\n/g, ''), 'loads no script of the app'],
  ])('refuse a page that %s', (_, given, message) => {
    expect(() => buildPage(given, drawing, start)).toThrow(message);
  });
});
