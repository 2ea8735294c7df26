export type AuthorizationStatus = 'authorized' | 'denied' | 'not determined' | 'provisional';

export interface PermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly providesAppNotificationSettings: boolean;
}

export interface MessagingClient {
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
  /** Resolves once the device can receive remote messages, which a subscription needs. */
  ensureRegisteredForRemoteMessages(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
}
