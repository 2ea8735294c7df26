// @ts-check
// The native modules a phone build of the app registers, as far as its JS asks them anything
// before and while it draws the screen: React Native's own (declared under
// react-native/src/private/specs_DEPRECATED/modules and Libraries/), Expo's, the web view's,
// the keyboard library's and Firebase's. Each answers what its native code answers on a phone
// that has just started the app; the names and shapes are the ones their JS declarations give.

/**
 * @typedef {object} PhoneWindow
 * @property {number} width In points.
 * @property {number} height
 * @property {number} scale
 * @property {number} fontScale
 *
 * @typedef {object} PhoneNatives
 * @property {Record<string, Record<string, unknown>>} turboModules
 * @property {Record<string, Record<string, unknown>>} expoModules
 * @property {{ name: string, params: unknown }[]} loggedEvents What reached Analytics.
 * @property {string[]} subscribedTopics
 */

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const noop = () => {};

/**
 * The values React Native's C++ answers for each feature flag in an open-source build: its
 * defaults, then the stable release's overrides, read from the headers that declare them.
 * @param {string} projectRoot
 */
function featureFlags(projectRoot) {
  const reactNative = dirname(
    createRequire(join(projectRoot, 'package.json')).resolve('react-native/package.json'),
  );
  const headers = [
    'ReactNativeFeatureFlagsDefaults.h',
    'ReactNativeFeatureFlagsOverridesOSSStable.h',
  ];
  /** @type {Record<string, () => unknown>} */
  const flags = {};
  for (const header of headers) {
    const text = readFileSync(join(reactNative, 'ReactCommon/react/featureflags', header), 'utf8');
    for (const [, name, value] of text.matchAll(
      /\b(?:bool|double|int|std::string)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g,
    )) {
      const parsed = value === 'true' ? true : value === 'false' ? false : Number(value);
      flags[name] = () => parsed;
    }
  }
  return flags;
}
const resolved = (/** @type {unknown} */ value) => () => Promise.resolve(value);

function nativeAnimated() {
  const methods = [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'connectAnimatedNodeToShadowNodeFamily',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListeners',
    'queueAndExecuteBatchedOperations',
  ];
  return {
    ...Object.fromEntries(methods.map((name) => [name, noop])),
    getValue: (/** @type {number} */ _tag, /** @type {Function} */ callback) => callback(0),
    startAnimatingNode: (
      /** @type {number} */ _animation,
      /** @type {number} */ _node,
      /** @type {object} */ _config,
      /** @type {Function} */ endCallback,
    ) => setTimeout(() => endCallback({ finished: true }), 0),
  };
}

/**
 * @param {'android' | 'ios'} platform
 * @param {PhoneWindow} window
 * @param {{ projectRoot: string, firebaseJson: object, appConfig: object }} project The
 *   project's root, the "react-native" part of its firebase.json, and the public app config the
 *   build embeds.
 * @returns {PhoneNatives}
 */
