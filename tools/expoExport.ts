import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot, tmpDir } from './paths';

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportRequest {
  readonly platform: ExportPlatform;
  /** Emptied first. */
  readonly outputDir: string;
  /** The Expo project to export: the app by default, or one of its own (the bench's baseline page). */
  readonly projectDir?: string;
  /** Writes each bundle's source map beside it (`--source-maps`). */
  readonly sourceMaps?: boolean;
}

/**
 * Runs `expo export` for one platform of an Expo project that uses the repository's packages, and
 * for the app's web build the steps after it that every web export of the app gets, in order
 * (`npm run export:web` runs the same): the start screen drawn into the page
 * (scripts/web/prerender.ts). Their output is kept back and shown only when one fails, so a test
 * run stays readable.
 */
export async function expoExport({
  platform,
  outputDir,
  projectDir = projectRoot,
  sourceMaps = false,
}: ExportRequest): Promise<void> {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(tmpDir, { recursive: true });
  const env = { ...process.env, CI: '1', TMPDIR: tmpDir };
  const project = path.relative(projectRoot, projectDir) || 'the app';
  const bin = (name: string) => path.join(projectRoot, 'node_modules', '.bin', name);
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  await run(bin('expo'), args, projectDir, env, `expo export --platform ${platform} of ${project}`);
  if (platform === 'web' && path.resolve(projectDir) === projectRoot) {
    await drawStartScreenIntoPage(outputDir, env);
  }
}

/**
 * The web export's page step: the start screen drawn into its index.html. It rewrites the page,
 * so steps that take the page as it will be served (a list of files to cache, their hashes) run
 * after it.
 */
export async function drawStartScreenIntoPage(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  await run(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [path.join(projectRoot, 'scripts', 'web', 'prerender.ts'), outputDir],
    projectRoot,
    env,
    'drawing the start screen into the exported page',
  );
}

async function run(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  what: string,
): Promise<void> {
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) {
    const tail = Buffer.concat(output).toString('utf8').split('\n').slice(-60).join('\n');
    throw new Error(`${what} failed (exit ${code}):\n${tail}`);
  }
}

/** Every file under `dir`, as paths relative to it. */
export function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}
