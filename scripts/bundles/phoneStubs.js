/**
 * Modules the phones' bundles take from a small stand-in instead of the package, for imports from
 * one named package only, whose code that reaches them the app never runs.
 *
 * Metro bundles whatever a module imports, used or not: an SDK's object of methods keeps every
 * method, and with them everything the unused ones import. Each entry names the module, the one
 * package whose imports of it get the stand-in (an import from anywhere else still gets the real
 * module, so a new user of it is never handed the stand-in), why the code is never run, and the
 * stand-in, which throws when called rather than returning a wrong answer. CI checks that the
 * package is then missing from the phones' bundles (scripts/bundles/leftOut.ts).
 */
const path = require('node:path');

/** @type {readonly import('./phoneStubs').PhoneStub[]} */
const PHONE_STUBS = [
  {
    module: '@iabtcf/core',
    importer: 'react-native-google-mobile-ads',
    // The ads SDK decodes the consent string with it only in AdsConsent.getTCModel() and
    // AdsConsent.getUserChoices(), which the app never calls (eslint.config.js forbids them); its
    // other import of it names a type only.
    stub: path.join(__dirname, 'phoneStubs', 'iabtcf.js'),
  },
];

const PHONES = new Set(['android', 'ios']);

/** Whether `file` belongs to the installed package `name`: the one after its last node_modules. */
function isInPackage(file, name) {
  const parts = file.split(path.sep).join('/').split('/');
  const last = parts.lastIndexOf('node_modules');
  return last >= 0 && parts.slice(last + 1, last + 1 + name.split('/').length).join('/') === name;
}

/** The stand-in for `moduleName` imported from `origin` on `platform`, if there is one. */
function stubFor(stubs, moduleName, origin, platform) {
  if (!PHONES.has(platform) || !origin) return undefined;
  return stubs.find((entry) => entry.module === moduleName && isInPackage(origin, entry.importer))?.stub;
}

/** Metro's config with its resolver handing the phones the stand-ins of `stubs`. */
function withPhoneStubs(config, stubs = PHONE_STUBS) {
  const next = config.resolver?.resolveRequest;
  const resolveRequest = (context, moduleName, platform) => {
    const stub = stubFor(stubs, moduleName, context.originModulePath, platform);
    if (stub) return { type: 'sourceFile', filePath: stub };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
}

module.exports = { PHONE_STUBS, stubFor, withPhoneStubs };
