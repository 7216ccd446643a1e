export interface StandIn {
  /** The module specifier as the importer writes it. */
  readonly module: string;
  /** The package whose files' imports of `module` get the stand-in. */
  readonly importer: string;
  /** The platforms whose bundles get it. */
  readonly platforms: readonly string[];
  /** The stand-in's file. */
  readonly stub: string;
  /**
   * What the phones' bundles must then not carry: paths under node_modules, each a package or a
   * file of one. Without it, the package `module` names.
   */
  readonly leftOut?: readonly string[];
}

export const PHONES: readonly string[];

export const STAND_INS: readonly StandIn[];

export function standInFor(
  standIns: readonly StandIn[],
  moduleName: string,
  origin: string | null | undefined,
  platform: string | null,
): string | undefined;

/** Metro's `resolveRequest`, as far as the wrapper reads it. */
export type ResolveRequest = (
  context: { readonly originModulePath?: string; readonly resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string | null,
) => unknown;

export function withStandIns<T extends { resolver?: object }>(
  config: T,
  standIns?: readonly StandIn[],
): Omit<T, 'resolver'> & { resolver: NonNullable<T['resolver']> & { resolveRequest: ResolveRequest } };
