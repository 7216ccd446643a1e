import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

import { tmpDir } from './paths';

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

export interface ChromiumHome {
  /** Where the browser's config and cache go instead of $HOME. */
  readonly dir: string;
  /** The environment to start Chromium with. */
  readonly env: NodeJS.ProcessEnv;
  /** Removes the directory. */
  dispose(): void;
}

/** A fresh directory for Chromium's config, cache and temp files, so nothing lands in $HOME. */
export function chromiumHome(): ChromiumHome {
  fs.mkdirSync(tmpDir, { recursive: true });
  const dir = fs.mkdtempSync(path.join(tmpDir, 'chromium-'));
  return {
    dir,
    env: {
      ...process.env,
      TMPDIR: dir,
      XDG_CONFIG_HOME: path.join(dir, 'config'),
      XDG_CACHE_HOME: path.join(dir, 'cache'),
    },
    dispose: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export interface ChromiumProfile {
  readonly options: LaunchOptions;
  /** Removes the browser's config and cache directories. */
  dispose(): void;
}

/** Playwright's launch options for the system Chromium, headless, with its files in a fresh directory. */
export function chromiumProfile(): ChromiumProfile {
  const executablePath = chromiumPath();
  const home = chromiumHome();
  return {
    options: { executablePath, headless: true, args: [...CHROMIUM_ARGS], env: home.env },
    dispose: home.dispose,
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
