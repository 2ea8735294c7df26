import type { ComponentType } from 'react';

import { Linking, PermissionsAndroid, Platform } from 'react-native';

import {
  calls,
  fakePermissionsAndroidRequest,
  hermesFake,
  linkingFake,
  resetNativeFakes,
} from './nativeFakes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./nativeFakes').fakeNativeWebViewComponent,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./nativeFakes').fakeNativeWebViewModule,
);
jest.mock('@react-native-firebase/app', () => jest.requireActual('./nativeFakes').fakeFirebaseApp);
jest.mock(
  '@react-native-firebase/analytics',
  () => jest.requireActual('./nativeFakes').fakeFirebaseAnalytics,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('./nativeFakes').fakeFirebaseMessaging,
);
jest.mock('expo-splash-screen', () => {
  const fakes: typeof import('./nativeFakes') = jest.requireActual('./nativeFakes');
  return {
    preventAutoHideAsync: async () => {
      fakes.calls.push('splash.preventAutoHide');
      fakes.splashFake.preventAutoHide += 1;
      return true;
    },
    hide: () => {
      fakes.calls.push('splash.hide');
      fakes.splashFake.hidden += 1;
    },
  };
});
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    const fakes: typeof import('./nativeFakes') = jest.requireActual('./nativeFakes');
    fakes.calls.push('registerRootComponent');
    fakes.appRegistryFake.registered = component;
  },
}));

process.env.EXPO_PUBLIC_START_URL = 'https://corvane.test';

hermesFake.install();

Object.assign(globalThis, {
  __onUnhandledRejection: (rejection: unknown) => hermesFake.unhandled(rejection),
});

afterEach(() => {
  // Settled by now: every test awaits what it drives.
  expect(hermesFake.untracked).toEqual([]);
});

beforeEach(() => {
  resetNativeFakes();
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation((permission) =>
      fakePermissionsAndroidRequest(permission).then((answer) => answer as 'granted'),
    );
  jest.spyOn(Linking, 'openURL').mockImplementation((url) => {
    calls.push('linking.openURL');
    linkingFake.opened.push(url);
    return linkingFake.openResult();
  });
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => {
    calls.push('linking.canOpenURL');
    return true;
  });
  // A current phone: Android 14.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
