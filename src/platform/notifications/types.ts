/** The answer to the notification permission request. */
export type NotificationAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** The notification permission that push alerts need, and the system page where it is changed. */
export interface NotificationPermission {
  /** Asks the user where the system still may; resolves with the answer. */
  request(): Promise<NotificationAnswer>;
  /** Opens the system's notification settings page of the app. */
  openSettings(): Promise<void>;
}
