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
 * Runs `expo export` for one platform of an Expo project that uses the repository's packages.
 * Metro's output is kept back and shown only when the export fails, so a test run stays readable.
 */
export async function expoExport({
  platform,
  outputDir,
  projectDir = projectRoot,
  sourceMaps = false,
}: ExportRequest): Promise<void> {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(tmpDir, { recursive: true });
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) {
    const tail = Buffer.concat(output).toString('utf8').split('\n').slice(-60).join('\n');
    const project = path.relative(projectRoot, projectDir) || 'the app';
    throw new Error(`expo export --platform ${platform} of ${project} failed (exit ${code}):\n${tail}`);
  }
}

/** Every file under `dir`, as paths relative to it. */
export function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}
