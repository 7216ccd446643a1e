/**
 * Babel plugin: an import of names from a package that declares itself free of side effects goes
 * straight to the module that declares each name, past the package's index and every module that
 * only passes the name on.
 *
 * Metro bundles every module an import reaches. A package's index re-exports the whole package,
 * so `import { captureException } from '@sentry/core'` brings in every module of it, and Expo's
 * tree shaking cannot take them out again: it keeps any module whose imports reach one with side
 * effects (React Native, for one), which is nearly every module of a React Native library. A
 * package whose package.json says `"sideEffects": false` promises that a module of it whose
 * exports nobody uses may be left unevaluated; bundlers for the web rely on the same promise to
 * skip such re-exporting modules. The import then points at the declaring module itself, and the
 * index, with everything only it reached, is left out.
 *
 * Options:
 *   packages   names of the packages whose imports may be shortened; each must declare
 *              `"sideEffects": false` (the plugin refuses one that does not)
 *   platform   the platform being bundled: which of a module's platform files Metro would take
 *
 * Imports are resolved as Metro resolves them for a native platform (the package's `exports` with
 * the "react-native" condition, else its "react-native", "browser" or "main" field; platform files
 * first). An import whose names cannot all be traced is left as it is, so the worst case is the
 * bundle as it was. Namespace imports and `export *` are left as they are too.
 *
 * The new imports name the declaring module by package and file (`@sentry/core/build/esm/x.js`),
 * never by where the project sits on disk: Metro's transform cache keys a file by its path inside
 * the project, so an absolute path written here would be handed to every other checkout of the
 * same commit on the machine. `withDirectImportResolution` lets Metro resolve those file paths in
 * packages whose `exports` list only their entry points.
 */
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];
const MAIN_FIELDS = ['react-native', 'browser', 'main'];
const CONDITIONS = new Set(['react-native', 'default']);

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The file a path without its extension (or with it) stands for, platform files first. */
function resolveFile(target, platform) {
  if (path.extname(target) && SOURCE_EXTENSIONS.includes(path.extname(target)) && isFile(target)) {
    return target;
  }
  const suffixes = [`.${platform}`, ...(platform === 'web' ? [] : ['.native']), ''];
  for (const base of [target, path.join(target, 'index')]) {
    for (const suffix of suffixes) {
      for (const extension of SOURCE_EXTENSIONS) {
        if (isFile(`${base}${suffix}${extension}`)) return `${base}${suffix}${extension}`;
      }
    }
  }
  return null;
}

/** The target of one `exports` entry under the conditions Metro asserts on a native platform. */
function conditionalTarget(entry) {
  if (typeof entry === 'string') return entry;
  if (Array.isArray(entry)) return entry.map(conditionalTarget).find(Boolean) ?? null;
  if (entry && typeof entry === 'object') {
    for (const [condition, value] of Object.entries(entry)) {
      if (CONDITIONS.has(condition)) return conditionalTarget(value);
    }
  }
  return null;
}

/** The package a bare specifier names: `@scope/name` or `name`, without a subpath. */
function packageNameOf(specifier) {
  return specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');
}

/** The folder of the installed package `name` as seen from `fromDir`, the nearest first. */
function packageDirFrom(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const packageDir = path.join(dir, 'node_modules', name);
    if (isFile(path.join(packageDir, 'package.json'))) return packageDir;
    if (path.dirname(dir) === dir) return null;
  }
}

