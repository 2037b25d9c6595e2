/** A download's status as the downloader reports it. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One report of a download: its task id, its status and its progress in whole percent. */
export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadRequest {
  url: string;
  /** The folder the file goes to, inside the app's own storage. */
  folder: string;
  fileName: string;
}

export interface Downloader {
  /** Prepares the background downloader; resolves when it is ready. */
  initialize(options: { debug: boolean }): Promise<void>;
  /**
   * Starts a download and resolves with its task id. Reports begin after the promise has
   * resolved, so the caller knows the id before the first one arrives.
   */
  enqueue(request: DownloadRequest): Promise<string>;
  /** The one receiver of every download's reports; a later call replaces the earlier one. */
  registerCallback(callback: DownloadCallback): void;
}
