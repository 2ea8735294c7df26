/**
 * Fakes of the native edge: the web view's native component and module, Linking, the Firebase
 * modules, the splash screen and the app registry. Everything above them (react-native-webview's
 * own JS among it) runs for real. Each fake records what the app asked of it, in order, so a test
 * can assert on calls and arguments; `resetNativeFakes` runs before every test.
 */
import { act } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';

type Settle<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A promise the test settles when it chooses. */
export function deferred<T>(): Promise<T> & Settle<T> {
  let settle!: Settle<T>;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return Object.assign(promise, settle);
}

export const calls: string[] = [];

// The SDK's own values.
export const fakeAuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/** What a fresh install answers: a default app, and every request succeeds. */
const firebaseAtStart = () => ({
  defaultAppMissing: false,
  analyticsCreated: 0,
  loggedEvents: [] as { name: string; params: unknown }[],
  logEventResult: (): Promise<void> => Promise.resolve(),
  permissionAnswer: (): Promise<number> => Promise.resolve(fakeAuthorizationStatus.AUTHORIZED),
  hasPermissionAnswer: (): Promise<number> => Promise.resolve(fakeAuthorizationStatus.AUTHORIZED),
  permissionOptions: [] as unknown[],
  subscribeResult: (): Promise<void> => Promise.resolve(),
  subscribedTopics: [] as string[],
});

export const firebaseFake = firebaseAtStart();

export const androidPermissionFake = {
  requested: [] as string[],
  answer: (): Promise<string> => Promise.resolve('granted'),
};

interface RejectionTracker {
  onUnhandled: (id: number, rejection: unknown) => void;
}

/**
 * Hermes' rejection tracker. Under Jest, Node sees a promise the app leaves unhandled; the test
 * environment (hermesLikeEnvironment.js) hands each one here, as Hermes hands it to the tracker
 * the app installed. One that no tracker takes is kept in `untracked`; a test leaving any fails.
 */
export const hermesFake = {
  tracker: null as RejectionTracker | null,
  nextId: 1,
  untracked: [] as unknown[],
  install(): void {
    Object.assign(globalThis, {
      HermesInternal: {
        enablePromiseRejectionTracker: (options: RejectionTracker) => {
          calls.push('hermes.enablePromiseRejectionTracker');
          hermesFake.tracker = options;
        },
      },
    });
  },
  unhandled(rejection: unknown): void {
    if (hermesFake.tracker) hermesFake.tracker.onUnhandled(hermesFake.nextId++, rejection);
    else hermesFake.untracked.push(rejection);
  },
};

export const appRegistryFake = {
  registered: null as ComponentType | null,
};

export const splashFake = { preventAutoHide: 0, hidden: 0 };

export const linkingFake = {
  opened: [] as string[],
  openResult: (): Promise<true> => Promise.resolve(true),
};

export function resetNativeFakes(): void {
  calls.length = 0;
  webViewFake.renders = [];
  webViewFake.instances.clear();
  webViewFake.commands = [];
  webViewFake.lockAnswers = [];
  linkingFake.opened = [];
  linkingFake.openResult = () => Promise.resolve(true);
  Object.assign(firebaseFake, firebaseAtStart());
  androidPermissionFake.requested = [];
  androidPermissionFake.answer = () => Promise.resolve('granted');
  hermesFake.tracker = null;
  hermesFake.untracked = [];
  appRegistryFake.registered = null;
  Object.assign(splashFake, { preventAutoHide: 0, hidden: 0 });
}

const FAKE_APP = { name: '[DEFAULT]' };

export const fakeFirebaseApp = {
  getApp: () => {
    calls.push('firebase.getApp');
    if (firebaseFake.defaultAppMissing) {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    }
    return FAKE_APP;
  },
};

export const fakeFirebaseAnalytics = {
  getAnalytics: (app: unknown) => {
    calls.push('analytics.getAnalytics');
    firebaseFake.analyticsCreated += 1;
    return { app };
  },
  // Like the real one: fire and forget, so a failure is an unhandled rejection.
  logEvent: (_analytics: unknown, name: string, params: unknown) => {
    calls.push('analytics.logEvent');
    firebaseFake.loggedEvents.push({ name, params });
    void firebaseFake.logEventResult();
  },
};

export const fakeFirebaseMessaging = {
  AuthorizationStatus: fakeAuthorizationStatus,
  getMessaging: (app: unknown) => {
    calls.push('messaging.getMessaging');
    return { app };
  },
  requestPermission: (_messaging: unknown, options: unknown) => {
    calls.push('messaging.requestPermission');
    firebaseFake.permissionOptions.push(options);
    return firebaseFake.permissionAnswer();
  },
  hasPermission: () => {
    calls.push('messaging.hasPermission');
    return firebaseFake.hasPermissionAnswer();
  },
  subscribeToTopic: (_messaging: unknown, topic: string) => {
    calls.push('messaging.subscribeToTopic');
    firebaseFake.subscribedTopics.push(topic);
    return firebaseFake.subscribeResult();
  },
};

