/**
 * The Firebase native modules, faked at the package entry points the app imports
 * (@react-native-firebase/app, analytics and messaging). Each records what the app asked, in
 * `calls` and in its own lists; the answers are functions a test replaces. The permission answers
 * are named after the path they stand for: `requestPermissionAnswer` is iOS's system dialog, which
 * Firebase's `requestPermission` shows; `hasPermissionAnswer` is the app's notification setting,
 * which Android before 13 reports through Firebase's `hasPermission`.
 */
import { calls } from './calls';

// The SDK's own values.
const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/** What a fresh install answers: a default app, permission granted, every request succeeds. */
const atStart = () => ({
  defaultAppMissing: false,
  analyticsCreated: 0,
  loggedEvents: [] as { name: string; params: unknown }[],
  logEventResult: (): Promise<void> => Promise.resolve(),
  requestPermissionAnswer: (): Promise<number> => Promise.resolve(AuthorizationStatus.AUTHORIZED),
  hasPermissionAnswer: (): Promise<number> => Promise.resolve(AuthorizationStatus.AUTHORIZED),
  permissionOptions: [] as unknown[],
  subscribeResult: (): Promise<void> => Promise.resolve(),
  subscribedTopics: [] as string[],
});

const DEFAULT_APP = { name: '[DEFAULT]' };

const app = {
  getApp: () => {
    calls.push('firebase.getApp');
    if (firebaseFake.defaultAppMissing) {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    }
    return DEFAULT_APP;
  },
};

const analytics = {
  getAnalytics: (firebaseApp: unknown) => {
    calls.push('analytics.getAnalytics');
    firebaseFake.analyticsCreated += 1;
    return { app: firebaseApp };
  },
  // Like the real one: fire and forget, so a failure is an unhandled rejection.
  logEvent: (_analytics: unknown, name: string, params: unknown) => {
    calls.push('analytics.logEvent');
    firebaseFake.loggedEvents.push({ name, params });
    void firebaseFake.logEventResult();
  },
};

const messaging = {
  AuthorizationStatus,
  getMessaging: (firebaseApp: unknown) => {
    calls.push('messaging.getMessaging');
    return { app: firebaseApp };
  },
  requestPermission: (_messaging: unknown, options: unknown) => {
    calls.push('messaging.requestPermission');
    firebaseFake.permissionOptions.push(options);
    return firebaseFake.requestPermissionAnswer();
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

export const firebaseFake = {
  ...atStart(),
  /** What `jest.mock` puts in place of each package. */
  modules: { app, analytics, messaging },
  reset(): void {
    Object.assign(firebaseFake, atStart());
  },
};
