/**
 * Fakes of the native edge: the web view's native component, the Firebase modules, the splash
 * screen and the app registry. Each records what the app asked of it, in order, so a test can
 * assert on calls and arguments; `resetNativeFakes` runs before every test.
 */
import { type ComponentType, type ReactNode, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

type Settle<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A promise the test settles when it chooses. */
export function deferred<T>(): Promise<T> & Settle<T> {
  let settle!: Settle<T>;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return Object.assign(promise, settle);
}

export const calls: string[] = [];

export const webViewFake = {
  /** Props of every render of the native web view, oldest first. */
  renders: [] as WebViewProps[],
  mounts: 0,
  get props(): WebViewProps {
    const last = this.renders.at(-1);
    if (!last) throw new Error('The web view has not been rendered.');
    return last;
  },
};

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
 * Hermes' rejection tracker. Jest reports unhandled rejections itself and fails the test, so the
 * fakes that drop a promise unhandled, as the Firebase SDK does, hand it here instead.
 */
export const hermesFake = {
  tracker: null as RejectionTracker | null,
  nextId: 1,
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
  drop(promise: Promise<unknown>): void {
    promise.catch((rejection: unknown) =>
      hermesFake.tracker?.onUnhandled(hermesFake.nextId++, rejection),
    );
  },
};

export const appRegistryFake = {
  registered: null as ComponentType | null,
};

export const splashFake = { preventAutoHide: 0, hidden: 0 };

export function resetNativeFakes(): void {
  calls.length = 0;
  webViewFake.renders = [];
  webViewFake.mounts = 0;
  Object.assign(firebaseFake, firebaseAtStart());
  androidPermissionFake.requested = [];
  androidPermissionFake.answer = () => Promise.resolve('granted');
  hermesFake.tracker = null;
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
    hermesFake.drop(firebaseFake.logEventResult());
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

export function FakeWebView(props: WebViewProps): ReactNode {
  webViewFake.renders.push(props);
  return <FakeNativeWebView />;
}

function FakeNativeWebView() {
  // Runs once per mount: a remount would lose the page.
  useState(() => {
    webViewFake.mounts += 1;
    calls.push('webView.mount');
  });
  return <View testID="web-view" />;
}
