/**
 * Libraries whose native half is a runtime of its own, which cannot be stood in for at its native
 * boundary: the worklet runtime (react-native-worklets, a second JavaScript runtime on the UI
 * thread) and the animation library built on it (react-native-reanimated). Each is stood in for at
 * its JavaScript entry, as the library's own Jest mock does: worklets run on the one runtime,
 * animated components are React Native's plain ones, animated styles are computed once and
 * animations end at their target. Every other module of the bundle runs as shipped.
 */

/** Metro's module factory: (global, require, importDefault, importAll, module, exports, map). */
type Factory = (
  global: unknown,
  require: (id: number) => unknown,
  importDefault: unknown,
  importAll: unknown,
  module: { exports: unknown },
) => void;

/**
 * Building takes two steps: `factory` receives the lookup from file to module id, and the function
 * it returns has Metro's signature and fills `module.exports` when the module is first required.
 */
export interface EntryStandIn {
  /** The library, as the note of the check names it. */
  readonly name: string;
  /** The entry module's file, as the bundle's source map names it. */
  readonly file: string;
  /** Builds the stand-in's exports from the bundle's own modules. */
  factory(moduleIdOf: (file: string) => number): Factory;
}

const REACT_NATIVE = '/node_modules/react-native/index.js';

const noop = () => undefined;
const same = <T>(value: T) => value;

