import type { AdsSdk } from './sdk/types';

/** How long start-up waits for the ads SDK before it goes on without its answer. */
export const ADS_INITIALIZE_LIMIT_MS = 3000;

/**
 * Initialises the ads SDK, waiting at most three seconds. Always true: the ads load whether the
 * SDK answered in time or not, and start-up must not wait longer than that for them.
 */
export async function initializeAdsSdk(
  sdk: AdsSdk,
  log: (line: string) => void,
  limitMs = ADS_INITIALIZE_LIMIT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    const adapters = await Promise.race([sdk.initialize(), timeout]);
    if (adapters === null) {
      log(':::Admob initialize timeout:::');
    } else {
      for (const adapter of adapters) {
        log(':::Admob adapters:::');
        log(`${adapter.name}::${adapter.status}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
