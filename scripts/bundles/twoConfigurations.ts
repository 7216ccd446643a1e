/**
 * Shows that a bundle carries its own build configuration's settings and no other's, even when
 * Metro's transform cache was filled by a build of another app: exports the app for the browser
 * and for Android with one configuration, then, once both are done, again with another, with the
 * same temporary folder (so with the same cache), and reads what each bundle carries.
 *
 *   npx tsx scripts/bundles/twoConfigurations.ts
 *
 * `.ci/run` runs it beside its own exports.
 */
import fs from 'node:fs';
import path from 'node:path';

import sample from '../../build-config.sample.json';
import production from '../../test/fixtures/production-build-config.json';
import { tmpDir } from '../../tools/paths';
import { expoExport } from '../export/expoExport';

export type Platform = 'web' | 'android';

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
export type Configuration = typeof FIRST;
const CONFIGURATIONS = { first: FIRST, second: production as Configuration };

/** Values of a configuration that the other has not, by what they are. */
export function marksOf(config: Configuration) {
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
export const CARRIED: Record<Platform, readonly Mark[]> = {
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

/**
 * What is wrong with a `platform` bundle's text built from `own`, made after (or before) one
 * built from `other`: settings of its own it lacks, settings its platform must not carry, and
 * settings of the other configuration.
 */
export function carriedProblems(
  text: string,
  platform: Platform,
  own: Configuration,
  other: Configuration,
): string[] {
  const ownMarks = marksOf(own);
  const otherMarks = marksOf(other);
  const marks = Object.keys(ownMarks) as Mark[];
  const carried = CARRIED[platform];
  return [
    ...carried
      .filter((mark) => !text.includes(ownMarks[mark]))
      .map((mark) => `lacks its own ${mark} (${ownMarks[mark]})`),
    ...marks
      .filter((mark) => !carried.includes(mark) && text.includes(ownMarks[mark]))
      .map((mark) => `carries ${mark} (${ownMarks[mark]}), which the ${platform} build must not`),
    ...marks
      .filter((mark) => text.includes(otherMarks[mark]))
      .map((mark) => `carries the other configuration's ${mark} (${otherMarks[mark]})`),
  ];
}

/** The JavaScript of an export, all files together. */
function bundleText(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js');
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.map'))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name)).toString('latin1'))
    .join('\n');
}

async function main(): Promise<number> {
  fs.mkdirSync(tmpDir, { recursive: true });
  const workDir = fs.mkdtempSync(path.join(tmpDir, 'two-configs-'));
  try {
    const bundles = new Map<string, string>();
    // The second configuration's exports start once the first's are done, so they find the
    // cache as the first configuration left it.
    for (const name of ['first', 'second'] as const) {
      const file = path.join(workDir, `${name}.json`);
      fs.writeFileSync(file, JSON.stringify(CONFIGURATIONS[name]));
      await Promise.all(
        (['web', 'android'] as const).map(async (platform) => {
          const outputDir = path.join(workDir, `${name}-${platform}`);
          // Unminified JavaScript on a few workers: what is embedded does not depend on the
          // minifier or on bytecode, and the exports leave the machine to the steps beside them.
          await expoExport({
            platform,
            outputDir,
            env: { EAS_BUILD_PROFILE: '', BUILD_CONFIG: file },
            maxWorkers: 3,
            flags: ['--no-minify', '--no-bytecode'],
            webSteps: false,
          });
          bundles.set(`${name}-${platform}`, bundleText(outputDir));
        }),
      );
    }
    const problems = (['first', 'second'] as const).flatMap((name) => {
      const other = name === 'first' ? 'second' : 'first';
      return (['web', 'android'] as const).flatMap((platform) =>
        carriedProblems(
          bundles.get(`${name}-${platform}`)!,
          platform,
          CONFIGURATIONS[name],
          CONFIGURATIONS[other],
        ).map((problem) => `The ${name} configuration's ${platform} bundle ${problem}.`),
      );
    });
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) return 1;
    console.log(
      'Web and Android exported with one configuration, then with another: each bundle carries its own settings only.',
    );
    return 0;
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
