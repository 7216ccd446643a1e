import type { AboutScreenConfig } from '#/catalogue/types';
import { ScreenFrame } from '#/screens/frame/ScreenFrame';

/** The About screen: the screen frame with its back control; its content is not built yet. */
export function AboutPage({ screen }: { screen: AboutScreenConfig }) {
  return <ScreenFrame screen={screen}>{null}</ScreenFrame>;
}
