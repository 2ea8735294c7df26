/**
 * Wires the fakes of the native edge in place of the packages they stand for, and resets them
 * before every test. What each fake does is in its own file.
 */
import { calls } from './calls';
import { firebaseFake } from './firebaseFake';
import { setFontScale } from './fontScale';
import { handOffFake } from './handOffFake';
import { keyboardFake } from './keyboardFake';
import {
  appRegistryFake,
  appStateFake,
  hermesFake,
  linkingFake,
  permissionsFake,
  splashFake,
} from './osFake';
import { screenReaderFake } from './screenReaderFake';
import { webViewFake } from './webViewFake';

type WebViewFakeFile = typeof import('./webViewFake');
type FirebaseFakeFile = typeof import('./firebaseFake');
type KeyboardFakeFile = typeof import('./keyboardFake');
type OsFakeFile = typeof import('./osFake');

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual<WebViewFakeFile>('./webViewFake').webViewFake.nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual<WebViewFakeFile>('./webViewFake').webViewFake.nativeModule,
);
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual<KeyboardFakeFile>('./keyboardFake')
    .keyboardFake.registry(
      jest
        .requireActual<FirebaseFakeFile>('./firebaseFake')
        .firebaseFake.registry(
          jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
        ),
    ),
);
jest.mock(
  'react-native-keyboard-controller/src/specs/KeyboardControllerViewNativeComponent',
  () => jest.requireActual<KeyboardFakeFile>('./keyboardFake').keyboardFake.nativeComponentModule,
);
jest.mock('expo-splash-screen', () => jest.requireActual<OsFakeFile>('./osFake').splashFake.module);
jest.mock('expo', () => jest.requireActual<OsFakeFile>('./osFake').appRegistryFake.module);

process.env.EXPO_PUBLIC_START_URL = 'https://corvane.test';

hermesFake.install();
Object.assign(globalThis, {
  __onUnhandledRejection: (rejection: unknown) => hermesFake.unhandled(rejection),
});

const FAKES = [
  webViewFake,
  firebaseFake,
  keyboardFake,
  linkingFake,
  handOffFake,
  permissionsFake,
  splashFake,
  appRegistryFake,
  appStateFake,
  screenReaderFake,
];

beforeEach(() => {
  // A phone at its normal text size: React Native's preset starts the device's dimensions at
  // twice it (`jest/mocks/NativeModules.js`); a test of another size sets its own.
  setFontScale(1);
  calls.length = 0;
  for (const fake of [...FAKES, hermesFake]) fake.reset();
  linkingFake.install();
  handOffFake.install();
  permissionsFake.install();
  appStateFake.install();
  screenReaderFake.install();
});

afterEach(() => {
  // Settled by now: every test awaits what it drives.
  expect(hermesFake.untracked).toEqual([]);
});
