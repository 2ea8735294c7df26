import type { ComponentType } from 'react';

import { PermissionsAndroid, Platform } from 'react-native';

import { fakePermissionsAndroidRequest, hermesFake, resetNativeFakes } from './nativeFakes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('./nativeFakes').FakeWebView,
}));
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

beforeEach(() => {
  resetNativeFakes();
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation((permission) =>
      fakePermissionsAndroidRequest(permission).then((answer) => answer as 'granted'),
    );
  // A current phone: Android 14.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
