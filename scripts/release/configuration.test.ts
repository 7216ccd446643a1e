/*
 * Runs `configurationFile` against real files in a throwaway project root, so the order of
 * preference is tested on what exists on disk. Each case starts with the sample alone and adds the
 * files it needs; those files, BUILD_CONFIG and the `production` argument then decide the result.
 * `isProductionBuild` is checked apart from that, because the other cases pass the flag in
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { configurationFile, isProductionBuild, LOCAL_FILE, SAMPLE_FILE } from './configuration';

describe('the build configuration a build takes', () => {
  let root: string;
  beforeEach(() => {
    const tmp = path.join(__dirname, '..', '..', '.cache', 'tmp');
    mkdirSync(tmp, { recursive: true });
    root = mkdtempSync(path.join(tmp, 'configuration-'));
    // With the sample always present, a case that throws shows it was refused, not that it was
    // absent.
    writeFileSync(path.join(root, SAMPLE_FILE), '{}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    [undefined, false],
    ['development', false],
    ['preview', false],
    ['production', true],
  ])('EAS profile %p is a production build: %p', (profile, production) => {
    expect(isProductionBuild({ EAS_BUILD_PROFILE: profile })).toBe(production);
  });

  it.each([false, true])('takes the file BUILD_CONFIG names (production: %p)', (production) => {
    // Both candidates exist here, so the result proves that BUILD_CONFIG wins over
    // build-config.json. Its relative name must resolve against `root`, not the working directory.
    writeFileSync(path.join(root, LOCAL_FILE), '{}');
    writeFileSync(path.join(root, 'app.json'), '{}');
    expect(configurationFile(root, { BUILD_CONFIG: 'app.json' }, production)).toBe(
      path.join(root, 'app.json'),
    );
  });

  it.each([false, true])('stops when BUILD_CONFIG names no file (production: %p)', (production) => {
    expect(() => configurationFile(root, { BUILD_CONFIG: 'gone.json' }, production)).toThrow(
      `Build configuration not found: ${path.join(root, 'gone.json')} (named by BUILD_CONFIG)`,
    );
  });

  it.each([false, true])('takes build-config.json without BUILD_CONFIG (production: %p)', (production) => {
    writeFileSync(path.join(root, LOCAL_FILE), '{}');
    expect(configurationFile(root, {}, production)).toBe(path.join(root, LOCAL_FILE));
  });

  it('falls back to the sample outside production', () => {
    expect(configurationFile(root, {}, false)).toBe(path.join(root, SAMPLE_FILE));
  });

  it('stops a production build that has neither, naming the missing file and refusing the sample', () => {
    // Kept as a function because `toThrow` has to make the call itself. A string matches any part
    // of the message, so the three checks cover three parts of one error.
    const attempt = () => configurationFile(root, {}, true);
    expect(attempt).toThrow(`Build configuration not found: ${path.join(root, LOCAL_FILE)}`);
    expect(attempt).toThrow('BUILD_CONFIG is not set');
    expect(attempt).toThrow(`The sample (${SAMPLE_FILE}) is not used for production`);
  });
});
