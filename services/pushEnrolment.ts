import type { MessagingClient, PermissionOptions } from '../platform/messaging';

const PUSH_TOPIC = 'all_users';

const PERMISSION_OPTIONS: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

/** Subscribes to the topic only when the user has granted notifications outright. */
export async function enrolInPushTopic(messaging: MessagingClient): Promise<void> {
  const status = await messaging.requestPermission(PERMISSION_OPTIONS);
  if (status === 'authorized') {
    await messaging.ensureRegisteredForRemoteMessages();
    await messaging.subscribeToTopic(PUSH_TOPIC);
  }
}
