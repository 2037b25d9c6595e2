/** The browser's session history, as the app uses it; phones have none. */
export interface BrowserHistory {
  /** The state stored with the current entry. */
  state(): unknown;
  /** The current entry's path and query. */
  path(): string;
  /** Adds an entry after the current one (dropping those after it) and makes it current. */
  push(state: unknown, path: string): void;
  /** Rewrites the current entry. */
  replace(state: unknown, path: string): void;
  /** Moves through the entries; the move is reported later, like the user's own. */
  go(delta: number): void;
  /** Hears every move to another entry: the user's Back and Forward, and `go`. */
  onMove(listener: () => void): () => void;
}
