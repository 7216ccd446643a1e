/**
 * Stand-ins for the TurboModules the app's bundle asks for at start, each answering as the real
 * module does for what is asked of it there. A module not listed is missing, as on a phone whose
 * binary lacks it; `NativeSide.calls` records what was asked.
 */
import { WINDOW } from './fabric';
import { fakeFlurryNativeModule } from '../../../test/fakeFlurry';
import { fakeSentryNative } from '../../../test/fakeSentryNative';

export interface NativeSide {
  readonly platform: 'android' | 'ios';
  readonly initialUrl: string | null;
  /** `Module.method` of every call made to a stand-in, in order. */
  readonly calls: string[];
  /** What reached React Native's exceptions manager: the errors the app would crash or log with. */
  readonly exceptions: { readonly message: string; readonly isFatal: boolean }[];
  /** The crash SDK's native module, which keeps the envelopes (reports) it is handed. */
  readonly sentry: ReturnType<typeof fakeSentryNative>;
}

type Module = Record<string, unknown>;

export function turboModules(native: NativeSide): Map<string, Module> {
  const modules = new Map<string, Module>();
  for (const [name, module] of Object.entries(definitions(native))) {
    modules.set(name, recording(name, module, native.calls));
  }
  return modules;
}

/**
 * The module as the bundle sees it: each call recorded; a method the stand-in does not define
 * answers nothing, as a method with no result does (recorded too, so that a missing answer shows).
 */
function recording(name: string, module: Module, calls: string[]): Module {
  return new Proxy(module, {
    get(target, property) {
      if (typeof property !== 'string' || property === 'then') return undefined;
      const value = target[property];
      if (value !== undefined && typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(`${name}.${property}${value === undefined ? ' (no answer)' : ''}`);
        return value === undefined ? undefined : (value as (...args: unknown[]) => unknown)(...args);
      };
    },
  });
}

const dimensions = {
  width: WINDOW.width,
  height: WINDOW.height,
  scale: WINDOW.scale,
  fontScale: WINDOW.fontScale,
};

/** The accessibility module's questions about a setting, answered through a callback. */
const ACCESSIBILITY_SETTINGS = [
  'isReduceMotionEnabled',
  'isTouchExplorationEnabled',
  'isAccessibilityServiceEnabled',
  'isHighTextContrastEnabled',
  'isGrayscaleEnabled',
  'isInvertColorsEnabled',
  'isDarkerSystemColorsEnabled',
  'getCurrentBoldTextState',
  'getCurrentGrayscaleState',
  'getCurrentInvertColorsState',
  'getCurrentReduceMotionState',
  'getCurrentPrefersCrossFadeTransitionsState',
  'getCurrentReduceTransparencyState',
  'getCurrentVoiceOverState',
  'getCurrentDarkerSystemColorsState',
];

export const noop = () => undefined;
const events = { addListener: noop, removeListeners: noop };
/** A method that answers `value` through a promise, as a native method that resolves does. */
export const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

