import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { PHONE_VIEWPORT } from './e2e/support/app';
import { CHROMIUM_ARGS, DEFAULT_CHROMIUM_PATH } from './tools/chromium';
import { cacheDir, tmpDir } from './tools/paths';

/** Where a run leaves its traces, screenshots and HTML report (`.ci/run` prints it on a failure). */
export const E2E_OUTPUT_DIR = path.join(cacheDir, 'e2e');

/** Chromium's config and cache stay in the project rather than in $HOME. */
const chromiumHome = path.join(tmpDir, 'chromium-home');

/**
 * Browser tests: `npm run test:e2e` (`playwright test`). The global set-up exports the web build
 * once (or takes E2E_EXPORT_DIR) and serves it; each test gets a fresh context and page in the
 * system Chromium, which Playwright never downloads here.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: path.join(E2E_OUTPUT_DIR, 'results'),
  reporter: [['list'], ['html', { outputFolder: path.join(E2E_OUTPUT_DIR, 'report'), open: 'never' }]],
  fullyParallel: true,
  // One Chromium per worker, each busy with its page's scripts: half the cores (7 on 15, 4 on 8)
  // ran the suite fast and without flakes here, with the machine loaded by other builds as well.
  workers: '50%',
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    // Set by the global set-up before the workers start (they load this file again).
    baseURL: process.env.E2E_BASE_URL,
    viewport: PHONE_VIEWPORT,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || DEFAULT_CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS],
      env: {
        ...process.env,
        XDG_CONFIG_HOME: path.join(chromiumHome, 'config'),
        XDG_CACHE_HOME: path.join(chromiumHome, 'cache'),
      },
    },
  },
});
