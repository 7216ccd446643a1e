/*
 * Checks the plugin against a small project written to a temporary folder. The tests either read
 * the import sources out of the transformed text or compile the project, run it in Node and
 * compare the exported values. Each test reads the folder through `root`, which must be filled
 * before the first transform. The plugin keeps one tracer per package list and platform for the
 * life of the module, so a fixture changed after it was traced would still give its old exports
 * under the same options.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

import directImports, { cacheKeyOf, withDirectImportResolution } from './directImports';

/**
 * A project with two packages free of side effects ("lib", "@scope/kit"), one that does not say
 * so ("loose") and one outside the list ("other"): each listed package's index passes its names
 * on in every form an index uses.
 */
const FILES: Record<string, string> = {
  'node_modules/lib/package.json': JSON.stringify({
    name: 'lib',
    version: '1.2.3',
    main: 'index.js',
    sideEffects: false,
  }),
  'node_modules/lib/index.js': [
    "export * from './stars';",
    "export { renamed as shown, default as Widget } from './widget';",
    "import { helper } from './helpers/index';",
    'export { helper };',
    "export * as tools from './tools';",
    "export { fromOther } from 'other';",
    "export { legacy } from './legacy';",
    'export const own = "own";',
  ].join('\n'),
  'node_modules/lib/stars.js': "export * from './deep';",
  'node_modules/lib/deep.js': 'const value = "deep";\nexport { value as starred };',
  'node_modules/lib/widget.js': 'export const renamed = "widget-named";\nexport default "widget-default";',
  'node_modules/lib/helpers/index.js': 'export function helper() { return "helper"; }',
  'node_modules/lib/tools.js': 'export const hammer = "hammer";',
  'node_modules/lib/tools.android.js': 'export const hammer = "android hammer";',
  'node_modules/lib/legacy.js': 'exports.legacy = "legacy";',
  'node_modules/other/package.json': JSON.stringify({ name: 'other', version: '1.0.0', main: 'index.js' }),
  'node_modules/other/index.js': 'export const fromOther = "other";',
  'node_modules/@scope/kit/package.json': JSON.stringify({
    name: '@scope/kit',
    version: '2.0.0',
    exports: { '.': { 'react-native': './rn/index.js', default: './web/index.js' } },
    sideEffects: false,
  }),
  'node_modules/@scope/kit/rn/index.js': "export { part } from './part';",
  'node_modules/@scope/kit/rn/part.js': 'export const part = "rn part";',
  'node_modules/@scope/kit/web/index.js': 'export const part = "web part";',
  'node_modules/loose/package.json': JSON.stringify({ name: 'loose', version: '1.0.0', main: 'index.js' }),
  'node_modules/loose/index.js': "export { thing } from './thing';",
  'node_modules/loose/thing.js': 'export const thing = "thing";',
};

/**
 * Set in `beforeAll`, so test bodies may read it, but an `it.each` table may not: tables are built
 * while the tests are being collected, before any hook runs.
 */
let root: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'direct-imports-'));
  // The keys are nested paths and no entry stands for a folder, so the parents of each file are
  // made first.
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs the plugin on `code` as if it were read from `file`; the file need not exist, since the
 * plugin uses its path only to find packages from its folder. With `cjs` the result is also
 * compiled to CommonJS. The plugin rewrites on entering the program and the CommonJS transform
 * works on leaving it, so the shortened imports are the ones that become `require` calls.
 */
function transform(
  code: string,
  file: string,
  options: { packages: string[]; platform: string },
  cjs = false,
) {
  return transformSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [
      [directImports, options],
      ...(cjs
        ? ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs']
        : []),
    ],
  })!.code!;
}

/**
 * "other" stays out to serve as the package outside the list, and "loose" because tracing an
 * import of it as a listed package throws.
 */
const PACKAGES = ['lib', '@scope/kit'];

/** The sources each import or re-export of `code` reads from. */
function sourcesOf(code: string): string[] {
  // Sources come in the order of the output and repeats are kept, so the result also shows how a
  // declaration was split. An import without `from` is not counted.
  return [...code.matchAll(/from ["']([^"']+)["']/g)].map(([, source]) => source!);
}

/**
 * Runs `code` (the app's module, written to the project) in Node after the plugin, with every
 * package module compiled to CommonJS alongside, and answers what it exported.
 */
