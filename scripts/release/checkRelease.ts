/**
 * `npm run check:release [-- <configuration file>]`: what an operator runs before a store build.
 * Applies the production rules to a build configuration (the file named, else BUILD_CONFIG, else
 * build-config.json; never the sample) and prints what each platform's bundle will embed, what the
 * config plugins will write into Info.plist and the Android manifest, and what the crash service's
 * source-map upload needs, without building anything. Exits with 1 when a rule fails.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { embeddedSettingsOf, resolveConfiguration } from './configuration';
import { appDist, appRelease, uploadProblems, uploadsSourceMaps } from './crashUpload';

const ROOT = path.resolve(__dirname, '..', '..');

type Json = Record<string, any>;

/** One line per value; long lists are counted rather than spelled out. */
function brief(value: unknown): string {
  if (Array.isArray(value) && value.length > 4) return `${value.length} entries`;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const attrs = (nodes: unknown): Json[] => ((nodes as { $: Json }[] | undefined) ?? []).map((node) => node.$);

/** What the config plugins write, from the Expo CLI's dry run of them (nothing is created). */
function nativeProjects(file: string): string[] {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, BUILD_CONFIG: file, EAS_BUILD_PROFILE: 'production', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  // What the CLI says, without the stack traces it may print with it.
  const said = (run.stderr ?? '')
    .split('\n')
    .filter((line) => !/^\s+at\s/.test(line))
    .join('\n')
    .trim();
  if (run.status !== 0) throw new Error(`expo config --type introspect failed:\n${said}`);
  let config: Json;
  try {
    config = JSON.parse(run.stdout) as Json;
  } catch {
    throw new Error(`expo config --type introspect printed no configuration it could be read as:\n${said}`);
  }
  const { ios, android } = config._internal.modResults as Json;
  const lines = [
    `iOS: bundle identifier ${config.ios.bundleIdentifier}, version ${config.version} (build ${config.ios.buildNumber})`,
    `Android: package ${config.android.package}, version ${config.version} (version code ${config.android.versionCode})`,
    'iOS Info.plist:',
  ];
  for (const [key, value] of Object.entries(ios.infoPlist as Json)) lines.push(`  ${key}: ${brief(value)}`);

  const manifest = android.manifest.manifest as Json;
  const application = manifest.application[0] as Json;
  const main = (application.activity as Json[]).find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  const schemes = (main?.['intent-filter'] as Json[] | undefined)?.flatMap((filter) =>
    attrs(filter.data).map((data) => data['android:scheme']),
  );
  lines.push('Android manifest:', `  package: ${manifest.$.package}`);
  for (const permission of attrs(manifest['uses-permission'])) {
    lines.push(`  uses-permission: ${permission['android:name']}`);
  }
  for (const meta of attrs(application['meta-data'])) {
    lines.push(`  meta-data: ${meta['android:name']} = ${meta['android:value']}`);
  }
  lines.push(
    `  MainActivity: screenOrientation ${main?.$['android:screenOrientation']}, link schemes ${schemes?.filter(Boolean).join(', ')}`,
  );
  for (const kind of ['strings', 'colors'] as const) {
    const entries = Object.values((android[kind] as Json).resources as Json).flat() as Json[];
    for (const entry of entries) lines.push(`  ${kind.slice(0, -1)}: ${entry.$.name} = ${entry._}`);
  }
  return lines;
}

function main(argv: readonly string[]): number {
  const named = argv[0];
  const env = { ...process.env, ...(named ? { BUILD_CONFIG: path.resolve(named) } : {}) };
  const { file, configuration, releaseProblems } = resolveConfiguration(ROOT, env, true);
  console.log(`Build configuration: ${file}`);
  if (releaseProblems.length > 0) {
    console.error(`Production rules: ${releaseProblems.length} failed`);
    for (const line of releaseProblems) console.error(`  ${line}`);
    return 1;
  }
  console.log('Production rules: passed');

  console.log('\nEmbedded in each bundle (what its app reads):');
  for (const [platform, settings] of Object.entries(embeddedSettingsOf(ROOT, configuration))) {
    console.log(`${platform}:\n  ${JSON.stringify(settings, null, 2).replace(/\n/g, '\n  ')}`);
  }

  console.log('\nWritten by the config plugins:');
  for (const line of nativeProjects(file)) console.log(line);

  const { settings } = configuration;
  console.log('\nCrash-report source maps:');
  console.log(`  the app reports release ${appRelease(settings)}, dist ${appDist(settings)}`);
  console.log(
    `  the build must have SENTRY_RELEASE=${appRelease(settings)} SENTRY_DIST=${appDist(settings)}, ` +
      'SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN (EAS: variables of the production environment)',
  );
  if (!uploadsSourceMaps(env)) {
    console.log('  SENTRY_AUTH_TOKEN is not set here: checked on the build, where it is');
    return 0;
  }
  const problems = uploadProblems(settings, env);
  for (const line of problems) console.error(`  ${line}`);
  return problems.length > 0 ? 1 : 0;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  // The message alone: a failed check names its field, and a stack trace helps nobody here.
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
