import type { Downloader } from './types';

export type { Downloader } from './types';

// Downloads run through expo-file-system's resumable downloads, which need no start-up work.
export const downloader: Downloader = {
  async initialize() {},
};