/** Where a bare specifier leads: its package's folder and manifest, and the file. */
function resolvePackage(specifier, fromDir, platform) {
  const name = packageNameOf(specifier);
  const subpath = specifier.split('/').slice(name.split('/').length).join('/');
  const packageDir = packageDirFrom(name, fromDir);
  if (!packageDir) return null;
  const manifest = readJson(path.join(packageDir, 'package.json'));
  let target = null;
  if (manifest.exports !== undefined) {
    const exportsMap =
      typeof manifest.exports === 'object' &&
      !Array.isArray(manifest.exports) &&
      Object.keys(manifest.exports).some((key) => key.startsWith('.'))
        ? manifest.exports
        : { '.': manifest.exports };
    const entry = exportsMap[subpath ? `./${subpath}` : '.'];
    const relative = entry === undefined ? null : conditionalTarget(entry);
    target = relative && path.join(packageDir, relative);
  } else if (subpath) {
    target = path.join(packageDir, subpath);
  } else {
    const field = MAIN_FIELDS.find((key) => typeof manifest[key] === 'string');
    target = path.join(packageDir, field ? manifest[field] : 'index');
  }
  const file = target && resolveFile(target, platform);
  return file ? { name, packageDir, manifest, file } : null;
}

/**
 * Made once per plugin options: which files belong to the listed packages, and what each of
 * their modules exports, traced to the module that declares it.
 */
function createTracer({ packages, platform }) {
  /** Package folder → its name if it is one of the listed packages, else null (on first sight). */
  const listedDirs = new Map();
  const exportsCache = new Map();

  /** The folder of the listed package `file` belongs to, or null. */
  function listedPackageOf(file) {
    const normalized = file.split(path.sep).join('/');
    const at = normalized.lastIndexOf('/node_modules/');
    if (at < 0) return null;
    const parts = normalized.slice(at + '/node_modules/'.length).split('/');
    const length = parts[0].startsWith('@') ? 2 : 1;
    const name = parts.slice(0, length).join('/');
    const dir = path.join(file.slice(0, at), 'node_modules', ...parts.slice(0, length));
    if (!listedDirs.has(dir)) {
      const listed = packages.includes(name);
      if (listed && readJson(path.join(dir, 'package.json')).sideEffects !== false) {
        throw new Error(`${name} does not declare "sideEffects": false; its imports cannot skip its index.`);
      }
      listedDirs.set(dir, listed ? name : null);
    }
    return listedDirs.get(dir) ? dir : null;
  }

  /**
   * The specifier that leads from `fromFile` to `file`, a module of one of the packages: its
   * package's name and the file's path in it. Null when that name leads elsewhere from
   * `fromFile` (another installed copy of the package), so the import is left as it is.
   */
  function specifierOf(file, fromFile) {
    const dir = listedPackageOf(file);
    const name = dir && listedDirs.get(dir);
    if (!name || packageDirFrom(name, path.dirname(fromFile)) !== dir) return null;
    return `${name}/${path.relative(dir, file).split(path.sep).join('/')}`;
  }

  /** The module a specifier imported from `fromFile` leads to, if it is one of the packages'. */
  function resolveListed(specifier, fromFile) {
    let file;
    if (specifier.startsWith('.') || path.isAbsolute(specifier)) {
      // A path leads out of a package only to a sibling's files: not traced.
      if (!listedPackageOf(fromFile)) return null;
      file = resolveFile(path.resolve(path.dirname(fromFile), specifier), platform);
    } else {
      if (!packages.includes(packageNameOf(specifier))) return null;
      file = resolvePackage(specifier, path.dirname(fromFile), platform)?.file;
    }
    return file && listedPackageOf(file) ? file : null;
  }

  /**
   * What a module exports, name by name: declared there (`{ file, name }`), the namespace of a
   * module (`{ file, namespace }`), passed on from another module of the packages (`{ via, name }`),
   * or passed on from outside them (null, traced no further).
   */
  function exportsOf(file) {
    const known = exportsCache.get(file);
    if (known) return known;
    const names = new Map();
    exportsCache.set(file, names);
    const ast = parse(fs.readFileSync(file, 'utf8'), {
      sourceType: 'module',
      plugins: [/\.tsx?$/.test(file) ? 'typescript' : 'flow', 'jsx'],
    });
    const imports = new Map();
    for (const node of ast.program.body) {
      if (node.type !== 'ImportDeclaration') continue;
      for (const specifier of node.specifiers) {
        imports.set(specifier.local.name, {
          source: node.source.value,
          imported:
            specifier.type === 'ImportNamespaceSpecifier'
              ? null
              : specifier.type === 'ImportDefaultSpecifier'
                ? 'default'
                : nameOf(specifier.imported),
        });
      }
    }
    /** `imported` null: the namespace of the module. */
    const passOn = (exported, source, imported) => {
      const from = resolveListed(source, file);
      if (!from) names.set(exported, null);
      else
        names.set(
          exported,
          imported === null ? { file: from, namespace: true } : { via: from, name: imported },
        );
    };
    const stars = [];
    for (const node of ast.program.body) {
      if (node.type === 'ExportAllDeclaration') {
        if (node.exported) passOn(nameOf(node.exported), node.source.value, null);
        else stars.push(node.source.value);
      } else if (node.type === 'ExportDefaultDeclaration') {
        names.set('default', { file, name: 'default' });
      } else if (node.type === 'ExportNamedDeclaration') {
        if (node.declaration) {
          for (const name of declaredNames(node.declaration)) names.set(name, { file, name });
        }
        for (const specifier of node.specifiers) {
          const exported = nameOf(specifier.exported);
          if (specifier.type === 'ExportNamespaceSpecifier') {
            passOn(exported, node.source.value, null);
          } else if (specifier.type === 'ExportDefaultSpecifier') {
            passOn(exported, node.source.value, 'default');
          } else if (node.source) {
            passOn(exported, node.source.value, nameOf(specifier.local));
          } else if (imports.has(specifier.local.name)) {
            const { source, imported } = imports.get(specifier.local.name);
            passOn(exported, source, imported);
          } else {
            names.set(exported, { file, name: exported });
          }
        }
      }
    }
    for (const source of stars) {
      const from = resolveListed(source, file);
      if (!from) continue;
      for (const name of exportsOf(from).keys()) {
        if (name !== 'default' && !names.has(name)) names.set(name, { via: from, name });
      }
    }
    // A star from outside the packages may hold any name, and its names shadow none of the above:
    // a name not listed above is not traced.
    return names;
  }

  /** The declaring module of `name` as `file` exports it, or null where it cannot be traced. */
  function traceName(file, name) {
    const seen = new Set();
    for (let at = file, wanted = name; ;) {
      const key = `${at}\0${wanted}`;
      if (seen.has(key)) return null;
      seen.add(key);
      const entry = exportsOf(at).get(wanted);
      if (!entry) return null;
      if (!entry.via) return entry;
      at = entry.via;
      wanted = entry.name;
    }
  }

  return { resolveListed, traceName, specifierOf };
}

function nameOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.name;
}

function declaredNames(declaration) {
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.flatMap((declarator) => patternNames(declarator.id));
  }
  return declaration.id ? [declaration.id.name] : [];
}

function patternNames(pattern) {
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name];
    case 'ObjectPattern':
      return pattern.properties.flatMap((property) =>
        patternNames(property.type === 'RestElement' ? property.argument : property.value),
      );
    case 'ArrayPattern':
      return pattern.elements.filter(Boolean).flatMap(patternNames);
    case 'AssignmentPattern':
      return patternNames(pattern.left);
    case 'RestElement':
      return patternNames(pattern.argument);
    default:
      return [];
  }
}

const tracers = new Map();

module.exports = function directImports({ types: t }, options) {
  const { packages = [], platform } = options;
  if (!platform) throw new Error('directImports needs the platform being bundled.');
  const key = JSON.stringify({ packages, platform });
  if (!tracers.has(key)) tracers.set(key, createTracer({ packages, platform }));
  const tracer = tracers.get(key);

  /** The import or export declarations that take each specifier straight from its module. */
  function shortened(declaration, fromFile) {
    const source = declaration.source?.value;
    if (!source || declaration.importKind === 'type' || declaration.exportKind === 'type') return null;
    const from = tracer.resolveListed(source, fromFile);
    if (!from) return null;
    const isImport = declaration.type === 'ImportDeclaration';
    const kept = [];
    const direct = [];
    for (const specifier of declaration.specifiers) {
      const name =
        specifier.type === 'ImportSpecifier'
          ? nameOf(specifier.imported)
          : specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ExportSpecifier'
              ? nameOf(specifier.local)
              : null;
      const target = name === null || specifier.importKind === 'type' ? null : tracer.traceName(from, name);
      const declaring =
        target && !(target.file === from && !target.namespace) && tracer.specifierOf(target.file, fromFile);
      if (!declaring) {
        kept.push(specifier);
        continue;
      }
      const at = t.stringLiteral(declaring);
      if (isImport) {
        direct.push(
          t.importDeclaration(
            [
              target.namespace
                ? t.importNamespaceSpecifier(t.identifier(specifier.local.name))
                : t.importSpecifier(t.identifier(specifier.local.name), t.identifier(target.name)),
            ],
            at,
          ),
        );
      } else {
        direct.push(
          t.exportNamedDeclaration(
            null,
            [
              target.namespace
                ? t.exportNamespaceSpecifier(t.cloneNode(specifier.exported))
                : t.exportSpecifier(t.identifier(target.name), t.cloneNode(specifier.exported)),
            ],
            at,
          ),
        );
      }
    }
    if (direct.length === 0) return null;
    if (kept.length > 0) {
      const rest = t.cloneNode(declaration);
      rest.specifiers = kept;
      direct.unshift(rest);
    }
    return direct;
  }

  return {
    name: 'direct-imports',
    visitor: {
      Program(program, state) {
        if (!state.filename) return;
        const fromFile = path.resolve(state.cwd ?? process.cwd(), state.filename);
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() && !statement.isExportNamedDeclaration()) continue;
          const replacement = shortened(statement.node, fromFile);
          if (replacement) statement.replaceWithMultiple(replacement);
        }
      },
    },
  };
};

