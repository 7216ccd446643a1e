/**
 * What the baseline page draws, written into its index.html by the benchmark when it builds the
 * page: the thumbnails are picked from the files that exist at that moment, so the page never
 * holds stale paths.
 */
export interface BaselineContent {
  /** URL of the title face (Lato bold), the only face the dashboard's first paint draws with. */
  readonly titleFont: string;
  readonly cells: readonly BaselineCell[];
}

export type BaselineCell =
  | { readonly kind: 'gallery'; readonly title: string; readonly thumbnail: string }
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'link'; readonly title: string; readonly thumbnail: string };

/** Id of the `<script type="application/json">` element that carries the content. */
export const CONTENT_ELEMENT_ID = 'baseline-content';

/** Family name the title face is declared under, as the app's font loader names it. */
export const TITLE_FONT_FAMILY = 'Lato_700Bold';
