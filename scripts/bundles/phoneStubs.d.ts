export interface PhoneStub {
  /** The module specifier as the importer writes it. */
  readonly module: string;
  /** The package whose files' imports of `module` get the stand-in. */
  readonly importer: string;
  /** The stand-in's file. */
  readonly stub: string;
}

export const PHONE_STUBS: readonly PhoneStub[];

export function stubFor(
  stubs: readonly PhoneStub[],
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

export function withPhoneStubs<T extends { resolver?: object }>(
  config: T,
  stubs?: readonly PhoneStub[],
): Omit<T, 'resolver'> & { resolver: NonNullable<T['resolver']> & { resolveRequest: ResolveRequest } };
