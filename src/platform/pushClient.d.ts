/** Notification permission as the platform reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The push client's event streams, by the name the push service keeps them under. */
export type PushListenerName =
  | 'connect'
  | 'notification'
  | 'localNotification'
  | 'customMessage'
  | 'inappMessage'
  | 'tagAlias'
  | 'mobileNumber';

export interface PushStartOptions {
  appKey: string;
  channel: string;
  production: boolean;
}

export interface PushClient {
  /** Starts the client; throws when it cannot. */
  init(options: PushStartOptions): void;
  /** Sets the push service's badge and the app icon's badge. */
  setBadge(count: number): void;
  /** The device's registration id, or "" when it has none (yet). */
  getRegistrationID(): Promise<string>;
  addListener(name: PushListenerName, listener: (event: unknown) => void): void;
  getNotificationPermission(): Promise<NotificationPermissionStatus>;
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
}

export declare const pushClient: PushClient;
