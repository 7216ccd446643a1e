/**
 * Runs a phone bundle's JavaScript, exactly as Hermes compiles it, in a V8 context of its own with
 * stand-ins for what the native side of React Native and of each library installs: the
 * TurboModules and Expo modules the app calls at start, and a Fabric UI manager that records the
 * host tree. The app starts as the native side starts it, through the component it registered.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { ENTRY_STAND_INS } from './entryStandIns';
import { expoGlobal } from './expoModules';
import { FabricRecorder } from './fabric';
import { moduleFilesOf } from './moduleFiles';
import { turboModules, type NativeSide } from './turboModules';
import { fakeSentryNative } from '../../../test/fakeSentryNative';

export type Platform = 'android' | 'ios';

export interface BootOptions {
  readonly platform: Platform;
  /** The link the app was launched with, as the linking module answers it. */
  readonly initialUrl?: string | null;
  /** The app manifest the native side embeds (`npx expo config --type public`). */
  readonly manifest: Record<string, unknown>;
  /**
   * Every report the crash SDK takes is sent: the app samples reports at random, so here every
   * random draw is made small enough to fall in the sample (the draws stay distinct).
   */
  readonly keepEveryReport?: boolean;
}

/** A module of the bundle that failed as it was first evaluated. */
export class ModuleInitError extends Error {
  constructor(
    readonly file: string,
    readonly cause: unknown,
  ) {
    super(`${file} threw as it was evaluated: ${describeError(cause)}`);
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error || (error && typeof error === 'object' && 'stack' in error)) {
    const { stack, message } = error as Error;
    return String(stack ?? message);
  }
  return String(error);
}

export class BootSandbox {
  readonly fabric = new FabricRecorder();
  readonly native: NativeSide;
  readonly context: vm.Context;
  /** Errors the bundle's own global handler received. */
  readonly uncaught: unknown[] = [];
  /** Lines the bundle printed, by level. */
  readonly logs: { level: string; text: string }[] = [];
  private readonly callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  private readonly files: string[];
  /** Each module's id, by its file. */
  private readonly ids = new Map<string, number>();
  /** The libraries stood in for at their entry that the bundle carries. */
  readonly standIns = new Set<string>();
  private readonly timers = new Set<Timer>();
  private onUnhandledRejection: ((error: unknown) => void) | null = null;
  private readonly unhandledRejection = (error: unknown) => {
    if (this.onUnhandledRejection) this.onUnhandledRejection(error);
    else this.uncaught.push(error);
  };

  constructor(
    private readonly code: string,
    map: string,
    private readonly options: BootOptions,
  ) {
    this.files = moduleFilesOf(code, map);
    this.native = {
      platform: options.platform,
      initialUrl: options.initialUrl ?? null,
      calls: [],
      exceptions: [],
      sentry: fakeSentryNative(),
    };
    this.context = vm.createContext(this.globals());
    process.on('unhandledRejection', this.unhandledRejection);
    this.fabric.makeError = vm.runInContext('(message) => new Error(message)', this.context) as (
      message: string,
    ) => Error;
  }

  static fromDir(dir: string, options: BootOptions): BootSandbox {
    return new BootSandbox(
      fs.readFileSync(path.join(dir, 'index.js'), 'utf8'),
      fs.readFileSync(path.join(dir, 'index.js.map'), 'utf8'),
      options,
    );
  }

