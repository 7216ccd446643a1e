import fs from 'node:fs';
import path from 'node:path';

import type { Scenario } from './types';
import { expoExport, listFiles } from '../../tools/expoExport';
import { tmpDir } from '../../tools/paths';
import { count, kib, log, table } from '../support/report';

export const androidBundle: Scenario = {
  name: 'android-bundle',
  title: 'Size of the Android Hermes bundle',
  native: true,
  async run() {
    fs.mkdirSync(tmpDir, { recursive: true });
    const dir = fs.mkdtempSync(path.join(tmpDir, 'android-export-'));
    try {
      log('Exporting the Android bundle…');
      await expoExport({ platform: 'android', outputDir: dir });
      const bundles = listFiles(dir)
        .filter((file) => file.endsWith('.hbc'))
        .map((file) => ({ file, size: fs.statSync(path.join(dir, file)).size }));
      const total = bundles.reduce((sum, bundle) => sum + bundle.size, 0);
      return [
        {
          title: `Android Hermes bytecode: ${kib(total)} (${total.toLocaleString('en')} bytes) in ${count(bundles.length, 'file')}`,
          lines: table(
            [],
            bundles.map((bundle) => [`  ${bundle.file}`, kib(bundle.size)]),
          ),
        },
      ];
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
};
