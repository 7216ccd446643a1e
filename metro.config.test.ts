import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sample from './build-config.sample.json';
import production from './test/fixtures/production-build-config.json';

/*
 * Exports the app twice, with two build configurations and the same bundler cache (nothing is
 * cleared in between), for the browser and for Android, and reads what each bundle carries.
 */
const ROOT = __dirname;
const TMP = path.join(ROOT, '.cache', 'tmp');
const EXPORT_LIMIT_MS = 8 * 60_000;

type Platform = 'web' | 'android';

/** Runs `expo export` for one platform with `BUILD_CONFIG` pointing at `configFile`. */
function exportWith(configFile: string, platform: Platform, outputDir: string): Promise<void> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const output: Buffer[] = [];
  return new Promise((resolve, reject) => {
    // Unminified JavaScript on a few workers: what is embedded does not depend on the minifier or
    // on bytecode, and the exports must leave the machine to the tests running beside them. (The
    // phones' production modules are minified all the same: scripts/bundles/minifyBeforeHermes.js.)
    const args = [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--no-minify',
      '--no-bytecode',
    ];
    const child = spawn(expo, [...args, '--max-workers', '3'], {
      cwd: ROOT,
      // The bundler's cache lives under TMPDIR: both configurations share it.
      env: { ...process.env, CI: '1', TMPDIR: TMP, EAS_BUILD_PROFILE: '', BUILD_CONFIG: configFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = Buffer.concat(output).toString('utf8').split('\n').slice(-40).join('\n');
        reject(new Error(`expo export --platform ${platform} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

/** The JavaScript of an export, all files together. */
function bundleText(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js');
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.map'))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name)).toString('latin1'))
    .join('\n');
}

/** The sample with values of its own, so that neither export could pass with the other's. */
const FIRST = {
  ...sample,
  appName: 'First Sample App',
  slug: 'first-sample-app',
  builderService: {
    baseUrl: 'https://builder-one.example.com',
    appKey: '11111111-1111-4111-8111-111111111111',
    signingKey: 'first-k1',
  },
  crashReport: { ...sample.crashReport, dsn: 'https://1111aaaa@crash-one.example.com/11' },
  androidAnalyticsKey: 'FIRSTANDROID00000000',
  ads: {
    ...sample.ads,
    android: { ...sample.ads.android, bannerUnitId: 'ca-app-pub-3940256099942544/1111111111' },
    ios: { ...sample.ads.ios, bannerUnitId: 'ca-app-pub-3940256099942544/2222222222' },
  },
};
const CONFIGS = { first: FIRST, second: production };
type Name = keyof typeof CONFIGS;

/** Values of a configuration that the other has not, by what they are. */
function marksOf(config: typeof FIRST) {
  return {
    appName: config.appName,
    builderHost: new URL(config.builderService.baseUrl).host,
    appKey: config.builderService.appKey,
    crashDsn: config.crashReport.dsn,
    slug: config.slug,
    signingKey: config.builderService.signingKey,
    androidAnalyticsKey: config.androidAnalyticsKey,
    androidBanner: config.ads.android.bannerUnitId,
    iosBanner: config.ads.ios.bannerUnitId,
    androidAppId: config.ads.android.appId,
  };
}
type Mark = keyof ReturnType<typeof marksOf>;

/** What each platform's bundle must carry of its own configuration; it must carry no other mark. */
const CARRIED: Record<Platform, readonly Mark[]> = {
  web: ['appName', 'builderHost', 'appKey', 'crashDsn'],
  android: [
    'appName',
    'builderHost',
    'appKey',
    'crashDsn',
    'signingKey',
    'androidAnalyticsKey',
    'androidBanner',
  ],
};

describe('bundles made one after the other with two build configurations', () => {
  let workDir: string;
  const bundles: Record<string, string> = {};

  beforeAll(async () => {
    mkdirSync(TMP, { recursive: true });
    workDir = mkdtempSync(path.join(TMP, 'two-configs-'));
    for (const name of ['first', 'second'] as const) {
      const file = path.join(workDir, `${name}.json`);
      writeFileSync(file, JSON.stringify(CONFIGS[name]));
      for (const platform of ['web', 'android'] as const) {
        const out = path.join(workDir, `${name}-${platform}`);
        await exportWith(file, platform, out);
        bundles[`${name}-${platform}`] = bundleText(out);
      }
    }
  }, 4 * EXPORT_LIMIT_MS);

  afterAll(() => {
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  it.each([
    ['first', 'web', 'second'],
    ['second', 'web', 'first'],
    ['first', 'android', 'second'],
    ['second', 'android', 'first'],
  ] as const)('the %s %s bundle carries its own settings and none of the %s', (name, platform, other) => {
    const text = bundles[`${name}-${platform}`]!;
    const own = marksOf(CONFIGS[name as Name]);
    const theirs = marksOf(CONFIGS[other as Name]);
    const marks = Object.keys(own) as Mark[];
    expect({
      missing: CARRIED[platform].filter((mark) => !text.includes(own[mark])),
      leftOutButCarried: marks.filter(
        (mark) => !CARRIED[platform].includes(mark) && text.includes(own[mark]),
      ),
      other: marks.filter((mark) => text.includes(theirs[mark])),
    }).toEqual({ missing: [], leftOutButCarried: [], other: [] });
  });
});
