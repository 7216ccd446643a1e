import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/**
 * A module as the app writes them: a helper that only an export nothing imports used (tree shaking
 * leaves such code to the minifier), a local, a text, an export.
 */
const SOURCE = `
const doubledForTheOldLayout = (value: number) => value * 2;
export const unusedExport = (count: number) => doubledForTheOldLayout(count);
export function picturesLabel(count: number): string {
  const noun = count === 1 ? 'picture' : 'pictures';
  return \`\${count} \${noun} in this gallery\`;
}
`;

/** A module's transform options as Expo CLI passes them, for one kind of build. */
const options = (platform: string, dev: boolean, minify: boolean, bytecode?: '1') => ({
  dev,
  minify,
  platform,
  type: 'module',
  hot: false,
  inlineRequires: false,
  experimentalImportSupport: true,
  unstable_disableES6Transforms: false,
  unstable_transformProfile: platform === 'web' ? 'default' : 'hermes-stable',
  customTransformOptions: { engine: 'hermes', ...(bytecode ? { bytecode } : {}) },
});
type Options = ReturnType<typeof options>;

const PHONE_BUILDS: [string, Options][] = [
  // `expo export` compiles to bytecode, which tells Expo's worker to skip the minifier.
  ['an Android export', options('android', false, true, '1')],
  ['an iOS export', options('ios', false, true, '1')],
  // A release build's bundle step asks for no minifier when Hermes compiles the bundle.
  ['an Android release build', options('android', false, false)],
  ['an iOS release build', options('ios', false, false)],
];
const OTHER_BUILDS: [string, Options][] = [
  ['a development build', options('android', true, false, '1')],
  ['the browser build', options('web', false, true)],
  ['an unminified browser export', options('web', false, false)],
];

/**
 * The module's code as this worker and as Expo's own make it for each of `builds`. They run in a
 * Node process of their own, with Metro's default transformer settings for this project, as the
 * bundler's workers run them (the project's Babel config loads modules Jest cannot run).
 */
function transformed(builds: readonly Options[]): { ours: string; expo: string }[] {
  const script = `
    const { getDefaultConfig } = require('expo/metro-config');
    const ours = require('./scripts/bundles/minifyBeforeHermes');
    const expo = require('@expo/metro-config/build/transform-worker/transform-worker');
    const [source, builds] = JSON.parse(process.argv[1]);
    const config = getDefaultConfig(process.cwd()).transformer;
    const code = async (worker, options) =>
      (await worker.transform(config, process.cwd(), 'src/sample.ts', Buffer.from(source), options)).output[0].data.code;
    Promise.all(builds.map(async (options) => ({ ours: await code(ours, options), expo: await code(expo, options) })))
      .then((codes) => process.stdout.write(JSON.stringify(codes)));
  `;
  const printed = execFileSync(process.execPath, ['-e', script, JSON.stringify([SOURCE, builds])], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return JSON.parse(printed.toString('utf8'));
}

/** Runs the module's factory as Metro's runtime would, and answers what it exports. */
function exportsOf(code: string): Record<string, unknown> {
  let factory: ((...args: unknown[]) => void) | undefined;
  new Function('__d', code)((f: (...args: unknown[]) => void) => {
    factory = f;
  });
  const module = { exports: {} as Record<string, unknown> };
  factory!(globalThis, () => undefined, undefined, undefined, module, module.exports, []);
  return module.exports;
}

describe('the transform worker', () => {
  const codes = new Map<string, { ours: string; expo: string }>();
  beforeAll(() => {
    const builds = [...PHONE_BUILDS, ...OTHER_BUILDS];
    transformed(builds.map(([, given]) => given)).forEach((code, i) => codes.set(builds[i]![0], code));
  });

  test.each(PHONE_BUILDS)('minifies the modules of %s, which do what they did', (build) => {
    const { ours, expo } = codes.get(build)!;
    // Expo's worker alone leaves the module as written, dead helper and all.
    expect(expo).toContain('doubledForTheOldLayout');

    expect(ours).not.toContain('doubledForTheOldLayout');
    expect(ours).not.toContain('noun');
    expect(ours).not.toMatch(/\n\s/);
    expect(ours.length).toBeLessThan(expo.length * 0.8);

    const minified = exportsOf(ours);
    const written = exportsOf(expo);
    expect(Object.keys(minified).sort()).toEqual(Object.keys(written).sort());
    const label = (exported: Record<string, unknown>, count: number) =>
      (exported.picturesLabel as (n: number) => string)(count);
    for (const count of [0, 1, 7]) expect(label(minified, count)).toBe(label(written, count));
    expect(label(minified, 1)).toBe('1 picture in this gallery');
    expect((minified.unusedExport as (n: number) => number)(4)).toBe(8);
  });

  test.each(OTHER_BUILDS)('gives the modules of %s as Expo makes them', (build) => {
    const { ours, expo } = codes.get(build)!;
    expect(ours).toBe(expo);
  });
});
