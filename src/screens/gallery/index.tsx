import type { GalleryScreenConfig } from '#/catalogue/types';

import { ScreenFrame } from '../frame/ScreenFrame';

/** A photo gallery: the screen frame with the gallery's title; its picture grid is not built yet. */
export function GalleryPage({ screen }: { screen: GalleryScreenConfig }) {
  return <ScreenFrame screen={screen}>{null}</ScreenFrame>;
}
