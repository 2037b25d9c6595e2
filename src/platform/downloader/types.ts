export interface Downloader {
  /** Prepares the background downloader; resolves when it is ready. */
  initialize(options: { debug: boolean }): Promise<void>;
}
