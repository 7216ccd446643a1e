import type { CreateBuilderServiceClient } from './types';

export type { BuilderServiceOptions, CreateBuilderServiceClient, InterstitialIntervalTarget } from './types';

/** A builder service client that never pings; this build does not talk to the builder service yet. */
export const inertBuilderService: CreateBuilderServiceClient = () => null;

export function builderServiceFactory(): CreateBuilderServiceClient {
  return inertBuilderService;
}
