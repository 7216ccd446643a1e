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
import { coverCopy, ROUNDING_PX } from '#/ui/coverCopy';

import { bodyScript, buildStartPage } from './page';
import type { PageCell, StartScreenDrawing } from './startScreenDrawing';

const GRID_TOP = 56;

/** A picture with the pipeline's copies: 360 and 720 pixels wide, and the full one. */
function picture(name: string, width: number, height: number): PackagedPicture {
  const sized = (label: string, copyWidth: number) => {
    const copyHeight = Math.round((copyWidth * height) / width);
    const image = { uri: `/assets/${name}.${label}.jpg`, width: copyWidth, height: copyHeight };
    return { image, width: copyWidth, height: copyHeight };
  };
  return { full: sized('full', width), thumbs: [sized('360', 360), sized('720', 720)] };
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

function drawingOf(cells: readonly FixtureCell[]): StartScreenDrawing {
  return {
    markup: '',
    styleElement: '',
    fontFaces: '',
    startPaths: ['', 'dashboard'],
    gridTop: GRID_TOP,
    phoneColumns: PHONE_COLUMNS,
    maxTile: DASHBOARD_MAX_TILE,
    contentHeightEstimate: CONTENT_HEIGHT_ESTIMATE,
    roundingPx: ROUNDING_PX,
    cells: cells.map((cell): PageCell => ({
      span: cell.span,
      heightCells: cell.heightCells,
      header: cell.header ?? false,
      picture: cell.picture
        ? {
            insetX: INSET_X,
            insetY: INSET_Y,
            aspect: cell.picture.full.width / cell.picture.full.height,
            copies: [...cell.picture.thumbs, cell.picture.full].map((copy) => ({
              address: (copy.image as { uri: string }).uri,
              width: copy.width,
            })),
          }
        : null,
    })),
  };
}

interface FakeImage {
  src?: string;
  fetchPriority?: string;
  loading?: string;
}

/** Runs the page's picture script over a page of `cells` in a window `width` × `height` at `ratio`. */
function runBodyScript(cells: readonly FixtureCell[], width: number, height: number, ratio: number) {
  const images = cells.map((cell): FakeImage | null => (cell.header ? null : {}));
  const elements = images.map((image) => ({ querySelector: () => image }));
  const root = { querySelectorAll: () => elements, textContent: 'markup' };
  const html = { clientWidth: width, clientHeight: height, hasAttribute: () => false };
  const window = { devicePixelRatio: ratio, visualViewport: { width, height, scale: 1 } };
  vm.runInNewContext(bodyScript(drawingOf(cells)), {
    window,
    document: { documentElement: html, getElementById: () => root },
  });
  return images;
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
    if (cell.header) return null;
    const urgency = urgencies[index]!;
    if (!cell.picture || urgency === 'later') return {};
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
      expect(runBodyScript(FIXTURE, width, height, ratio)).toEqual(appChoices(FIXTURE, width, height, ratio));
    },
  );

  test('leave the pictures below the window to the app, and fetch the first row first', () => {
    const images = runBodyScript(FIXTURE, 412, 860, 1);
    // Rows of 206 units below the app bar: four rows are in the window, the fifth starts below it.
    expect(images.map((image) => (image ? (image.fetchPriority ?? 'waits') : 'header'))).toEqual([
      ...['high', 'high'],
      ...Array(6).fill('low'),
      ...Array(3).fill('waits'),
      'header',
      'waits',
    ]);
  });

  test('are not fetched at another address, where the page drops its markup', () => {
    const image: FakeImage = {};
    const root = { querySelectorAll: () => [{ querySelector: () => image }], textContent: 'markup' };
    const html = { hasAttribute: (name: string) => name === 'data-other-page', removeAttribute: jest.fn() };
    vm.runInNewContext(bodyScript(drawingOf(FIXTURE)), {
      window: { devicePixelRatio: 1 },
      document: { documentElement: html, getElementById: () => root },
    });
    expect(root.textContent).toBe('');
    expect(image).toEqual({});
    expect(html.removeAttribute).toHaveBeenCalledWith('data-other-page');
  });
});

describe('the built page', () => {
  const template = [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <script>/* the template preload */</script>',
    '  </head>',
    '  <body>',
    '    <div id="root"></div>',
    '  <script src="/_expo/static/js/web/index.js" defer></script>',
    '</body>',
    '</html>',
  ].join('\n');
  const cells = [{ span: 1, heightCells: 1, picture: picture('a', 1080, 1080) }];
  const drawing: StartScreenDrawing = {
    ...drawingOf(cells),
    markup:
      '<link rel="preload" as="image" href="/assets/a.360.jpg" fetchPriority="high"/>' +
      '<div data-testid="dashboard-grid"><div data-testid="dashboard-cell">' +
      '<img alt="" src="/assets/a.360.jpg" fetchPriority="high"/><img alt="" src="/assets/icon.png"/>' +
      '</div></div>',
    styleElement: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
    fontFaces: '@font-face{font-family:"Lato"}',
  };
  const page = buildStartPage(template, drawing);

  test('carries the markup in the root element, naming none of the pictures the script chooses', () => {
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('</div>\n'));
    expect(root).toContain('data-testid="dashboard-cell"');
    expect(root).not.toContain('a.360.jpg');
    expect(root).not.toContain('<link');
    // Pictures that are not tile copies stay as drawn.
    expect(root).toContain('src="/assets/icon.png"');
  });

  test('lets its own script run first in the head, its styles last, and its picture script before the app', () => {
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    expect(head.indexOf('__EXPO_ROUTER_HYDRATE__')).toBeLessThan(head.indexOf('the template preload'));
    expect(head.indexOf('react-native-stylesheet')).toBeGreaterThan(head.indexOf('the template preload'));
    expect(head).toContain('@font-face{font-family:"Lato"}');
    expect(page.indexOf('page.cells.forEach')).toBeGreaterThan(page.indexOf('data-testid="dashboard-cell"'));
    expect(page.indexOf('page.cells.forEach')).toBeLessThan(page.indexOf('/_expo/static/js/web/index.js'));
    expect(page).toMatch(/<html data-built-layout lang="en">/);
  });

  test('refuses a page that has no empty root element to draw into', () => {
    expect(() => buildStartPage(page, drawing)).toThrow('no <div id="root"><\\/div>');
  });
});