function definitions(native: NativeSide): Record<string, Module> {
  const android = native.platform === 'android';
  const reactNativeVersion = { major: 0, minor: 86, patch: 3, prerelease: null };
  return {
    ExceptionsManager: {
      reportFatalException: (message: string) => native.exceptions.push({ message, isFatal: true }),
      reportSoftException: (message: string) => native.exceptions.push({ message, isFatal: false }),
      reportException: (data: { message: string; originalMessage?: string; isFatal: boolean }) =>
        native.exceptions.push({ message: data.originalMessage ?? data.message, isFatal: data.isFatal }),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    PlatformConstants: {
      getConstants: () =>
        android
          ? {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion,
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'sandbox',
              Model: 'Sandbox',
              ServerHost: undefined,
              uiMode: 'normal',
              Brand: 'sandbox',
              Manufacturer: 'sandbox',
            }
          : {
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion,
              isMacCatalyst: false,
            },
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window: dimensions, screen: dimensions },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///sandbox/index.bundle' }) },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: noop, ...events },
    ...thirdParty(native),
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: (state: { app_state: string }) => void) =>
        success({ app_state: 'active' }),
      ...events,
    },
    // Android's and iOS's linking modules: the link the app was launched with.
    [android ? 'IntentAndroid' : 'LinkingManager']: {
      getInitialURL: () => Promise.resolve(native.initialUrl),
      canOpenURL: resolved(true),
      openURL: resolved(undefined),
      openSettings: resolved(undefined),
      sendIntent: resolved(undefined),
      ...events,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (callback: (result: { height: number }) => void) => callback({ height: 24 }),
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
      setHidden: noop,
      setNetworkActivityIndicatorVisible: noop,
      ...events,
    },
    [android ? 'AccessibilityInfo' : 'AccessibilityManager']: {
      // Every setting the app may ask about is off.
      ...Object.fromEntries(
        ACCESSIBILITY_SETTINGS.map((name) => [name, (done: (on: boolean) => void) => done(false)]),
      ),
      getRecommendedTimeoutMillis: (timeout: number, done: (timeout: number) => void) => done(timeout),
      setAccessibilityContentSizeMultipliers: noop,
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
      ...events,
    },
    KeyboardObserver: { ...events },
    // Animations driven natively end at once, as on a device with animations turned off.
    [android ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule']: {
      startAnimatingNode: (
        _animationId: number,
        _nodeTag: number,
        _config: unknown,
        endCallback?: (result: { finished: boolean }) => void,
      ) => setTimeout(() => endCallback?.({ finished: true }), 0),
      ...events,
    },
    // Requests are sent and never answered: the builder service's ping waits, as on a slow network.
    Networking: {
      sendRequest: (_query: unknown, callback: (id: number) => void) => callback(1),
      abortRequest: noop,
      clearCookies: noop,
      ...events,
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      ...events,
    },
    ImageLoader: { getSize: resolved([1, 1]), prefetchImage: resolved(true), queryCache: resolved({}) },
    SoundManager: { playTouchSound: noop },
    FileReaderModule: { readAsDataURL: resolved(''), readAsText: resolved('') },
    // React Native's DOM: the questions the app's views ask of their layout, answered with a view
    // as large as the window.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      measure: (_node: unknown, callback: (...layout: number[]) => void) =>
        callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, callback: (...layout: number[]) => void) =>
        callback(0, 0, WINDOW.width, WINDOW.height),
      measureLayout: (
        _node: unknown,
        _relativeTo: unknown,
        _onFail: unknown,
        onSuccess: (...layout: number[]) => void,
      ) => onSuccess(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      getOffset: () => [null, 0, 0],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      getChildNodes: () => [],
      getParentNode: () => null,
      isConnected: () => true,
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      compareDocumentPosition: () => 0,
      hasPointerCapture: () => false,
      setPointerCapture: noop,
      releasePointerCapture: noop,
      setNativeProps: noop,
    },
    // Every flag answered with nothing takes React Native's default for it, as the native side's are.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: unknown) => void) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
    },
  };
}

/** The modules of the libraries the app uses, answering as on a phone that is online. */
function thirdParty(native: NativeSide): Record<string, Module> {
  const storage = new Map<string, string>();
  const consent = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    isConsentFormAvailable: false,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  const unusedAds = [
    'RNAppModule',
    'RNGoogleMobileAdsAppOpenModule',
    'RNGoogleMobileAdsNativeModule',
    'RNGoogleMobileAdsPoolModule',
    'RNGoogleMobileAdsIconAdModule',
    'RNGoogleMobileAdsPictureInPictureModule',
    'RNGoogleMobileAdsRewardedModule',
    'RNGoogleMobileAdsRewardedInterstitialModule',
    'RNGoogleMobileAdsSwipeableInterstitialAdModule',
  ];
  return {
    RNSentry: native.sentry.module,
    ReactNativeFlurry: fakeFlurryNativeModule,
    RNGoogleMobileAdsModule: {
      initialize: resolved([]),
      setRequestConfiguration: resolved(undefined),
      ...events,
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: resolved(consent),
      getConsentInfo: resolved(consent),
      loadAndShowConsentFormIfRequired: resolved(consent),
      showForm: resolved(consent),
      showPrivacyOptionsForm: resolved(consent),
      getTCString: resolved(''),
      getGppString: resolved(null),
      getGdprApplies: resolved(false),
      getPurposeConsents: resolved(''),
      getPurposeLegitimateInterests: resolved(''),
      reset: noop,
    },
    // Ads are asked for and never arrive: the app shows none and carries on.
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: noop,
      interstitialShow: resolved(undefined),
      ...events,
    },
    ...Object.fromEntries(unusedAds.map((name) => [name, { ...events }])),
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    },
    RNCNetInfo: {
      getCurrentState: resolved({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: { isConnectionExpensive: false, ssid: null, strength: 99 },
      }),
      configure: noop,
      ...events,
    },
    RNCAsyncStorage: {
      multiGet: (keys: string[], callback: (errors: unknown, pairs: [string, string | null][]) => void) =>
        callback(
          null,
          keys.map((key) => [key, storage.get(key) ?? null]),
        ),
      multiSet: (pairs: [string, string][], callback: (errors: unknown) => void) => {
        for (const [key, value] of pairs) storage.set(key, value);
        callback(null);
      },
      multiRemove: (keys: string[], callback: (errors: unknown) => void) => {
        for (const key of keys) storage.delete(key);
        callback(null);
      },
      multiMerge: (_pairs: unknown, callback: (errors: unknown) => void) => callback(null),
      getAllKeys: (callback: (error: unknown, keys: string[]) => void) => callback(null, [...storage.keys()]),
      clear: (callback: (error: unknown) => void) => {
        storage.clear();
        callback(null);
      },
    },
    RNGestureHandlerModule: { install: () => true },
    RNSModule: {},
  };
}
