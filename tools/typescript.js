/**
 * Strips the types from the browser tests, the benchmark and their helpers so Node can run them.
 * Types are checked by `npm run typecheck`; here each file is only transpiled on its own, which keeps
 * start-up fast and needs nothing beyond the project's TypeScript. Used as the Jest transform of the
 * browser tests, and by `register.js` for the benchmark.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');

const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  inlineSourceMap: true,
  inlineSources: true,
};

const ownSource = fs.readFileSync(__filename, 'utf8');

function transpile(source, fileName) {
  return ts.transpileModule(source, { compilerOptions, fileName }).outputText;
}

/** Lets `require` load `.ts` files in this process. */
function register() {
  require.extensions['.ts'] = (module, fileName) => {
    module._compile(transpile(fs.readFileSync(fileName, 'utf8'), fileName), fileName);
  };
}

module.exports = {
  transpile,
  register,
  process(source, fileName) {
    return { code: transpile(source, fileName) };
  },
  getCacheKey(source, fileName) {
    return crypto
      .createHash('sha1')
      .update(ownSource)
      .update(ts.version)
      .update(fileName)
      .update(source)
      .digest('hex');
  },
};
