/** The transform options of one module, as far as the worker reads them. */
export interface TransformOptions {
  readonly dev: boolean;
  readonly minify: boolean;
  readonly platform: string | null;
  readonly customTransformOptions?: Readonly<Record<string, unknown>>;
  readonly [key: string]: unknown;
}

export function optionsFor<T extends TransformOptions>(options: T): T;

export function transform(...args: unknown[]): unknown;
