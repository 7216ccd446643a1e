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
}

export = directImports;
