import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the service worker controls the page: it has then precached the app shell (it takes
 * over only once installed) and keeps what the page fetches from here on.
 */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null), {
      message: 'the service worker should take the page over',
      timeout: 30_000,
    })
    .toBe(true);
}

/** The addresses of the pictures drawn inside `root` and on view, once each has loaded. */
export async function picturesShown(root: Locator, message: string): Promise<string[]> {
  await expect
    .poll(
      () =>
        root.evaluate((element) => {
          const onView = Array.from(element.querySelectorAll('img')).filter((image) => {
            const box = image.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          });
          return onView.length > 0 && onView.every((image) => image.complete && image.naturalWidth > 0);
        }),
      { message },
    )
    .toBe(true);
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll('img'))
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((image) => new URL(image.currentSrc || image.src).pathname),
  );
}

/** Waits until the service worker has kept every one of these addresses. */
export async function keptOffline(page: Page, paths: readonly string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async (all) => (await Promise.all(all.map((path) => caches.match(path)))).filter((r) => !r).length,
          paths,
        ),
      { message: `the service worker should keep ${paths.length} file(s)` },
    )
    .toBe(0);
}
