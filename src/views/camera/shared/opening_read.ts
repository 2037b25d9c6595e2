/**
 * Whether the answer to a page's opening read of a setting may still be shown. The page reads
 * the setting only when it opens, and the camera handles commands in the order they come: once
 * the user has changed the setting, any answer still on its way answers a read sent before that
 * change (this visit's, or an earlier visit's), and the camera has taken the user's value since.
 * Showing it would undo the change on screen.
 */
export class OpeningRead {
  private changed = false;

  /** The user changed the setting, and the change went to the camera. */
  userChanged(): void {
    this.changed = true;
  }

  /** An answer to the read may be shown: the user has changed nothing yet. */
  get current(): boolean {
    return !this.changed;
  }
}
