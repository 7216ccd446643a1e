import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

import { tmpDir } from './paths';

/** A phone-sized window with whole-pixel halves, so two grid columns split it exactly. */
export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;

export const DEFAULT_CHROMIUM_PATH = '/usr/bin/chromium';

/**
 * Quiet, offline-friendly flags for the system Chromium: no GPU (headless servers have none), no
 * QUIC or background fetches (only the local server is reachable), no shared-memory /dev/shm use
 * (small in containers). Playwright adds --no-sandbox itself.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

/** The Chromium to drive: CHROMIUM_PATH, else Debian's package. Playwright never downloads one here. */
export function chromiumPath(): string {
  const executable = process.env.CHROMIUM_PATH || DEFAULT_CHROMIUM_PATH;
  try {
    fs.accessSync(executable, fs.constants.X_OK);
  } catch {
    throw new Error(
      `Chromium not found at ${executable}. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.`,
    );
  }
  return executable;
}

export interface ChromiumProfile {
  readonly options: LaunchOptions;
  /** Removes the browser's config and cache directories. */
  dispose(): void;
}

/** Launch options with Chromium's config and cache in a fresh directory, so nothing lands in $HOME. */
export function chromiumProfile(): ChromiumProfile {
  const executablePath = chromiumPath();
  fs.mkdirSync(tmpDir, { recursive: true });
  const home = fs.mkdtempSync(path.join(tmpDir, 'chromium-'));
  return {
    options: {
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS],
      env: {
        ...process.env,
        TMPDIR: home,
        XDG_CONFIG_HOME: path.join(home, 'config'),
        XDG_CACHE_HOME: path.join(home, 'cache'),
      },
    },
    dispose: () => fs.rmSync(home, { recursive: true, force: true }),
  };
}

/** Starts Chromium in this process (the benchmark). */
export async function launchChromium(): Promise<{ browser: Browser; close(): Promise<void> }> {
  const profile = chromiumProfile();
  const browser = await chromium.launch(profile.options);
  return {
    browser,
    close: async () => {
      await browser.close();
      profile.dispose();
    },
  };
}

/**
 * Starts one Chromium that every test worker connects to over its WebSocket endpoint, so the
 * browser starts once per test run however many files and workers there are.
 */
export async function launchChromiumServer(): Promise<{ wsEndpoint: string; close(): Promise<void> }> {
  const profile = chromiumProfile();
  const server = await chromium.launchServer(profile.options);
  return {
    wsEndpoint: server.wsEndpoint(),
    close: async () => {
      await server.close();
      profile.dispose();
    },
  };
}