export function phoneNatives(platform, window, { projectRoot, firebaseJson, appConfig }) {
  const android = platform === 'android';
  /** @type {{ name: string, params: unknown }[]} */
  const loggedEvents = [];
  /** @type {string[]} */
  const subscribedTopics = [];
  const dimensions = {
    width: window.width,
    height: window.height,
    scale: window.scale,
    fontScale: window.fontScale,
  };
  // The insets of a phone with a status bar and a gesture bar, edge to edge.
  const insets = { top: 24, right: 0, bottom: 24, left: 0 };
  const eventEmitter = { addListener: noop, removeListeners: noop };

  /** @type {Record<string, Record<string, unknown>>} */
  const turboModules = {
    NativeReactNativeFeatureFlagsCxx: featureFlags(projectRoot),
    PlatformConstants: {
      getConstants: () =>
        android
          ? {
              isTesting: false,
              reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'google/phone/phone:15/AP3A/1:user/release-keys',
              Model: 'Pixel 8',
              uiMode: 'normal',
              Brand: 'google',
              Manufacturer: 'Google',
            }
          : {
              isTesting: false,
              reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
              forceTouchAvailable: false,
              osVersion: '18.2',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            },
      getAndroidID: () => '0123456789abcdef',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window: dimensions, screen: dimensions },
        isIPhoneX_deprecated: !android,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: null }) },
    ExceptionsManager: {
      reportException: noop,
      reportFatalException: noop,
      reportSoftException: noop,
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (/** @type {() => void} */ task) => queueMicrotask(task),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (/** @type {Function} */ callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (/** @type {ReturnType<typeof setTimeout>} */ handle) =>
        clearTimeout(handle),
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: noop,
      ...eventEmitter,
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (/** @type {Function} */ callback) => callback(false),
      isTouchExplorationEnabled: (/** @type {Function} */ callback) => callback(false),
      isAccessibilityServiceEnabled: (/** @type {Function} */ callback) => callback(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: (
        /** @type {number} */ timeout,
        /** @type {Function} */ callback,
      ) => callback(timeout),
      isGrayscaleEnabled: (/** @type {Function} */ callback) => callback(false),
      isInvertColorsEnabled: (/** @type {Function} */ callback) => callback(false),
      isHighTextContrastEnabled: (/** @type {Function} */ callback) => callback(false),
      isDarkerSystemColorsEnabled: (/** @type {Function} */ callback) => callback(false),
    },
    AccessibilityManager: {
      getCurrentBoldTextState: (/** @type {Function} */ resolve) => resolve(false),
      getCurrentGrayscaleState: (/** @type {Function} */ resolve) => resolve(false),
      getCurrentInvertColorsState: (/** @type {Function} */ resolve) => resolve(false),
      getCurrentReduceMotionState: (/** @type {Function} */ resolve) => resolve(false),
      getCurrentPrefersCrossFadeTransitionsState: (/** @type {Function} */ resolve) =>
        resolve(false),
      getCurrentReduceTransparencyState: (/** @type {Function} */ resolve) => resolve(false),
      getCurrentVoiceOverState: (/** @type {Function} */ resolve) => resolve(false),
      getCurrentDarkerSystemColorsState: (/** @type {Function} */ resolve) => resolve(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
      setAccessibilityContentSizeMultipliers: noop,
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (/** @type {Function} */ success) => success({ app_state: 'active' }),
      ...eventEmitter,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    KeyboardObserver: eventEmitter,
    StatusBarManager: android
      ? {
          getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
          setColor: noop,
          setTranslucent: noop,
          setStyle: noop,
          setHidden: noop,
        }
      : {
          getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
          getHeight: (/** @type {Function} */ callback) => callback({ height: insets.top }),
          setNetworkActivityIndicatorVisible: noop,
          setStyle: noop,
          setHidden: noop,
          ...eventEmitter,
        },
    ImageLoader: {
      getConstants: () => ({}),
      abortRequest: noop,
      getSize: resolved([24, 24]),
      getSizeWithHeaders: resolved({ width: 24, height: 24 }),
      prefetchImage: resolved(true),
      prefetchImageWithMetadata: resolved(true),
      queryCache: resolved({}),
    },
    SoundManager: { playTouchSound: noop },
    // Animated's native driver: Android registers NativeAnimatedModule, iOS's bridgeless runtime
    // NativeAnimatedTurboModule. An animation runs to its end at once.
    [android ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule']: nativeAnimated(),
    // A fresh install on Android 13 or later, where the notification permission is asked for: the
    // visitor allows it.
    PermissionsAndroid: {
      checkPermission: resolved(false),
      requestPermission: resolved('granted'),
      shouldShowRequestPermissionRationale: resolved(false),
      requestMultiplePermissions: (/** @type {string[]} */ permissions) =>
        Promise.resolve(Object.fromEntries(permissions.map((name) => [name, 'granted']))),
    },
    // react-native-safe-area-context: the window's frame and insets, known before the first layout.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    KeyboardController: {
      getConstants: () => ({ keyboardBorderRadius: 0 }),
      setInputMode: noop,
      setDefaultMode: noop,
      preload: noop,
      dismiss: noop,
      setFocusTo: noop,
      viewPositionInWindow: resolved({ x: 0, y: 0, width: 0, height: 0 }),
      ...eventEmitter,
    },
    StatusBarManagerCompat: {
      getConstants: () => ({}),
      setHidden: noop,
      setColor: noop,
      setTranslucent: noop,
      setStyle: noop,
    },
    RNCWebViewModule: {
      isFileUploadSupported: resolved(true),
      shouldStartLoadWithLockIdentifier: noop,
    },
    // The app's own hand-off module (plugins/handOff/CorvaneHandOffModule.java), Android only:
    // another app takes every address.
    ...(android ? { CorvaneHandOff: { openBrowsable: resolved(true) } } : {}),
    // Firebase, as @react-native-firebase 26 registers it.
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          { appConfig: { name: '[DEFAULT]' }, options: { appId: '1:1:android:1', projectId: 'p' } },
        ],
        FIREBASE_RAW_JSON: JSON.stringify(firebaseJson),
      }),
      eventsNotifyReady: noop,
      eventsAddListener: noop,
      eventsRemoveListener: noop,
      ...eventEmitter,
    },
    NativeRNFBTurboUtils: {},
    NativeRNFBTurboAnalytics: {
      logEvent: (/** @type {string} */ name, /** @type {unknown} */ params) => {
        loggedEvents.push({ name, params });
        return Promise.resolve();
      },
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
      requestPermission: resolved(1),
      hasPermission: resolved(1),
      registerForRemoteNotifications: resolved(true),
      subscribeToTopic: (/** @type {string} */ topic) => {
        subscribedTopics.push(topic);
        return Promise.resolve();
      },
      getInitialNotification: resolved(null),
    },
  };

  /** @type {Record<string, Record<string, unknown>>} */
  const expoModules = {
    // expo-constants' ConstantsService: Android hands the embedded app config over as JSON text.
    ExponentConstants: {
      sessionId: 'session',
      executionEnvironment: 'bare',
      statusBarHeight: insets.top,
      deviceName: android ? 'Pixel 8' : 'iPhone',
      systemFonts: [],
      systemVersion: android ? '15' : '18.2',
      manifest: android ? JSON.stringify(appConfig) : appConfig,
      platform: android ? { android: {} } : { ios: {} },
      isDevice: true,
      getWebViewUserAgentAsync: resolved(null),
    },
    ExpoAsset: { downloadAsync: resolved('file:///data/asset') },
    ExpoFontLoader: {
      getLoadedFonts: () => [],
      loadAsync: resolved(undefined),
    },
    ExpoFontUtils: {},
    ExpoSplashScreen: {
      preventAutoHideAsync: resolved(true),
      hideAsync: resolved(true),
      hide: noop,
      setOptions: noop,
      internalPreventAutoHideAsync: resolved(true),
      internalMaybeHideAsync: resolved(true),
    },
    ExpoSystemUI: {
      setBackgroundColorAsync: resolved(undefined),
      getBackgroundColorAsync: resolved(null),
    },
    ExpoKeepAwake: { activate: resolved(undefined), deactivate: resolved(undefined) },
    ExpoFetchModule: {},
    ExpoDomWebViewModule: {},
    FileSystem: {},
    ExponentFileSystem: {},
  };

  return { turboModules, expoModules, loggedEvents, subscribedTopics };
}
