import { registerRootComponent } from 'expo';

import { loadAppConfig } from '#/config';
import { defaultServices } from '#/services';
import { mountRoot, RootHost } from '#/shell/root';
import { startApp } from '#/shell/startup';
import { defaultStartupDeps } from '#/shell/startupDeps';

registerRootComponent(RootHost);

void startApp(
  loadAppConfig(),
  defaultStartupDeps((config) => mountRoot(config, defaultServices())),
);
