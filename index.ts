import { registerRootComponent } from 'expo';

import { loadAppConfig } from '#/config';
import { startCurrentVersion, keepForOffline } from '#/platform/serviceWorker';
import { defaultServices } from '#/services';
import { mountRoot, RootHost } from '#/shell/root';
import { startApp } from '#/shell/startup';
import { defaultStartupDeps } from '#/shell/startupDeps';

registerRootComponent(RootHost);

// In the browser a newer version of the site may be waiting: the page then reloads into it.
startCurrentVersion(() => {
  void startApp(
    loadAppConfig(),
    defaultStartupDeps((config) => mountRoot(config, defaultServices())),
  );
  keepForOffline();
});
