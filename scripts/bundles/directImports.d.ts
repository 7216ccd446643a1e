import type { PluginObj, types } from '@babel/core';

export interface DirectImportsOptions {
  /** Packages whose imports may go straight to the declaring modules. */
  readonly packages: readonly string[];
  /** The platform being bundled. */
  readonly platform: string;
}

declare function directImports(api: { types: typeof types }, options: DirectImportsOptions): PluginObj;

declare namespace directImports {
  /** What the plugin's output depends on beyond the file it transforms. */
  function cacheKeyOf(packages: readonly string[], projectRoot: string): string;

  /** Metro's `resolveRequest`, as far as the wrapper reads it. */
  type ResolveRequest = (
    context: { readonly resolveRequest: ResolveRequest; readonly unstable_enablePackageExports?: boolean },
    moduleName: string,
    platform: string | null,
  ) => unknown;

  /** Metro's config with the files the plugin's imports name resolved past `exports` maps. */
  function withDirectImportResolution<T extends { resolver?: object }>(
    config: T,
    packages: readonly string[],
  ): Omit<T, 'resolver'> & { resolver: NonNullable<T['resolver']> & { resolveRequest: ResolveRequest } };
}

export = directImports;