export function fakePermissionsAndroidRequest(permission: string): Promise<string> {
  calls.push('permissionsAndroid.request');
  androidPermissionFake.requested.push(permission);
  return androidPermissionFake.answer();
}

/** Whatever the native side is sent: events arrive through these props. */
type NativeWebViewProps = NativeProps & { ref?: Ref<View> };

export const webViewFake = {
  /** Props of every render of the native web view, oldest first. */
  renders: [] as NativeWebViewProps[],
  /** One entry per native web view created; a remount would lose the page. */
  instances: new Set<object>(),
  /** Commands sent to the native view, such as `injectJavaScript`, with their arguments. */
  commands: [] as { command: string; args: unknown[] }[],
  /** The answers to the native side's blocking "may this navigation start?" question. */
  lockAnswers: [] as { shouldStart: boolean; lockIdentifier: number }[],
  get mounts(): number {
    return this.instances.size;
  },
  get props(): NativeWebViewProps {
    const last = this.renders.at(-1);
    if (!last) throw new Error('The web view has not been rendered.');
    return last;
  },
};

/** The native web view: a host view that records its props and the instances created. */
function FakeNativeWebView({ ref, ...props }: NativeWebViewProps): ReactNode {
  webViewFake.renders.push(props);
  const instance = useRef({});
  useLayoutEffect(() => {
    if (webViewFake.instances.has(instance.current)) return;
    webViewFake.instances.add(instance.current);
    calls.push('webView.mount');
  }, []);
  return <View ref={ref} testID="web-view" />;
}

const recordCommand =
  (command: string) =>
  (_view: unknown, ...args: unknown[]) => {
    calls.push(`webView.${command}`);
    webViewFake.commands.push({ command, args });
  };

export const fakeNativeWebViewComponent = {
  __esModule: true,
  default: FakeNativeWebView,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((command) => [command, recordCommand(command)]),
  ),
};

export const fakeNativeWebViewModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      calls.push('webView.shouldStartLoadWithLockIdentifier');
      webViewFake.lockAnswers.push({ shouldStart, lockIdentifier });
    },
  },
};

/** An event as React Native delivers it to a native component's handler. */
function nativeEvent<T>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const pageState = (url: string) => ({
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
});

type EventProp = Extract<keyof NativeWebViewProps, `on${string}`>;

function send(handler: EventProp, payload: object): void {
  const deliver = webViewFake.props[handler] as ((event: unknown) => void) | undefined;
  if (!deliver) throw new Error(`The web view has no ${handler} handler.`);
  deliver(nativeEvent(payload));
}

/** The component's timers and the app's dropped promises get their turn. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface MessagingModule {
  onShouldStartLoadWithRequest: (event: object) => void;
}

let nextLock = 1;

/** The native side of Android's web view, driving the real component with the events it sends. */
export const androidWebView = {
  /** A main-frame page the server answered: started, then finished. */
  async load(url: string): Promise<void> {
    await act(() => {
      send('onLoadingStart', { ...pageState(url), loading: true, navigationType: 'other' });
      send('onLoadingFinish', { ...pageState(url), navigationType: 'other' });
    });
    await settle();
  },
  /** A main-frame page the server answered with an error status: it did load, with its status. */
  async loadWithHttpError(url: string, statusCode: number): Promise<void> {
    await act(() => {
      send('onLoadingStart', { ...pageState(url), loading: true, navigationType: 'other' });
      send('onHttpError', { ...pageState(url), statusCode, description: 'Error' });
      send('onLoadingFinish', { ...pageState(url), navigationType: 'other' });
    });
    await settle();
  },
  /** A main-frame load that failed: the component sends "finished" first, then the error. */
  async failToLoad(url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
    await act(() => {
      send('onLoadingStart', { ...pageState(url), loading: true, navigationType: 'other' });
      send('onLoadingFinish', { ...pageState(url), navigationType: 'other' });
      send('onLoadingError', { ...pageState(url), code, description });
    });
    await settle();
  },
  /** A sub-resource (an image, a frame) failed; the page itself goes on. */
  async failSubResource(url: string): Promise<void> {
    await act(() => send('onLoadingSubResourceError', { ...pageState(url), code: -6 }));
    await settle();
  },
  /** A link, redirect or script navigation: the native side blocks until JS answers the lock. */
  async navigate(url: string): Promise<{ shouldStart: boolean } | undefined> {
    const lockIdentifier = nextLock++;
    const { messagingModuleName } = webViewFake.props;
    await act(() =>
      (
        BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule | null
      )?.onShouldStartLoadWithRequest({
        nativeEvent: { ...pageState(url), lockIdentifier, isTopFrame: true },
        messagingModuleName,
      }),
    );
    await settle();
    return webViewFake.lockAnswers.find((answer) => answer.lockIdentifier === lockIdentifier);
  },
  /** `target="_blank"` or `window.open`: the popup's first navigation, reported to the opener. */
  async openWindow(targetUrl: string): Promise<void> {
    await act(() => send('onOpenWindow', { targetUrl }));
    await settle();
  },
  async renderProcessGone(didCrash: boolean): Promise<void> {
    await act(() => send('onRenderProcessGone', { ...pageState(''), didCrash }));
    await settle();
  },
};