function evaluate(code: string, platform = 'android'): unknown {
  // Compiled files go to a folder of their own, because the plugin must go on reading the ES
  // module sources under `root`.
  const out = mkdtempSync(path.join(tmpdir(), 'direct-imports-run-'));
  try {
    const copy = (dir: string) => {
      for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
        const relative = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          copy(relative);
          continue;
        }
        mkdirSync(path.dirname(path.join(out, relative)), { recursive: true });
        // Manifests are copied unchanged: Node needs their `main` and `exports` to resolve the
        // imports that still name a package.
        if (entry.name.endsWith('.json'))
          writeFileSync(path.join(out, relative), readFileSync(path.join(root, relative)));
        else {
          const text = readFileSync(path.join(root, relative), 'utf8');
          // With an empty list the plugin shortens nothing here, so the packages' own modules keep
          // passing names on and only the app's imports are under test.
          writeFileSync(
            path.join(out, relative),
            transform(text, path.join(root, relative), { packages: [], platform }, true),
          );
        }
      }
    };
    copy('node_modules');
    // Metro takes a file named in a package as that file, past the package's `exports`
    // (withDirectImportResolution); Node's require would refuse it, so the test leads it there.
    const app = transform(code, path.join(root, 'app.js'), { packages: PACKAGES, platform }, true).replace(
      /require\("((?:@[^/"]+\/)?[^/"]+\/[^"]+\.js)"\)/g,
      (_, file: string) => `require(${JSON.stringify(path.join(out, 'node_modules', file))})`,
    );
    // `lib/widget.js` has become an absolute path by now. A plain `lib`, kept for `own`,
    // `fromOther` and `legacy`, does not fit the pattern and is found in the `node_modules` beside
    // this file.
    writeFileSync(path.join(out, 'app.js'), app);
    // The app runs in a process of its own, with Node's module loading instead of Jest's. A
    // failing `require` makes the call throw, which fails the test.
    const printed = execFileSync(process.execPath, [
      '-e',
      `console.log(JSON.stringify(require(${JSON.stringify(path.join(out, 'app.js'))})))`,
    ]);
    return JSON.parse(printed.toString('utf8'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe('the direct-imports plugin', () => {
  it('takes each name straight from the module that declares it, as Metro resolves a phone platform', () => {
    // `starred` is followed from the index through `stars.js` to `deep.js`. Five of the six names
    // from `lib` get an import each, in the order written; what is left of the declaration,
    // holding `own`, is put in front of them.
    const code = transform(
      [
        "import { Widget, starred, shown as label, helper, tools, own } from 'lib';",
        "import { part } from '@scope/kit';",
        "export { starred as again } from 'lib';",
      ].join('\n'),
      path.join(root, 'app.js'),
      { packages: PACKAGES, platform: 'android' },
    );

    // By package and file, never by where the project is: Metro's cache hands a file's output to
    // every checkout of the project on the machine.
    expect(sourcesOf(code)).toEqual([
      // `own` is declared by the index itself.
      'lib',
      'lib/widget.js',
      'lib/deep.js',
      'lib/widget.js',
      'lib/helpers/index.js',
      'lib/tools.android.js',
      '@scope/kit/rn/part.js',
      'lib/deep.js',
    ]);
    expect(code).not.toContain(root);
  });

  it('leaves an import as it is where the declaring module is in a copy the app cannot name', () => {
    // "outer" passes on a name of its own copy of "@scope/kit"; from the app, that name leads to
    // the top-level copy.
    const outer = path.join(root, 'node_modules', 'outer');
    const files: Record<string, string> = {
      'package.json': JSON.stringify({
        name: 'outer',
        version: '1.0.0',
        main: 'index.js',
        sideEffects: false,
      }),
      'index.js': "export { part } from '@scope/kit';",
      'node_modules/@scope/kit/package.json': FILES['node_modules/@scope/kit/package.json']!,
      'node_modules/@scope/kit/rn/index.js': "export { part } from './part';",
      'node_modules/@scope/kit/rn/part.js': 'export const part = "nested part";',
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(outer, file)), { recursive: true });
      writeFileSync(path.join(outer, file), text);
    }
    try {
      // This list differs from `PACKAGES`, so the test gets its own tracer and leaves nothing
      // about "outer" in the one the other tests share.
      const packages = ['outer', '@scope/kit'];
      const fromApp = transform("import { part } from 'outer';", path.join(root, 'app.js'), {
        packages,
        platform: 'ios',
      });
      expect(sourcesOf(fromApp)).toEqual(['outer']);
      // From outer's own files the name leads to its copy, so the import goes straight there.
      const fromOuter = transform("import { part } from '@scope/kit';", path.join(outer, 'user.js'), {
        packages,
        platform: 'ios',
      });
      expect(sourcesOf(fromOuter)).toEqual(['@scope/kit/rn/part.js']);
    } finally {
      // `evaluate` copies everything under `node_modules`, so the extra package must not outlive
      // this test.
      rmSync(outer, { recursive: true, force: true });
    }
  });

  it.each([
    ['android', { hammer: 'android hammer', part: 'rn part' }],
    ['ios', { hammer: 'hammer', part: 'rn part' }],
  ])('gives the app the same values as the index on %s', (platform, platformValues) => {
    // `helper` is called and `hammer` read inside the app because the result travels as JSON,
    // which drops functions.
    const exported = evaluate(
      [
        "import { Widget, starred, shown, helper, tools, own, fromOther, legacy } from 'lib';",
        "import { part } from '@scope/kit';",
        'export const values = { Widget, starred, shown, helper: helper(), hammer: tools.hammer, own, fromOther, legacy, part };',
        "export { starred as again } from 'lib';",
      ].join('\n'),
      platform,
    );

    expect(exported).toEqual({
      values: {
        Widget: 'widget-default',
        starred: 'deep',
        shown: 'widget-named',
        helper: 'helper',
        own: 'own',
        fromOther: 'other',
        legacy: 'legacy',
        ...platformValues,
      },
      again: 'deep',
    });
  });

  // Each case stops at a different point: `fromOther` is recorded as null, `legacy.js` has no
  // export declarations, `missing` has no entry, a namespace specifier has no single name to
  // trace, a type import is turned away before resolving, and "other" is not listed.
  it.each([
    ['a name passed on from a package outside the list', "import { fromOther } from 'lib';"],
    ['a name of a CommonJS module', "import { legacy } from 'lib';"],
    ['a name the package does not export', "import { missing } from 'lib';"],
    ['a namespace import', "import * as lib from 'lib';"],
    ['a type import', "import type { Shape } from 'lib';"],
    ['a package outside the list', "import { fromOther } from 'other';"],
  ])('leaves %s as it is', (_, code) => {
    const out = transform(code, path.join(root, 'app.ts'), { packages: PACKAGES, platform: 'android' });
    // The expected source is read from the input itself; a list of exactly one also shows that the
    // declaration was not split.
    expect(sourcesOf(out)).toEqual([/from '([^']+)'/.exec(code)![1]]);
  });

  it('refuses a package that does not declare itself free of side effects', () => {
    // The manifest is checked when an import first leads into the package, so the error comes out
    // of the transform and not out of setting the plugin up.
    expect(() =>
      transform("import { thing } from 'loose';", path.join(root, 'app.js'), {
        packages: ['loose'],
        platform: 'android',
      }),
    ).toThrow('loose does not declare "sideEffects": false');
  });

  it('keys its cache on the packages versions', () => {
    // The hash covers the plugin's own source and changes with every edit to it, so only its 16
    // hex digits are matched. A package with no folder counts as `missing` instead of failing.
    expect(cacheKeyOf(['lib', '@scope/kit', 'absent'], root)).toMatch(
      /^lib@1\.2\.3,@scope\/kit@2\.0\.0,absent@missing:[0-9a-f]{16}$/,
    );
  });
});

