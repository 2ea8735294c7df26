/**
 * The operating system's side of React Native and Expo as the app meets it: Linking, Android's
 * runtime permission dialog, the splash screen, the app registry and Hermes' promise rejection
 * tracker. Each fake keeps what the app asked (and the `calls` log), answers through functions a
 * test replaces, and is reset before every test; `install` puts the spies back that Jest's
 * `restoreMocks` took away.
 */
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus, Linking, PermissionsAndroid, Platform } from 'react-native';

import { calls } from './calls';

export const linkingFake = {
  opened: [] as string[],
  /** The phone's answer for `url`: an app took it, or (rejected) none did. */
  openResult: (_url: string): Promise<true> => Promise.resolve(true),
  reset(): void {
    linkingFake.opened = [];
    linkingFake.openResult = () => Promise.resolve(true);
  },
  install(): void {
    jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
      calls.push('linking.openURL');
      linkingFake.opened.push(url);
      return linkingFake.openResult(url);
    });
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
      calls.push('linking.canOpenURL');
      return true;
    });
  },
};

/** Android's runtime permission dialog (`PermissionsAndroid.request`), POST_NOTIFICATIONS among them. */
export const permissionsFake = {
  requested: [] as string[],
  postNotificationsAnswer: (): Promise<string> => Promise.resolve('granted'),
  reset(): void {
    permissionsFake.requested = [];
    permissionsFake.postNotificationsAnswer = () => Promise.resolve('granted');
  },
  install(): void {
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation((permission) => {
      calls.push('permissionsAndroid.request');
      permissionsFake.requested.push(permission);
      return permissionsFake.postNotificationsAnswer().then((answer) => answer as 'granted');
    });
    // A current phone: Android 14. iOS keeps the preset's version.
    if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  },
};

/**
 * The app's foreground and background as React Native reports them (`AppState`'s "change"
 * event and `currentState`): `change` tells every listener the app has, as the native module's
 * event would.
 */
export const appStateFake = {
  listeners: new Set<(status: AppStateStatus) => void>(),
  reset(): void {
    appStateFake.listeners = new Set();
  },
  install(): void {
    // React Native keeps `currentState` up to date from the same events; the app starts in front.
    Object.assign(AppState, { currentState: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      // Focus and memory events never come here.
      if (type !== 'change') return { remove: () => {} };
      const onChange = listener as (status: AppStateStatus) => void;
      appStateFake.listeners.add(onChange);
      return { remove: () => appStateFake.listeners.delete(onChange) };
    });
  },
  change(status: AppStateStatus): void {
    Object.assign(AppState, { currentState: status });
    for (const listener of [...appStateFake.listeners]) listener(status);
  },
};

export const splashFake = {
  preventAutoHide: 0,
  hidden: 0,
  /** What `jest.mock` puts in place of expo-splash-screen. */
  module: {
    preventAutoHideAsync: async () => {
      calls.push('splash.preventAutoHide');
      splashFake.preventAutoHide += 1;
      return true;
    },
    hide: () => {
      calls.push('splash.hide');
      splashFake.hidden += 1;
    },
  },
  reset(): void {
    splashFake.preventAutoHide = 0;
    splashFake.hidden = 0;
  },
};

export const appRegistryFake = {
  registered: null as ComponentType | null,
  /** What `jest.mock` puts in place of expo's entry point. */
  module: {
    registerRootComponent: (component: ComponentType) => {
      calls.push('registerRootComponent');
      appRegistryFake.registered = component;
    },
  },
  reset(): void {
    appRegistryFake.registered = null;
  },
};

interface RejectionTracker {
  onUnhandled: (id: number, rejection: unknown) => void;
}

/**
 * Hermes' rejection tracker. Under Jest, Node sees a promise the app leaves unhandled; the test
 * environment (hermesLikeEnvironment.js) hands each one to `unhandled`, as Hermes hands it to the
 * tracker the app installed. One that no tracker takes is kept in `untracked`; a test leaving any
 * fails.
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
  reset(): void {
    hermesFake.tracker = null;
    hermesFake.untracked = [];
  },
};
