import { appLifecycle } from '#/platform/appState';

import { RemoteBuilderServiceClient, type BuilderServiceDeps } from './client';
import { fetchHttpClient } from './http';
import type { BuilderServiceClient, CreateBuilderServiceClient } from './types';

export { RemoteBuilderServiceClient, RE_PING_MS, type BuilderServiceDeps } from './client';
export type {
  BuilderServiceClient,
  BuilderServiceOptions,
  CreateBuilderServiceClient,
  InterstitialIntervalTarget,
  RemoteSettings,
} from './types';

/** A request the service has not answered by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

export function defaultBuilderServiceDeps(): BuilderServiceDeps {
  return {
    http: () => fetchHttpClient({ timeoutMs: REQUEST_TIMEOUT_MS }),
    lifecycle: appLifecycle,
    now: Date.now,
    random: Math.random,
    // The service's diagnostics are console lines of their own, kept in release builds.
    log: (line) => console.log(line),
    warn: (line) => console.warn(line),
  };
}

let instance: BuilderServiceClient | undefined;

/** The process-wide client; undefined until start-up has created it. */
export function builderServiceClient(): BuilderServiceClient | undefined {
  return instance;
}

/**
 * Creates the process-wide client, which pings at once. Start-up calls it once; a later call
 * hands back the same client rather than start a second round of pings.
 */
export const createBuilderServiceClient: CreateBuilderServiceClient = (options) => {
  instance ??= new RemoteBuilderServiceClient(options, defaultBuilderServiceDeps());
  return instance;
};
