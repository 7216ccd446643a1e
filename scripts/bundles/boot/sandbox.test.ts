import { addMapping, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';

import { BootSandbox, ModuleInitError } from './sandbox';

/**
 * A bundle in the form a production Metro export takes: a prelude that defines `__d` and `__r`,
 * then one `__d(factory, id, dependencies)` line per module, each mapped to its file, then the
 * entry's `__r`.
 */
function bundle(modules: readonly { file: string; body: string; deps?: number[] }[], entry = 0) {
  // Metro's runtime installs itself only where no `__d` is defined yet.
  const prelude =
    '(function(g){if(g.__d)return;var m=new Map();g.__d=function(f,id,deps){m.set(id,{f:f,deps:deps,e:null})};' +
    'g.__r=function(id){var x=m.get(id);if(!x.e){x.e={exports:{}};x.f(g,g.__r,null,null,x.e,x.e.exports,x.deps)}return x.e.exports}})(globalThis);';
  const map = new GenMapping({ file: 'index.js' });
  const lines = [prelude];
  modules.forEach(({ file, body, deps = [] }, id) => {
    addMapping(map, {
      generated: { line: lines.length + 1, column: 0 },
      source: file,
      original: { line: 1, column: 0 },
    });
    // A module's id is its place in the array, so `deps: [1]` names the second module and
    // `r(d[0])` requires it. The body must stay on one line, or the mapped lines after it would
    // shift.
    lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`);
  });
  lines.push(`__r(${entry});`);
  return { code: lines.join('\n'), map: JSON.stringify(toEncodedMap(map)) };
}

function sandboxOf(modules: Parameters<typeof bundle>[0]) {
  const { code, map } = bundle(modules);
  return new BootSandbox(code, map, { platform: 'android', manifest: {} });
}

describe('the boot sandbox', () => {
  it('names the module that threw as it was evaluated, the innermost one', () => {
    const sandbox = sandboxOf([
      { file: '/index.ts', body: 'r(d[0]);', deps: [1] },
      { file: '/src/app.ts', body: 'r(d[0]);', deps: [2] },
      { file: '/node_modules/broken/index.js', body: "throw new TypeError('no native half')" },
    ]);
    let thrown: unknown;
    try {
      sandbox.evaluate();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ModuleInitError);
    // Module 2's error is wrapped once; the factories of modules 1 and 0 rethrow a
    // `ModuleInitError` unchanged, so the innermost file survives.
    expect((thrown as ModuleInitError).file).toBe('/node_modules/broken/index.js');
    expect((thrown as Error).message).toMatch(
      /^\/node_modules\/broken\/index\.js threw as it was evaluated: TypeError: no native half/,
    );
    // Removes the process-wide rejection listener that the constructor added.
    sandbox.close();
  });

  it("hands out a library's entry stand-in, built on the bundle's own modules, in place of its entry", () => {
    const sandbox = sandboxOf([
      {
        file: '/index.ts',
        body: "g.result = typeof r(d[0]).scheduleOnRN + ' ' + r(d[0]).getRuntimeKind();",
        deps: [1],
      },
      {
        file: '/node_modules/react-native-worklets/src/index.ts',
        body: "throw new Error('the worklet runtime is missing')",
      },
    ]);
    sandbox.evaluate();
    expect((sandbox.context as { result?: string }).result).toBe('function 1');
    // Recorded when the module is defined, not when it is required.
    expect([...sandbox.standIns]).toEqual(['react-native-worklets']);
    sandbox.close();
  });

  it('gives the bundle the native side of React Native: TurboModules, the UI manager, host timers', async () => {
    const sandbox = sandboxOf([
      {
        file: '/index.ts',
        body: [
          "g.version = g.__turboModuleProxy('PlatformConstants').getConstants().reactNativeVersion.minor;",
          "g.missing = g.__turboModuleProxy('NoSuchModule');",
          'var ui = g.nativeFabricUIManager, set = ui.createChildSet(1);',
          "ui.appendChildToSet(set, ui.createNode(2, 'RCTView', 1, { testID: 'root' }, null));",
          'ui.completeRoot(1, set);',
          'g.setTimeout(function () { g.later = true; }, 5);',
        ].join(''),
      },
    ]);
    sandbox.evaluate();
    const context = sandbox.context as { version?: number; missing?: unknown; later?: boolean };
    expect(context.version).toBe(86);
    expect(context.missing).toBeNull();
    expect(sandbox.fabric.nodes().map((node) => [node.viewName, node.props.testID])).toEqual([
      ['RCTView', 'root'],
    ]);
    // The callback cannot run before this first await, so the first check fails and polling goes
    // on until it has.
    await sandbox.waitFor('the timer', () => context.later);
    // Only method calls on a module are recorded, so looking up `NoSuchModule` leaves no entry.
    expect(sandbox.native.calls).toEqual(['PlatformConstants.getConstants']);
    sandbox.close();
  });
});
