export class UserState {
  /** Whether the abnormality-records row shows its red dot. */
  hasUnread = false;
}
