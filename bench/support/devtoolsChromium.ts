import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium';
import { tmpDir } from '../../tools/paths';

export interface DevtoolsChromium {
  /** Port of its DevTools protocol endpoint on 127.0.0.1. */
  readonly port: number;
  close(): Promise<void>;
}

const START_TIMEOUT_MS = 30_000;

/**
 * Starts the system Chromium with its DevTools port open, for tools that drive it over that port
 * (Lighthouse), with the browser tests' quiet flags and its profile in a fresh directory.
 */
export async function launchDevtoolsChromium(): Promise<DevtoolsChromium> {
  const executable = chromiumPath();
  fs.mkdirSync(tmpDir, { recursive: true });
  const home = fs.mkdtempSync(path.join(tmpDir, 'chromium-devtools-'));
  const profile = path.join(home, 'profile');
  const args = [
    '--headless=new',
    ...CHROMIUM_ARGS,
    // Chromium's sandbox cannot start as root (containers); as anyone else it stays on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(executable, args, {
    env: {
      ...process.env,
      TMPDIR: home,
      XDG_CONFIG_HOME: path.join(home, 'config'),
      XDG_CACHE_HOME: path.join(home, 'cache'),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const stderr: Buffer[] = [];
  child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    fs.rmSync(home, { recursive: true, force: true });
  };

  try {
    const port = await devtoolsPort(profile, child, stderr);
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Chromium writes the port it picked to DevToolsActivePort in its profile once it listens. */
async function devtoolsPort(
  profile: string,
  child: ReturnType<typeof spawn>,
  stderr: readonly Buffer[],
): Promise<number> {
  const file = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `Chromium exited while starting:\n${Buffer.concat(stderr).toString('utf8').slice(-4000)}`,
      );
    }
    try {
      const port = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
      if (Number.isInteger(port) && port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Chromium opened no DevTools port within ${START_TIMEOUT_MS / 1000} s`);
}