export const ENTRY_STAND_INS: readonly EntryStandIn[] = [
  {
    name: 'react-native-worklets',
    file: '/node_modules/react-native-worklets/src/index.ts',
    // The queues come from the `global` Metro passes in, so queued work runs in the bundle's own
    // runtime.
    factory: () => (global, _require, _default, _all, module) => {
      const runtime = global as {
        queueMicrotask(work: () => void): void;
        requestAnimationFrame(work: () => void): void;
      };
      // Returns a function that only queues the work: the caller goes on first, and gets
      // `undefined` rather than the work's result.
      const onRN =
        (work: (...args: unknown[]) => unknown) =>
        (...args: unknown[]) =>
          runtime.queueMicrotask(() => void work(...args));
      // Waits for a frame instead of a microtask, so work sent to the UI runs after the microtasks
      // already queued.
      const onUI =
        (work: (...args: unknown[]) => unknown) =>
        (...args: unknown[]) =>
          runtime.requestAnimationFrame(() => void work(...args));
      const RuntimeKind = { ReactNative: 1, UI: 2, Worker: 3 };
      module.exports = {
        __esModule: true,
        // The worklets Babel plugin puts `__workletHash` on the functions it transforms; plain
        // functions lack it.
        isWorkletFunction: (value: unknown) =>
          typeof value === 'function' && '__workletHash' in (value as object),
        runOnJS: onRN,
        runOnUI: onUI,
        // Takes the arguments along with the function, where `runOnJS` is curried:
        // `scheduleOnRN(f, 1, 2)` queues `f(1, 2)`.
        scheduleOnRN: (work: (...args: unknown[]) => unknown, ...args: unknown[]) => onRN(work)(...args),
        scheduleOnUI: (work: (...args: unknown[]) => unknown, ...args: unknown[]) => onUI(work)(...args),
        runOnUISync: (work: (...args: unknown[]) => unknown, ...args: unknown[]) => work(...args),
        // Being `async`, it turns an error thrown by the work into a rejected promise, where
        // `runOnUISync` throws it to the caller.
        runOnUIAsync: async (work: (...args: unknown[]) => unknown, ...args: unknown[]) => work(...args),
        executeOnUIRuntimeSync:
          (work: (...args: unknown[]) => unknown) =>
          (...args: unknown[]) =>
            work(...args),
        makeShareable: same,
        makeShareableCloneRecursive: same,
        makeShareableCloneOnUIRecursive: same,
        // `makeShareable` returns its argument unwrapped, so there is no marker to test for and
        // any value passes.
        isShareableRef: () => true,
        shareableMappingCache: new Map(),
        createSerializable: same,
        isSerializableRef: () => true,
        serializableMappingCache: new Map(),
        createSynchronizable: same,
        isSynchronizable: () => false,
        getStaticFeatureFlag: () => false,
        setDynamicFeatureFlag: noop,
        getRuntimeKind: () => RuntimeKind.ReactNative,
        RuntimeKind,
        createWorkletRuntime: () => ({}),
        runOnRuntime: same,
        scheduleOnRuntime: (_runtime: unknown, work: (...args: unknown[]) => unknown, ...args: unknown[]) =>
          work(...args),
        callMicrotasks: noop,
        WorkletsModule: {},
      };
    },
  },
  {
    name: 'react-native-reanimated',
    file: '/node_modules/react-native-reanimated/src/index.ts',
    factory: (moduleIdOf) => (_global, require, _default, _all, module) => {
      const RN = require(moduleIdOf(REACT_NATIVE)) as Record<string, unknown>;
      // `value`, `get`, `set` and `modify` share one variable in this closure. A write tells
      // nobody: listeners are ignored and no render follows, so a component shows the new value
      // only when it next renders.
      const sharedValue = <T>(initial: T) => {
        let value = initial;
        return {
          get value() {
            return value;
          },
          set value(next: T) {
            value = next;
          },
          get: () => value,
          // A function is taken as an updater: with 2 stored, `set((n) => n + 1)` stores 3.
          set: (next: T | ((previous: T) => T)) => {
            value = typeof next === 'function' ? (next as (previous: T) => T)(value) : next;
          },
          addListener: noop,
          removeListener: noop,
          // Stores what the modifier returns, so one that changes an object in place must also
          // return it.
          modify: (modifier: (value: T) => T) => {
            value = modifier(value);
          },
        };
      };
      const call = <T>(work: () => T) => work();
      // Calls `done` before returning, so in `x.value = withTiming(1, undefined, done)` the
      // callback still reads the old `x.value`.
      const toValue = <T>(target: T, _config?: unknown, done?: (finished: boolean) => void) => {
        done?.(true);
        return target;
      };
      const Animated = {
        View: RN.View,
        Text: RN.Text,
        Image: RN.Image,
        ScrollView: RN.ScrollView,
        FlatList: RN.FlatList,
        createAnimatedComponent: same,
      };
      const easing = () => same;
      module.exports = {
        __esModule: true,
        default: Animated,
        ...Animated,
        useSharedValue: (initial: unknown) => {
          // React is required when the hook is called, not while this module loads. The state
          // initialiser runs on mount, so later renders get the same shared value and ignore a
          // changed `initial`.
          const React = require(moduleIdOf('/node_modules/react/index.js')) as {
            useState<T>(make: () => T): [T];
          };
          return React.useState(() => sharedValue(initial))[0];
        },
        makeMutable: sharedValue,
        useAnimatedStyle: call,
        useAnimatedProps: call,
        // `value` is fixed at the render that made it, while `get` runs the work again and sees
        // later writes.
        useDerivedValue: (work: () => unknown) => ({ value: work(), get: () => work() }),
        useAnimatedReaction: noop,
        useAnimatedRef: () => ({ current: null }),
        useAnimatedScrollHandler: () => noop,
        useEvent: () => noop,
        useHandler: () => ({ context: {}, doDependenciesDiffer: false, useWeb: false }),
        useReducedMotion: () => false,
        withTiming: toValue,
        withSpring: toValue,
        withDecay: (config: { velocity?: number } = {}) => config.velocity ?? 0,
        withDelay: (_delay: number, animation: unknown) => animation,
        // The animations arrive already reduced to their targets: `withSequence(withTiming(1),
        // withTiming(0))` gives 0, and both callbacks have run by then.
        withSequence: (...animations: unknown[]) => animations[animations.length - 1],
        withRepeat: same,
        cancelAnimation: noop,
        clamp: (value: number, min: number, max: number) => Math.min(Math.max(value, min), max),
        // Draws a straight line through the first two points and does not clamp: with `[0, 10]` to
        // `[0, 100]`, 5 gives 50 and 15 gives 150. Equal input points divide by 1 instead of 0.
        interpolate: (value: number, input: number[], output: number[]) => {
          const [from = 0, to = 1] = input;
          const [start = 0, end = 1] = output;
          return start + ((value - from) / (to - from || 1)) * (end - start);
        },
        Extrapolation: { IDENTITY: 'identity', CLAMP: 'clamp', EXTEND: 'extend' },
        Easing: {
          linear: same,
          ease: same,
          quad: same,
          cubic: same,
          in: easing,
          out: easing,
          inOut: easing,
          bezier: () => ({ factory: () => same }),
          bezierFn: () => same,
        },
        ReduceMotion: { System: 'system', Always: 'always', Never: 'never' },
        runOnJS: (work: (...args: unknown[]) => unknown) => work,
        runOnUI: (work: (...args: unknown[]) => unknown) => work,
        measure: () => null,
        scrollTo: noop,
        setGestureState: noop,
        enableLayoutAnimations: noop,
        isReanimated3: () => false,
      };
    },
  },
];
