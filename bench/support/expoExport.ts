import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot, tmpDir } from '../../e2e/support/paths';

/**
 * `expo export --platform web` of the Expo project in `projectDir` (a folder of its own, with the
 * repository's packages) into `outputDir`, emptied first. Metro's output is shown only on failure.
 */
export async function exportWebProject(projectDir: string, outputDir: string): Promise<void> {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(tmpDir, { recursive: true });
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outputDir], {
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
    throw new Error(
      `expo export of ${path.relative(projectRoot, projectDir)} failed (exit ${code}):\n${tail}`,
    );
  }
}
