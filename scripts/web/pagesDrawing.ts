/** What the start screen's drawing (startScreen.tsx, run from its Node bundle) hands the page step. */

/** A copy of a picture: its address in the export and its width in pixels. */
export interface PageCopy {
  readonly address: string;
  readonly width: number;
}

/** A dashboard cell, as the app lays it out (tileGrid.ts) and as its picture is chosen (pictureSources.ts). */
export interface PageCell {
  /** Columns taken on a phone held upright; a cell that fills that row fills every row. */
  readonly span: number;
  /** Height in cells; null: as high as its content. */
  readonly heightCells: number | null;
  /** A list group header: not a tile, drawn without a picture. */
  readonly header: boolean;
  /** The tile's packaged picture; null for a header, or a tile whose picture is missing. */
  readonly picture: {
    /** Units between the cell's edges and the picture's: left + right, and top + bottom. */
    readonly insetX: number;
    readonly insetY: number;
    /** Width / height of the full picture. */
    readonly aspect: number;
    /** Narrowest first, the full picture last. */
    readonly copies: readonly PageCopy[];
  } | null;
}

export interface StartScreenDrawing {
  /** The app root's markup, for the page's root element. */
  readonly markup: string;
  /** The `<style>` element of the rules the markup uses. */
  readonly styleElement: string;
  /** @font-face rules of the faces the start screen's text is drawn in. */
  readonly fontFaces: string;
  /** The page addresses (paths without their slashes) that show the start screen. */
  readonly startPaths: readonly string[];
  /** Units above the grid in the dashboard's scrolling content (the app bar). */
  readonly gridTop: number;
  /** Columns of a phone held upright, and the widest a tile grows before another column comes. */
  readonly phoneColumns: number;
  readonly maxTile: number;
  /** Units a cell as high as its content counts before it is laid out (tileGrid.ts). */
  readonly contentHeightEstimate: number;
  /** Device pixels a copy may be short of the drawn width and still be chosen (pictureSources.ts). */
  readonly roundingPx: number;
  readonly cells: readonly PageCell[];
}
