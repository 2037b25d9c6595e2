export interface DeviceServices {
  /** Allows portrait-up only; resolves when the lock is in place (or could not be applied). */
  lockPortrait(): Promise<void>;
  /** Asks for notification permission, then notification-policy access; answers are unused. */
  requestNotificationPermissions(): Promise<void>;
  makeStatusBarTransparent(): void;
  /** Vibrates with the given pauses and buzzes, in milliseconds, starting with a pause. */
  vibrate(pattern: number[]): void;
  /** Leaves the app (Android back on the last screen). */
  exitApp(): void;
}
