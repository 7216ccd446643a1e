/**
 * A stand-in for the crash SDK's native module (RNSentry), answering as a phone whose native SDK
 * started: the SDK's JavaScript then takes its native paths (device context, native transport,
 * scope sync), as in a release build. It keeps every envelope it is handed, decoded.
 */

/** The module's methods that answer with a promise, and what each answers here. */
const ANSWERS: Readonly<Record<string, unknown>> = {
  initNativeSdk: true,
  closeNativeSdk: undefined,
  captureEnvelope: true,
  crashedLastRun: false,
  fetchNativeRelease: { id: 'com.example.photoinstructions', version: '3050', build: '3051' },
  fetchNativeSdkInfo: null,
  fetchNativeDeviceContexts: {},
  fetchNativeLogAttributes: null,
  fetchNativeAppStart: null,
  fetchNativeFrames: null,
  fetchNativeFramesDelay: null,
  fetchModules: null,
  fetchViewHierarchy: null,
  captureScreenshot: null,
  getNewScreenTimeToDisplay: null,
  initNativeReactNavigationNewFrameTracking: undefined,
  captureReplay: null,
  startReplay: undefined,
  startReplayBuffering: undefined,
  stopReplay: undefined,
  pauseReplay: undefined,
  resumeReplay: undefined,
  flushReplay: undefined,
  startProfiler: null,
  stopProfiler: undefined,
  getDataFromUri: [],
  popTimeToDisplayFor: null,
};

export interface FakeSentryNative {
  /** The module, as React Native's module registry would hand it out. */
  readonly module: Record<string, (...args: unknown[]) => unknown>;
  /** Each envelope handed to the native transport, as text. */
  readonly envelopes: string[];
  /** The names of the methods called, in order. */
  readonly calls: string[];
}

export function fakeSentryNative(): FakeSentryNative {
  const envelopes: string[] = [];
  const calls: string[] = [];
  const module = new Proxy({} as Record<string, (...args: unknown[]) => unknown>, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push(name);
        if (name === 'captureEnvelope') envelopes.push(decodeBase64(String(args[0])));
        // Every other method answers nothing: the SDK takes that as "nothing to report".
        return name in ANSWERS ? Promise.resolve(ANSWERS[name]) : undefined;
      };
    },
  });
  return { module, envelopes, calls };
}

function decodeBase64(text: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(text), (char) => char.charCodeAt(0)));
}
