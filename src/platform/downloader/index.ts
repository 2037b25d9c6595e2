/*
 * Runs each download as its own expo-file-system task and passes progress and outcome to one
 * callback shared by the whole module. The id is handed out first and the task starts on a later
 * turn; reports made while no callback is registered are lost.
 */
import { DownloadTask, File } from 'expo-file-system';

import { logger } from '@/log';
import { DownloadTaskStatus, type DownloadCallback, type Downloader } from './types';

export { DownloadTaskStatus } from './types';
export type { DownloadCallback, DownloadRequest, Downloader } from './types';

let callback: DownloadCallback | null = null;
let sequence = 0;

function report(id: string, status: DownloadTaskStatus, progress: number): void {
  callback?.(id, status, progress);
}

function percent(written: number, total: number): number {
  // Written this way round, the test also catches NaN. Rounding down holds 100 back until all is
  // written: 2047 of 2048 bytes gives 99.
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((written * 100) / total)));
}

// Downloads run through expo-file-system's download tasks, which need no start-up work.
export const downloader: Downloader = {
  async initialize() {},

  async enqueue({ url, folder, fileName }) {
    sequence += 1;
    const id = `download-${sequence}`;
    let progress = 0;
    const task = new DownloadTask(url, new File(folder, fileName), {
      onProgress: ({ bytesWritten, totalBytes }) => {
        const next = percent(bytesWritten, totalBytes);
        // Repeats of a whole percent are dropped, except 0, so a download of unknown size keeps
        // reporting that it runs.
        if (next === progress && next !== 0) return;
        progress = next;
        report(id, DownloadTaskStatus.running, progress);
      },
    });
    // Started on the next turn, once the caller holds the id.
    setTimeout(() => {
      report(id, DownloadTaskStatus.enqueued, 0);
      task.downloadAsync().then(
        (file) =>
          file
            ? report(id, DownloadTaskStatus.complete, 100)
            : report(id, DownloadTaskStatus.paused, progress),
        (error: unknown) => {
          const aborted = error instanceof Error && error.name === 'AbortError';
          logger.warn('download ended', aborted ? 'cancelled' : 'failed');
          report(id, aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed, progress);
        },
      );
    }, 0);
    return id;
  },

  registerCallback(next) {
    callback = next;
  },
};
