import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseStatus,
  getMessaging,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, MessagingClient, PermissionOptions } from './messaging.types';

export type { AuthorizationStatus, MessagingClient, PermissionOptions } from './messaging.types';

type Messaging = ReturnType<typeof getMessaging>;

const FROM_FIREBASE: Record<number, AuthorizationStatus> = {
  [FirebaseStatus.AUTHORIZED]: 'authorized',
  [FirebaseStatus.DENIED]: 'denied',
  [FirebaseStatus.NOT_DETERMINED]: 'not determined',
  [FirebaseStatus.PROVISIONAL]: 'provisional',
  // An App Clip's temporary grant is no more an outright one than a provisional grant.
  [FirebaseStatus.EPHEMERAL]: 'provisional',
};

// Android 13 introduced the runtime notification permission.
const POST_NOTIFICATIONS_API_LEVEL = 33;

/**
 * Firebase's own request answers "authorized" on Android without asking anyone, so Android asks
 * the system: the runtime dialog from Android 13 on, the app's notification setting before that.
 */
async function requestAndroidPermission(messaging: Messaging): Promise<AuthorizationStatus> {
  if (Number(Platform.Version) >= POST_NOTIFICATIONS_API_LEVEL) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  return FROM_FIREBASE[await hasPermission(messaging)] ?? 'denied';
}

export function getMessagingClient(): MessagingClient {
  const messaging = getMessaging(getApp());
  return {
    requestPermission: async (options: PermissionOptions) =>
      Platform.OS === 'android'
        ? requestAndroidPermission(messaging)
        : (FROM_FIREBASE[await requestPermission(messaging, options)] ?? 'not determined'),
    // iOS hands the APNs token over after launch, and FCM refuses a subscription without it. The
    // package registers by itself at launch; asking again while that is pending waits for the
    // token (and resolves at once on Android).
    ensureRegisteredForRemoteMessages: async () => {
      if (!isDeviceRegisteredForRemoteMessages(messaging)) {
        await registerDeviceForRemoteMessages(messaging);
      }
    },
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
  };
}
