/**
 * The sandbox's `expo` global takes Expo's core classes from the polyfill Expo installs for the
 * browser and for Jest (`expo-modules-core/src/polyfill/dangerous-internal`), which Expo does not
 * document as an API. These tests fail when an installed version no longer gives the classes the
 * bundle's modules build on, or no longer leaves the global as it found it.
 */
import { expoGlobal } from './expoModules';
import type { NativeSide } from './turboModules';

const native = { platform: 'android' } as NativeSide;

describe("the sandbox's expo global", () => {
  const expo = expoGlobal(native, { manifest: { name: 'App' } }) as {
    EventEmitter: new () => {
      addListener(event: string, listener: (value: unknown) => void): { remove(): void };
      emit(event: string, value: unknown): void;
    };
    NativeModule: new () => object;
    SharedObject: new () => { release(): void };
    modules: Record<string, { addListener?: unknown }>;
  };

  it("has Expo's event emitter, which delivers to its listeners until they are removed", () => {
    const emitter = new expo.EventEmitter();
    const heard: unknown[] = [];
    const subscription = emitter.addListener('change', (value) => heard.push(value));
    emitter.emit('change', 1);
    subscription.remove();
    emitter.emit('change', 2);
    expect(heard).toEqual([1]);
  });

  it('builds its modules on native modules that emit events, and shared objects that release', () => {
    expect(expo.modules.ExpoAsset).toBeInstanceOf(expo.NativeModule);
    expect(expo.modules.ExpoAsset).toBeInstanceOf(expo.EventEmitter);
    expect(() => new expo.SharedObject().release()).not.toThrow();
  });

  it('leaves the global of the process running the sandbox as it was', () => {
    expect((globalThis as { expo?: unknown }).expo).toBeUndefined();
  });
});
