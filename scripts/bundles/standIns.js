/**
 * Modules a platform's bundles take from a small stand-in instead of the real one, for imports
 * from one named package only, whose code that reaches them the app never runs there.
 *
 * Metro bundles whatever a module imports, used or not: an SDK's object of methods keeps every
 * method, and with them everything the unused ones import. Each entry names the module as the
 * importer writes it, the one package whose imports of it get the stand-in (an import from
 * anywhere else still gets the real module, so a new user of it is never handed the stand-in), the
 * platforms it applies to, why the code is never run, and the stand-in, which throws when used
 * rather than returning a wrong answer. CI checks that a package the phones take a stand-in for is
 * then missing from their bundles (scripts/bundles/leftOut.ts); a browser test checks the list.
 */
const path = require('node:path');

const PHONES = ['android', 'ios'];

/** @type {readonly import('./standIns').StandIn[]} */
const STAND_INS = [
  {
    module: '@iabtcf/core',
    importer: 'react-native-google-mobile-ads',
    platforms: PHONES,
    // The ads SDK decodes the consent string with it only in AdsConsent.getTCModel() and
    // AdsConsent.getUserChoices(), which the app never calls (eslint.config.js forbids them); its
    // other import of it names a type only.
    stub: path.join(__dirname, 'standIns', 'iabtcf.js'),
  },
  // React Native Web's Animated carries an animated FlatList and SectionList as two of its
  // members, and with them its whole virtualized list: every bundle that uses Animated, the start
  // screen's among them (its drawer and search cross-fade), would carry the list code too. Nothing
  // in the browser build draws either member (its galleries are plain grids; the viewer's
  // libraries import FlatList itself, which comes with them).
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((module) => ({
    module,
    importer: 'react-native-web',
    platforms: ['web'],
    stub: path.join(__dirname, 'standIns', 'animatedList.js'),
  })),
];

/** Whether `file` belongs to the installed package `name`: the one after its last node_modules. */
function isInPackage(file, name) {
  const parts = file.split(path.sep).join('/').split('/');
  const last = parts.lastIndexOf('node_modules');
  return last >= 0 && parts.slice(last + 1, last + 1 + name.split('/').length).join('/') === name;
}

/** The stand-in for `moduleName` imported from `origin` on `platform`, if there is one. */
function standInFor(standIns, moduleName, origin, platform) {
  if (!platform || !origin) return undefined;
  return standIns.find(
    (entry) =>
      entry.module === moduleName &&
      entry.platforms.includes(platform) &&
      isInPackage(origin, entry.importer),
  )?.stub;
}

/** Metro's config with its resolver handing out the stand-ins of `standIns`. */
function withStandIns(config, standIns = STAND_INS) {
  const next = config.resolver?.resolveRequest;
  const resolveRequest = (context, moduleName, platform) => {
    const stub = standInFor(standIns, moduleName, context.originModulePath, platform);
    if (stub) return { type: 'sourceFile', filePath: stub };
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
}

module.exports = { PHONES, STAND_INS, standInFor, withStandIns };