/** Whether `specifier` names a file of one of `packages` by its path, as the plugin writes it. */
function isPackageFile(specifier, packages) {
  const name = packageNameOf(specifier);
  return (
    packages.includes(name) &&
    specifier.length > name.length + 1 &&
    SOURCE_EXTENSIONS.includes(path.extname(specifier))
  );
}

/**
 * Metro's config with the plugin's imports resolved to the files they name. Most of the packages
 * list `exports` for their entry points only; Metro takes a path into such a package as the file
 * anyway, but warns of every one. Those imports are resolved as in a package without `exports`;
 * every other import as before.
 */
module.exports.withDirectImportResolution = function withDirectImportResolution(config, packages) {
  const next = config.resolver?.resolveRequest;
  const resolveRequest = (context, moduleName, platform) => {
    const resolve = next ?? context.resolveRequest;
    return isPackageFile(moduleName, packages)
      ? resolve({ ...context, unstable_enablePackageExports: false }, moduleName, platform)
      : resolve(context, moduleName, platform);
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
};

/**
 * What the plugin's output depends on beyond the file it transforms: its own code and the listed
 * packages' versions. Metro's transform cache keys on neither; with this in its cache version an
 * upgraded package, whose modules may now declare other names, is traced again.
 */
module.exports.cacheKeyOf = function cacheKeyOf(packages, projectRoot) {
  const versions = packages.map((name) => {
    const resolved = resolvePackage(name, projectRoot, 'android');
    return `${name}@${resolved ? resolved.manifest.version : 'missing'}`;
  });
  return `${versions.join(',')}:${require('node:crypto')
    .createHash('sha256')
    .update(fs.readFileSync(__filename))
    .digest('hex')
    .slice(0, 16)}`;
};
