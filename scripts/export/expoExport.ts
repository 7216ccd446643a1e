import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot, tmpDir } from '../../tools/paths';

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportRequest {
  readonly platform: ExportPlatform;
  /** Emptied first. */
  readonly outputDir: string;
  /** The Expo project to export: the app by default, another checkout of it, or a project of its own (the bench's baseline page). */
  readonly projectDir?: string;
  /** Added to the environment of the export, e.g. another BUILD_CONFIG. */
  readonly env?: Readonly<Record<string, string>>;
  /** Metro's workers, to leave cores to what runs beside the export; all cores by default. */
  readonly maxWorkers?: number;
  /** Writes each bundle's source map beside it (`--source-maps`). */
  readonly sourceMaps?: boolean;
  /** More of `expo export`'s flags, e.g. `--no-minify`. */
  readonly flags?: readonly string[];
  /** For the app's web build, whether the page step and the web app step follow; they do by default. */
  readonly webSteps?: boolean;
}

/**
 * Runs `expo export` for one platform of an Expo project that uses the repository's packages, and
 * for the app's web build the steps after it that every web export of the app gets, in order
 * (`npm run export:web` runs the same): the start screen drawn into the page
 * (scripts/web/prerender.ts), then the web app manifest, its icons and the service worker
 * (scripts/webApp), whose precache list holds the page as drawn. Their output is kept back and shown
 * only when one fails, so a test run stays readable.
 */
export async function expoExport({
  platform,
  outputDir,
  projectDir = projectRoot,
  env = {},
  maxWorkers,
  sourceMaps = false,
  flags = [],
  webSteps = true,
}: ExportRequest): Promise<void> {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(tmpDir, { recursive: true });
  const environment = { ...process.env, CI: '1', TMPDIR: tmpDir, ...env };
  const project = path.relative(projectRoot, projectDir) || 'the app';
  // A project with packages of its own (another checkout of the app) runs its own CLI.
  const binDir = [projectDir, projectRoot]
    .map((dir) => path.join(dir, 'node_modules', '.bin'))
    .find((dir) => fs.existsSync(dir))!;
  const bin = (name: string) => path.join(binDir, name);
  await run(
    bin('expo'),
    [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
      ...flags,
    ],
    projectDir,
    environment,
    `expo export --platform ${platform} of ${project}`,
  );
  if (platform === 'web' && webSteps && path.resolve(projectDir) === projectRoot) {
    await drawPagesIntoExport(outputDir, environment);
    await finishWebApp(outputDir, environment);
  }
}

/**
 * The web export's page step: every screen drawn into a page of its own, the start screen into
 * its index.html. It writes the pages, so steps that take them as they will be served (a list of
 * files to cache, their hashes) run after it.
 */
export async function drawPagesIntoExport(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  await run(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [path.join(projectRoot, 'scripts', 'web', 'prerender.ts'), outputDir],
    projectRoot,
    env,
    'drawing the screens into pages of the export',
  );
}

/**
 * The web export's last step: the web app manifest, its icons and the service worker, whose
 * precache list takes the page as it will be served.
 */
export async function finishWebApp(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  await run(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [path.join(projectRoot, 'scripts', 'webApp', 'cli.ts'), outputDir],
    projectRoot,
    env,
    'the web app step after the export',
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
