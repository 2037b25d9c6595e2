export class UserState {
  /** The red dot of unread notices. */
  showDot = false;
  checks = 0;
}