  /** What the native side installs before it evaluates the bundle. */
  private globals(): Record<string, unknown> {
    const sandbox = this;
    const modules = turboModules(this.native);
    const timer =
      (repeat: boolean) =>
      (callback: (...args: unknown[]) => void, delay = 0, ...args: unknown[]) => {
        const run = () => {
          if (!repeat) this.timers.delete(handle);
          this.guard(() => callback(...args));
        };
        const handle: Timer = repeat ? setInterval(run, delay) : setTimeout(run, delay);
        this.timers.add(handle);
        return handle;
      };
    const clear = (handle: Timer | undefined) => {
      if (!handle) return;
      clearTimeout(handle);
      this.timers.delete(handle);
    };
    const print =
      (level: string) =>
      (...args: unknown[]) =>
        this.logs.push({
          level,
          text: args.map((arg) => (typeof arg === 'string' ? arg : describeError(arg))).join(' '),
        });
    const globals: Record<string, unknown> = {
      RN$Bridgeless: true,
      __turboModuleProxy: (name: string) => modules.get(name) ?? null,
      nativeModuleProxy: new Proxy(
        {},
        { get: (_target, name) => (typeof name === 'string' ? modules.get(name) : undefined) },
      ),
      nativeFabricUIManager: this.fabric.uiManager,
      RN$registerCallableModule: (
        name: string,
        factory: () => Record<string, (...args: unknown[]) => unknown>,
      ) => {
        this.callables.set(name, factory);
      },
      RN$isRuntimeReady: () => true,
      nativePerformanceNow: () => performance.now(),
      nativeLoggingHook: (text: string, level: number) =>
        print(['log', 'warn', 'error'][level] ?? 'log')(text),
      HermesInternal: {
        // Hermes tells the app of a promise rejected with no handler; here Node does.
        enablePromiseRejectionTracker: (options: { onUnhandled(id: number, error: unknown): void }) => {
          let id = 0;
          this.onUnhandledRejection = (error) => options.onUnhandled(id++, error);
        },
        hasPromise: () => true,
        getRuntimeProperties: () => ({ 'OSS Release Version': 'sandbox' }),
      },
      setTimeout: timer(false),
      setInterval: timer(true),
      clearTimeout: clear,
      clearInterval: clear,
      requestAnimationFrame: (callback: (time: number) => void) =>
        timer(false)(() => callback(performance.now()), 16),
      cancelAnimationFrame: clear,
      console: {
        log: print('log'),
        info: print('info'),
        warn: print('warn'),
        error: print('error'),
        debug: print('debug'),
        trace: print('trace'),
        group: print('log'),
        groupEnd: () => undefined,
        groupCollapsed: print('log'),
        assert: () => undefined,
        table: print('log'),
        time: () => undefined,
        timeEnd: () => undefined,
      },
      performance: { now: () => performance.now(), mark: () => undefined, measure: () => undefined },
      // Built into Hermes.
      TextEncoder,
      atob,
      btoa,
    };
    globals.globalThis = globals;
    globals.global = globals;
    globals.expo = expoGlobal(this.native, { manifest: this.options.manifest });
    // Metro defines each module through `__d`: the modules that stand in at a library's entry
    // are swapped in as they are defined.
    let define: ((factory: unknown, id: number, dependencies: unknown) => void) | undefined;
    let index = 0;
    const idOf = this.ids;
    const moduleIdOf = (file: string) => {
      const id = idOf.get(file);
      if (id === undefined) throw new Error(`The bundle has no module ${file}`);
      return id;
    };
    Object.defineProperty(globals, '__d', {
      configurable: true,
      set(real) {
        define = real;
      },
      get() {
        // Undefined until Metro's runtime defines it: the runtime installs itself only then.
        if (!define) return undefined;
        return (factory: unknown, id: number, dependencies: unknown) => {
          const file = sandbox.files[index++] ?? '';
          idOf.set(file, id);
          const standIn = ENTRY_STAND_INS.find((entry) => entry.file === file);
          if (standIn) sandbox.standIns.add(standIn.name);
          define!(
            standIn ? standIn.factory(moduleIdOf) : sandbox.reporting(file, factory as ModuleFactory),
            id,
            dependencies,
          );
        };
      },
    });
    return globals;
  }

  /** A module factory that names its file when it throws as it is evaluated. */
  private reporting(file: string, factory: ModuleFactory): ModuleFactory {
    return function (this: unknown, ...args) {
      try {
        return factory.apply(this, args);
      } catch (error) {
        if (error instanceof ModuleInitError) throw error;
        if (process.env.BOOT_DEBUG) console.error(file, error);
        throw new ModuleInitError(file, error);
      }
    };
  }

  /** Runs `work`; an error it throws goes to the bundle's own global handler, as natively. */
  guard(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.reportUncaught(error);
    }
  }

  private reportUncaught(error: unknown): void {
    this.uncaught.push(error);
    const errorUtils = (this.context as { ErrorUtils?: { reportFatalError(error: unknown): void } })
      .ErrorUtils;
    try {
      errorUtils?.reportFatalError(error);
    } catch (handlerError) {
      this.uncaught.push(handlerError);
    }
  }

  /** Evaluates the bundle, as the native side does once the runtime is set up. */
  evaluate(): void {
    if (this.options.keepEveryReport) {
      vm.runInContext(
        '(() => { const draw = Math.random; Math.random = () => draw() / 100; })()',
        this.context,
      );
    }
    new vm.Script(this.code, { filename: `index.${this.options.platform}.bundle.js` }).runInContext(
      this.context,
    );
  }

  /** Starts the app's surface, as the native side does after the bundle has run. */
  runApplication(appKey = 'main'): void {
    const registry = this.callables.get('AppRegistry')?.();
    if (!registry) throw new Error('The bundle registered no AppRegistry callable module');
    registry.runApplication!(appKey, { rootTag: 1, initialProps: {}, fabric: true });
  }

  /** Lets timers, promises and frames run for `ms` milliseconds of real time. */
  async settle(ms: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Waits until `ready` holds of the recorded tree, up to `timeoutMs`. */
  async waitFor<T>(what: string, ready: () => T | undefined | null | false, timeoutMs = 10_000): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = ready();
      if (value) return value;
      if (this.uncaught.length > 0) {
        throw new Error(`Waiting for ${what}, the app reported: ${describeError(this.uncaught[0])}`);
      }
      if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
      await this.settle(20);
    }
  }

  /** Stops every timer the bundle left running. */
  close(): void {
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    process.off('unhandledRejection', this.unhandledRejection);
  }
}

type ModuleFactory = (...args: unknown[]) => unknown;

type Timer = ReturnType<typeof setTimeout>;
