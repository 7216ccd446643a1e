import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/**
 * esbuild's helper that keeps a function's name, as it defines it. tsx compiles the bench and the
 * build's scripts with esbuild's keepNames, which wraps named functions in `__name(fn, "name")`: a
 * function handed to `page.evaluate` or `addInitScript` carries those calls into the page, which
 * must have it too. (Playwright Test compiles the browser tests with Babel, which adds no such
 * calls.)
 */
const NAME_HELPER =
  'globalThis.__name = (target, value) => Object.defineProperty(target, "name", { value, configurable: true });';

/** A fresh browser context whose pages can run functions of a tsx-run script. */
export async function newContextForPageFunctions(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: NAME_HELPER });
  } catch (error) {
    await context.close();
    throw error;
  }
  return context;
}
