/**
 * The Jest transform of the browser tests: strips the types from them and their helpers. Types are
 * checked by `npm run typecheck`; here each file is only transpiled on its own.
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

module.exports = {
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
