/**
 * The analytics SDK's native module, which cannot run here. The SDK's own JavaScript runs on top
 * of it, so what this records is what the phones' analytics would be asked: one entry per native
 * call, its name and arguments, in order.
 */
export type FlurryCall = readonly [method: string, ...args: unknown[]];

export const flurryNativeCalls: FlurryCall[] = [];

export const fakeFlurryNativeModule: Record<string, (...args: unknown[]) => unknown> = new Proxy(
  {},
  {
    get: (_target, method) =>
      typeof method === 'string'
        ? (...args: unknown[]) => {
            flurryNativeCalls.push([method, ...args]);
            return undefined;
          }
        : undefined,
  },
);

/** Names of the calls recorded so far, e.g. "setUserId". */
export function flurryMethods(): string[] {
  return flurryNativeCalls.map(([method]) => method);
}
