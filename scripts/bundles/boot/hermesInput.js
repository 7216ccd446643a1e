/**
 * Keeps the JavaScript of a phone bundle exactly as Hermes compiles it: after every transform,
 * stand-in and minifier, before it becomes bytecode.
 *
 * Expo's export hands the serialized bundle to `hermesc` and keeps only the bytecode. It finds the
 * compiler under React Native's `REACT_NATIVE_OVERRIDE_HERMES_DIR` first (`build/bin/hermesc`, the
 * place of a Hermes built from source); `hermesInputEnv` points that at a compiler of ours, which
 * copies its input file and its source map into `HERMES_INPUT_DIR`, then runs the real compiler on
 * them with the same arguments, so the bytecode is what it would have been.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** The real compiler, found as Expo's export finds it when nothing overrides it. */
function realHermesc(projectRoot) {
  const platform = {
    darwin: 'osx-bin/hermesc',
    linux: 'linux64-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[os.platform()];
  if (!platform) throw new Error(`No Hermes compiler for ${os.platform()}`);
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  return path.join(compiler, 'hermesc', platform);
}

/**
 * The environment under which an export keeps its bundles' JavaScript in `inputDir`: the
 * compiler of ours is written under `workDir`.
 */
function hermesInputEnv(inputDir, workDir) {
  const bin = path.join(workDir, 'build', 'bin');
  fs.mkdirSync(bin, { recursive: true });
  const wrapper = path.join(bin, 'hermesc');
  fs.writeFileSync(wrapper, `#!/bin/sh\nexec "${process.execPath}" "${__filename}" "$@"\n`, { mode: 0o755 });
  return { REACT_NATIVE_OVERRIDE_HERMES_DIR: workDir, HERMES_INPUT_DIR: inputDir };
}

/** Run as the compiler: keep the input, then compile it. */
function compile(args) {
  const inputDir = process.env.HERMES_INPUT_DIR;
  const input = args.find((arg) => arg.endsWith('.js') && fs.existsSync(arg));
  if (!inputDir || !input) {
    console.error(`hermesInput: no input file among ${args.join(' ')} or no HERMES_INPUT_DIR`);
    return 1;
  }
  fs.mkdirSync(inputDir, { recursive: true });
  fs.copyFileSync(input, path.join(inputDir, 'index.js'));
  if (fs.existsSync(`${input}.map`)) fs.copyFileSync(`${input}.map`, path.join(inputDir, 'index.js.map'));
  const result = spawnSync(realHermesc(process.cwd()), args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (require.main === module) {
  process.exitCode = compile(process.argv.slice(2));
}

module.exports = { hermesInputEnv };
