import type { Downloader } from './types';

export { DownloadTaskStatus } from './types';
export type { DownloadCallback, DownloadRequest, Downloader } from './types';

// The browser build installs nothing, so it never downloads a package.
export const downloader: Downloader = {
  async initialize() {},
  async enqueue() {
    throw new Error('no package downloads in the browser');
  },
  registerCallback() {},
};
