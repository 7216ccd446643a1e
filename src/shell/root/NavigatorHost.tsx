import type { AppConfig } from '#/config/types';
import type { AppServices } from '#/services';

import { Navigator } from './Navigator';

/** The phones load the whole app at once, so the navigator draws the first screen itself. */
export function NavigatorHost(props: { config: AppConfig; services: AppServices }) {
  return <Navigator {...props} />;
}
