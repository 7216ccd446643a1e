import type { ScreenConfig } from '#/catalogue/types';

/**
 * The banner area at the bottom of a screen. No banner is loaded in this build, so the slot
 * takes no space.
 */
export function BannerSlot(_props: { screen: ScreenConfig }) {
  return null;
}
