/*
 * Lints a one-line module in memory under various file names with the project's whole ESLint
 * configuration, and checks which names the platform-file rule reports.
 */
import path from 'node:path';

import { Linter } from 'eslint';

import config from './eslint.config.js';

/*
 * The project's lint configuration run on files that need not exist: only their names are looked
 * at by the rule on platform files.
 */
const RULE = 'platform-files/phones-by-default';

function platformFileErrors(file: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: __dirname });
  // Other rules' messages and parse errors are dropped, so an empty list means only that this rule
  // stayed silent.
  return linter
    .verify('export const shown = true;\n', config, { filename: path.join(__dirname, file) })
    .filter((message) => message.ruleId === RULE)
    .map((message) => message.message);
}

describe('platform file names', () => {
  test.each([
    'src/ui/Picture.native.tsx',
    'src/screens/viewer/controls.native.ts',
    'src/platform/device/index.native.ts',
  ])('%s is turned down, with the convention', (file) => {
    expect(platformFileErrors(file)).toEqual([expect.stringContaining("the phones' file is the default")]);
  });

  test.each([
    'src/ui/Picture.tsx',
    'src/ui/Picture.web.tsx',
    'src/platform/wallpaper/index.ios.ts',
    'src/platform/wallpaper/index.android.ts',
    'src/shell/crashReports.test.native.ts',
    'src/ui/Picture.test.native.tsx',
    'src/ui/nativeLook.ts',
  ])('%s passes', (file) => {
    expect(platformFileErrors(file)).toEqual([]);
  });

  // The name ends in .native.ts like those turned down above, but the rule is switched on for src/
  // alone.
  test('only the app is held to it', () => {
    expect(platformFileErrors('scripts/bundles/stub.native.ts')).toEqual([]);
  });
});
