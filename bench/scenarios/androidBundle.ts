import fs from 'node:fs';
import path from 'node:path';

import type { Scenario } from './types';
import { readSizeMap, sizesByOwner } from '../../scripts/bundles/sizes';
import { expoExport, listFiles } from '../../scripts/export/expoExport';
import { tmpDir } from '../../tools/paths';
import { goalNote, type Goal } from '../support/goals';
import { count, kib, log, table } from '../support/report';

/** In decimal megabytes, as Expo CLI and the stores print sizes. */
const BUNDLE_GOAL: Goal = { relation: '≤', limit: 3.7, unit: ' MB' };

/** How many of the largest packages (and app folders) are listed under the total. */
const LARGEST = 15;

const megabytes = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

export const androidBundle: Scenario = {
  name: 'android-bundle',
  title: 'Size of the Android Hermes bundle',
  native: true,
  async run() {
    fs.mkdirSync(tmpDir, { recursive: true });
    const dir = fs.mkdtempSync(path.join(tmpDir, 'android-export-'));
    try {
      log('Exporting the Android bundle…');
      // With its source map the bytecode is compiled as a release build compiles it (hermesc -O
      // -output-source-map): the locations go to the map, not into the bundle, which is then
      // about a fifth smaller than one exported without.
      await expoExport({ platform: 'android', outputDir: dir, sourceMaps: true });
      const bundles = listFiles(dir)
        .filter((file) => file.endsWith('.hbc'))
        .map((file) => {
          const at = path.join(dir, file);
          const map = `${at}.map`;
          return {
            file,
            size: fs.statSync(at).size,
            owners: fs.existsSync(map) ? sizesByOwner(readSizeMap(map)) : [],
          };
        });
      const total = bundles.reduce((sum, bundle) => sum + bundle.size, 0);
      const owners = new Map<string, number>();
      for (const { name, size } of bundles.flatMap((bundle) => bundle.owners)) {
        owners.set(name, (owners.get(name) ?? 0) + size);
      }
      const largest = [...owners].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
      return [
        {
          title: `Android Hermes bytecode: ${megabytes(total)} (${total.toLocaleString('en')} bytes) in ${count(bundles.length, 'file')}   ${goalNote(total / 1e6, BUNDLE_GOAL)}`,
          lines: table(
            [],
            bundles.map((bundle) => [`  ${bundle.file}`, kib(bundle.size)]),
          ),
        },
        {
          title: `Largest parts: bytecode of their functions, by the source map (the rest of the file is strings, headers and literals)`,
          lines: table(
            [],
            largest.map(([name, size]) => [`  ${name}`, kib(size), `${((size / total) * 100).toFixed(1)} %`]),
          ),
        },
      ];
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
};
