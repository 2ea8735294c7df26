import { logPreviewLine } from './consoleLine';
import type { AuthorizationStatus, MessagingClient } from './messaging.types';

export type { AuthorizationStatus, MessagingClient, PermissionOptions } from './messaging.types';

const FROM_BROWSER: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not determined',
};

export function getMessagingClient(): MessagingClient {
  return {
    requestPermission: async () =>
      typeof Notification === 'undefined'
        ? 'not determined'
        : FROM_BROWSER[await Notification.requestPermission()],
    // A browser has no push channel to register, nor a topic to join; the preview shows what the
    // phone would do.
    ensureRegisteredForRemoteMessages: async () => {},
    subscribeToTopic: async (topic) => logPreviewLine('subscribe', { topic }),
  };
}
