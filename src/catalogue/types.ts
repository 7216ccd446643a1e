/**
 * Records of the generated content catalogue. Everything here is plain immutable data: the
 * generator writes it once and nothing changes it at run time.
 *
 * Colours are 32-bit ARGB integers (0xAARRGGBB) exactly as the builder emits them; `#/config/color`
 * turns them into CSS colours at the edge where React Native needs them.
 */

import type { PermissionKind } from '#/platform/permissions';

/** Logical path of a packaged picture, e.g. "downloaded_assets/file_1609936450123.jpg". */
export type AssetPath = string;

/**
 * What a static `require()` of a packaged picture yields: an asset id on iOS and Android, a
 * resolved source on web. Both are valid image sources as they are.
 */
export type PackagedImage =
  number | { readonly uri: string; readonly width: number; readonly height: number };

/** A packaged picture file with its size in pixels. */
export interface SizedImage {
  readonly image: PackagedImage;
  readonly width: number;
  readonly height: number;
}

/** A packaged picture and its downsampled copies for grid cells and tiles. */
export interface PackagedPicture {
  readonly full: SizedImage;
  /** Downsampled copies, narrowest first (360, 480 and 720 pixels wide). */
  readonly thumbs: readonly SizedImage[];
  /** Opaque ARGB colour of the picture as a whole, drawn in its place while it loads. */
  readonly placeholder: number;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** Name of the bundle that carries the icon font. */
  readonly fontSource: string;
  readonly mirrored: boolean;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  /** Unset properties come from the surrounding style. */
  readonly inherit: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface IconStyle {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

/** A tile's place in the dashboard grid: columns spanned and height in cells (absent: content height). */
export interface TileSpan {
  readonly columnSpan: number;
  readonly heightCells: number | null;
}

/** App bar look of a screen theme; absent fields fall back to the app theme. */
export interface AppBarThemeSpec {
  readonly backgroundColor: number;
  readonly brightness: 'light' | 'dark';
  readonly iconColor: number;
  readonly iconOpacity: number;
  readonly iconSize: number;
  readonly titleTextStyle: TextStyleSpec;
}

/** What a catalogue screen changes on top of the app theme. */
export interface ScreenThemeSpec {
  readonly appBar: AppBarThemeSpec | null;
  readonly cardShape: RoundedRectangleBorder | null;
}

export type ScreenAction = 'search';

export type { PermissionKind };

export type ScreenKind = 'dashboard' | 'gallery' | 'about';

export interface ScreenConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else (behaves as a back button). */
  readonly navigationKind: string;
  readonly flagA: boolean;
  readonly appBarActions: readonly ScreenAction[];
  readonly theme: ScreenThemeSpec | null;
  readonly headerImage: AssetPath | null;
  readonly showBanner: boolean;
  readonly flagB: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly requiredPermissions: readonly PermissionKind[];
  readonly extraList: readonly unknown[];
  readonly marker: Readonly<Record<string, never>> | null;
  readonly flagC: boolean;
  readonly note: string;
}

export interface TileRef {
  readonly route: string;
  readonly key: string;
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'DashboardScreenConfig';
  readonly dashboardFlag: boolean;
  readonly size: number;
  readonly flags: readonly [boolean, boolean, boolean];
  readonly tileRefs: readonly TileRef[];
  readonly columns: number;
}

export interface GalleryImage {
  readonly image: AssetPath;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface GalleryImageList {
  readonly items: readonly GalleryImage[];
}

export interface GalleryScreenConfig extends ScreenConfigBase {
  readonly kind: 'GalleryScreenConfig';
  readonly images: GalleryImageList;
  readonly columns: number;
  readonly galleryStyle: 'imageOnly';
  readonly galleryFlags: readonly [boolean, boolean];
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'AboutScreenConfig';
  readonly accountName: string;
  readonly linkUrl: string;
}

export type ScreenConfig = DashboardScreenConfig | GalleryScreenConfig | AboutScreenConfig;

export interface TileBase {
  readonly key: string;
  readonly columnSpan: number;
  readonly kind: number;
  readonly cell: TileSpan;
  readonly padding: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly backgroundColor: number;
  readonly image: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly firstTextStyle: TextStyleSpec | null;
  readonly secondTextStyle: TextStyleSpec | null;
  readonly overlayColor: number;
  readonly iconStyle: IconStyle;
}

export interface GalleryTile extends TileBase {
  readonly type: 'GalleryTile';
  readonly gallery: GalleryScreenConfig;
}

export interface LinkCardTile extends TileBase {
  readonly type: 'LinkCardTile';
  readonly url: string;
  readonly linkInts: readonly [number, number];
}

export interface ListGroupHeader {
  readonly type: 'ListGroupHeader';
  readonly key: string;
  readonly title: string;
  readonly cell: TileSpan;
  readonly firstTextStyle: TextStyleSpec;
  readonly secondTextStyle: TextStyleSpec;
  readonly padding: EdgeInsets;
}

export type Tile = GalleryTile | LinkCardTile;

/** Anything a dashboard TileRef can name. */
export type DashboardItem = Tile | ListGroupHeader;

export interface ScreenEntry {
  readonly tiles: Readonly<Record<string, DashboardItem>>;
  readonly screen: ScreenConfig;
}

export interface DrawerItem {
  readonly type: 'DrawerItem';
  readonly key: string;
  readonly screen: ScreenConfig;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly type: 'DrawerDivider';
  readonly key: string;
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly key: string;
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: AssetPath;
}

/** The values of the build configuration that the content refers to. */
export interface CatalogueSettings {
  /** The app's own store page, opened by the link card. */
  readonly storePageUrl: string;
  readonly aboutAccountName: string;
  readonly aboutLinkUrl: string;
  readonly drawerTitle: string;
  /** Bundle that carries the icon font, as the builder names it. */
  readonly iconFontSource: string;
}

export interface Catalogue {
  readonly screens: readonly ScreenEntry[];
  readonly drawer: DrawerConfig;
  readonly initialRoute: string;
}
