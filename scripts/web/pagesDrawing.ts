/** What the drawing of the browser build's pages (drawPages.tsx, run from its Node bundle) hands the page step. */

/** A copy of a picture: its address in the export and its width in pixels. */
export interface PageCopy {
  readonly address: string;
  readonly width: number;
}

/** A picture a page may draw, found by the address of any of its copies. */
export interface PagePicture {
  /** The full picture, with its height. */
  readonly full: PageCopy & { readonly height: number };
  /** The downsampled copies, narrowest first. */
  readonly thumbs: readonly PageCopy[];
  /** How the app draws it in its box, which decides its copy: covering it (tiles, thumbnails) or whole inside it (the viewer). */
  readonly fit: 'cover' | 'contain';
}

/** How a page's own style sheet lays it out for windows wider than the one it was drawn for. */
export type PageLayout = 'dashboard' | 'gallery' | 'viewer' | 'plain';

export interface DrawnPage {
  /** The page's address: a path without its slashes, '' for the start page. */
  readonly path: string;
  /** Other addresses that show the same screen. */
  readonly aliases: readonly string[];
  /** The screen's title, for the browser's tab. */
  readonly title: string;
  /** The markup of the app's root element. */
  readonly markup: string;
  /** The `<style>` element of the rules the markup uses. */
  readonly styleElement: string;
  /**
   * Whether the app takes the page over as drawn (the start page), or draws its screen afresh
   * and the built page then gives way to it.
   */
  readonly hydrate: boolean;
  readonly layout: PageLayout;
}

/** A dashboard cell, as the app lays it out (tileGrid.ts). */
export interface PageCell {
  /** Columns taken on a phone held upright; a cell that fills that row fills every row. */
  readonly span: number;
  /** Height in cells; null: as high as its content. */
  readonly heightCells: number | null;
  /** A list group header: not a tile, drawn without a picture. */
  readonly header: boolean;
  /** Units between the cell's edges and its picture's: left + right, and top + bottom. */
  readonly insetX: number;
  readonly insetY: number;
}

/** The start screen's grid, which the page lays out and whose pictures it fetches by the app's rules. */
export interface DashboardLayout {
  readonly cells: readonly PageCell[];
  /** Units above the grid in the dashboard's scrolling content (the app bar). */
  readonly gridTop: number;
  /** Columns of a phone held upright, and the widest a tile grows before another column comes. */
  readonly phoneColumns: number;
  readonly maxTile: number;
  /** Units a cell as high as its content counts before it is laid out (tileGrid.ts). */
  readonly contentHeightEstimate: number;
}

export interface PagesDrawing {
  /** @font-face rules of the faces the pages' text is drawn in. */
  readonly fontFaces: string;
  /** Every picture the pages draw, by the address of each of its copies. */
  readonly pictures: Readonly<Record<string, PagePicture>>;
  readonly dashboard: DashboardLayout;
  /** The start page first. */
  readonly pages: readonly DrawnPage[];
}
