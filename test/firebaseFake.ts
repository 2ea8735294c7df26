/**
 * The Firebase native modules as @react-native-firebase 26 reaches them: TurboModules named
 * `NativeRNFBTurboApp`, `NativeRNFBTurboAnalytics` and `NativeRNFBTurboMessaging`, looked up
 * through React Native's TurboModuleRegistry. The packages' own JS runs above them, with its
 * defaults (Android's permission answer, the options it fills in, its checks of event names).
 * Each records what it was asked, in `calls` and in its own lists; the answers are functions a
 * test replaces. The permission answers are named after the path they stand for:
 * `requestPermissionAnswer` is iOS's system dialog, which Firebase's `requestPermission` shows;
 * `hasPermissionAnswer` is the app's notification setting, which Android before 13 reports
 * through Firebase's `hasPermission`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { calls } from './calls';

// The SDK's own values.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/** What a fresh install answers: permission granted, every request succeeds. */
const atStart = () => ({
  analyticsReached: 0,
  loggedEvents: [] as { name: string; params: unknown }[],
  logEventResult: (): Promise<void> => Promise.resolve(),
  requestPermissionAnswer: (): Promise<number> => Promise.resolve(AuthorizationStatus.AUTHORIZED),
  hasPermissionAnswer: (): Promise<number> => Promise.resolve(AuthorizationStatus.AUTHORIZED),
  permissionOptions: [] as unknown[],
  /** iOS's answer to the registration for remote messages: the APNs token has arrived. */
  registrationResult: (): Promise<boolean> => Promise.resolve(true),
  subscribeResult: (): Promise<void> => Promise.resolve(),
  subscribedTopics: [] as string[],
});

// The build hands the native side the "react-native" section of firebase.json, as text.
const { 'react-native': firebaseJson } = JSON.parse(
  readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8'),
) as { 'react-native': object };

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]' },
  options: { appId: '1:1:1:1', projectId: 'p' },
};
// The apps the native side started from the project file. The packages take the list when they
// load and read it at the first `getApp`.
const nativeApps = [DEFAULT_APP];
// What iOS says at launch of an app that got its APNs token on an earlier start. The package reads
// it once, when messaging is first used; Android reports nothing, which the package takes as true.
let registeredAtLaunch = true;

const nativeApp = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: nativeApps,
    FIREBASE_RAW_JSON: JSON.stringify(firebaseJson),
  }),
  // The event bridge the packages subscribe their own listeners through.
  eventsNotifyReady: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  addListener: () => {},
  removeListeners: () => {},
};

const nativeAnalytics = {
  // Fire and forget in the app, so a failure is an unhandled rejection.
  logEvent: (name: string, params: unknown) => {
    calls.push('analytics.logEvent');
    firebaseFake.loggedEvents.push({ name, params });
    return firebaseFake.logEventResult();
  },
};

const nativeMessaging = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: registeredAtLaunch,
  }),
  requestPermission: (options: unknown) => {
    calls.push('messaging.requestPermission');
    firebaseFake.permissionOptions.push(options);
    return firebaseFake.requestPermissionAnswer();
  },
  hasPermission: () => {
    calls.push('messaging.hasPermission');
    return firebaseFake.hasPermissionAnswer();
  },
  registerForRemoteNotifications: () => {
    calls.push('messaging.registerForRemoteNotifications');
    return firebaseFake.registrationResult();
  },
  subscribeToTopic: (topic: string) => {
    calls.push('messaging.subscribeToTopic');
    firebaseFake.subscribedTopics.push(topic);
    return firebaseFake.subscribeResult();
  },
  getInitialNotification: () => Promise.resolve(null),
};

const NATIVE_MODULES: Readonly<Record<string, object>> = {
  NativeRNFBTurboApp: nativeApp,
  NativeRNFBTurboUtils: {},
  NativeRNFBTurboMessaging: nativeMessaging,
  NativeRNFBTurboAnalytics: nativeAnalytics,
};

interface TurboModuleLookup {
  get(name: string): unknown;
  getEnforcing(name: string): unknown;
}

export const firebaseFake = {
  ...atStart(),
  /**
   * A build without the project file: the native side starts no default app. The packages read
   * the list once per process, as on the phone, so this holds only before the first `getApp`.
   */
  leaveOutProjectFile(): void {
    nativeApps.length = 0;
  },
  /**
   * An iPhone's first start: not yet registered for remote messages, the APNs token still on its
   * way. The package reads this once per process, so it holds only before messaging is first used.
   */
  startUnregistered(): void {
    registeredAtLaunch = false;
  },
  /** What `jest.mock` puts in place of TurboModuleRegistry: the Firebase modules, else the real. */
  registry(actual: TurboModuleLookup): TurboModuleLookup {
    const lookUp = (name: string) => {
      if (name === 'NativeRNFBTurboAnalytics') firebaseFake.analyticsReached += 1;
      return NATIVE_MODULES[name];
    };
    return {
      ...actual,
      get: (name) => lookUp(name) ?? actual.get(name),
      getEnforcing: (name) => lookUp(name) ?? actual.getEnforcing(name),
    };
  },
  reset(): void {
    Object.assign(firebaseFake, atStart());
    nativeApps.splice(0, nativeApps.length, DEFAULT_APP);
    registeredAtLaunch = true;
  },
};