describe('withDirectImportResolution', () => {
  it.each([
    // The files the plugin names, in listed packages: past their `exports`.
    ['lib/widget.js', false],
    ['@scope/kit/rn/part.js', false],
    // Entry points, subpaths without a file, and other packages: as before.
    ['lib', undefined],
    ['@scope/kit', undefined],
    ['@scope/kit/server', undefined],
    ['other/index.js', undefined],
    ['./widget.js', undefined],
  ])('resolves %s with package exports %s', (moduleName, exportsSetting) => {
    // Returns the context it was given, so the result of `resolveRequest` shows what the wrapper
    // passed down.
    const wrapped = jest.fn((context: { unstable_enablePackageExports?: boolean }) => context);
    const { resolver } = withDirectImportResolution({ resolver: { resolveRequest: wrapped } }, PACKAGES);
    // The config's own resolver must win over this one, whose mock returns undefined and would
    // break the reads below. `originModulePath` stands for the other fields, which have to survive
    // the copy made for package files.
    const context = { resolveRequest: jest.fn(), originModulePath: path.join(root, 'app.js') };
    const resolved = resolver.resolveRequest(context, moduleName, 'android') as Record<string, unknown>;
    expect(wrapped).toHaveBeenCalledWith(expect.anything(), moduleName, 'android');
    expect(resolved.unstable_enablePackageExports).toBe(exportsSetting);
    expect(resolved.originModulePath).toBe(context.originModulePath);
  });
});
