/**
 * Finds and reads the build configuration of one build: the file named by BUILD_CONFIG, else
 * build-config.json, else (outside production) the committed sample. Used by app.config.ts, by the
 * bundler's configuration and by the release check, so that all of them take the same file.
 *
 * Expo's config loader compiles this file but not the TypeScript modules it imports: the app's
 * shared modules are loaded through the same loader, each on its own (they have no value imports).
 */
import fs from 'node:fs';
import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';

import type {
  BuildConfiguration,
  BundlePlatform,
  EmbeddedSettings,
  ImageProbe,
} from '../../src/config/buildSettings';

type BuildSettingsModule = typeof import('../../src/config/buildSettings');
type ReleaseRulesModule = typeof import('../../src/config/releaseRules');

/** The environment variables a build is started with. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

export const SAMPLE_FILE = 'build-config.sample.json';
export const LOCAL_FILE = 'build-config.json';

function loadShared<T>(projectRoot: string, file: string): T {
  return loadModuleSync(path.join(projectRoot, 'src', 'config', file)) as T;
}

/** EAS names the build profile while it evaluates the app config, locally and on its builders. */
export function isProductionBuild(env: BuildEnv): boolean {
  return env.EAS_BUILD_PROFILE === 'production';
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads a PNG's size from its header (the IHDR chunk always comes first). */
function probeImage(projectRoot: string): ImageProbe {
  return (repoPath) => {
    const file = path.join(projectRoot, repoPath);
    let fd: number;
    try {
      if (!fs.statSync(file).isFile()) return 'not-file';
      fd = fs.openSync(file, 'r');
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : 'not-file';
    }
    try {
      const header = Buffer.alloc(24);
      let read: number;
      try {
        read = fs.readSync(fd, header, 0, header.length, 0);
      } catch {
        return 'not-file';
      }
      if (
        read < header.length ||
        !header.subarray(0, 8).equals(PNG_SIGNATURE) ||
        header.toString('latin1', 12, 16) !== 'IHDR'
      ) {
        return 'not-png';
      }
      return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
    } finally {
      fs.closeSync(fd);
    }
  };
}

/** Which file this build takes. A production build never falls back to the sample. */
export function configurationFile(projectRoot: string, env: BuildEnv, production: boolean): string {
  if (env.BUILD_CONFIG) {
    const file = path.resolve(projectRoot, env.BUILD_CONFIG);
    if (!fs.existsSync(file)) {
      throw new Error(`Build configuration not found: ${file} (named by BUILD_CONFIG)`);
    }
    return file;
  }
  const local = path.join(projectRoot, LOCAL_FILE);
  if (fs.existsSync(local)) return local;
  if (production) {
    throw new Error(
      `Build configuration not found: ${local}, and BUILD_CONFIG is not set. ` +
        `The sample (${SAMPLE_FILE}) is not used for production: its keys are stand-ins and its ` +
        "ad units are the ads network's test units. Point BUILD_CONFIG at the app's configuration " +
        '(on EAS, a file environment variable of the production environment; see README).',
    );
  }
  return path.join(projectRoot, SAMPLE_FILE);
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Build configuration ${file} is not valid JSON: ${(error as Error).message}`);
  }
}

export interface ResolvedConfiguration {
  /** The file the configuration was read from. */
  readonly file: string;
  readonly configuration: BuildConfiguration;
  /** What the production rules find wrong with it, one message per field; empty when it may ship. */
  readonly releaseProblems: readonly string[];
}

/**
 * Reads and validates the configuration; a missing or malformed value stops with a message naming
 * the field and the file. The production rules are applied when `production` is set.
 */
export function resolveConfiguration(
  projectRoot: string,
  env: BuildEnv,
  production: boolean,
): ResolvedConfiguration {
  const { BuildConfigError, parseBuildConfiguration } = loadShared<BuildSettingsModule>(
    projectRoot,
    'buildSettings.ts',
  );
  const file = configurationFile(projectRoot, env, production);
  const raw = readJson(file);
  let configuration: BuildConfiguration;
  try {
    configuration = parseBuildConfiguration(raw, probeImage(projectRoot));
  } catch (error) {
    if (error instanceof BuildConfigError) throw new Error(`${error.message} (in ${file})`);
    throw error;
  }
  if (!production) return { file, configuration, releaseProblems: [] };
  const { releaseProblems } = loadShared<ReleaseRulesModule>(projectRoot, 'releaseRules.ts');
  const sample = readJson(path.join(projectRoot, SAMPLE_FILE));
  return { file, configuration, releaseProblems: releaseProblems(raw, sample) };
}

/**
 * This build's configuration, as app.config.ts and the bundler take it: in a production build
 * (EAS profile "production") the production rules must pass too.
 */
export function loadBuildConfiguration(projectRoot: string, env: BuildEnv = process.env): BuildConfiguration {
  const resolved = resolveConfiguration(projectRoot, env, isProductionBuild(env));
  if (resolved.releaseProblems.length > 0) {
    throw new Error(
      `This production build cannot take ${resolved.file}:\n` +
        resolved.releaseProblems.map((line) => `  ${line}`).join('\n'),
    );
  }
  return resolved.configuration;
}

export const BUNDLE_PLATFORMS: readonly BundlePlatform[] = ['android', 'ios', 'web'];

/** What each platform's bundle carries of a configuration: only the fields its app reads. */
export function embeddedSettingsOf(
  projectRoot: string,
  configuration: BuildConfiguration,
): Record<BundlePlatform, EmbeddedSettings> {
  const { embeddedSettings } = loadShared<BuildSettingsModule>(projectRoot, 'buildSettings.ts');
  const entries = BUNDLE_PLATFORMS.map((platform) => [
    platform,
    embeddedSettings(configuration.settings, platform),
  ]);
  return Object.fromEntries(entries) as Record<BundlePlatform, EmbeddedSettings>;
}
