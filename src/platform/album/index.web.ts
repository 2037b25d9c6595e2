import { setViewPlatform } from 'corvane';

import { logger } from '@/log';
import { albumFolder, albumName, mediaKindOf, recordingPath, snapshotPath } from './paths';
import type { AlbumStore, WebPhotoLibrary } from './types';
import { browserProbe, openMediaDb, WebFiles, WebLibrary, type MediaDb } from './web_store';

export { albumName } from './paths';
export type * from './types';

let opened: Promise<MediaDb> | null = null;

/** Opened on first use; a failed open is tried again by the next call. */
function database(): Promise<MediaDb> {
  opened ??= openMediaDb().then(
    (db) => {
      // Ask the browser not to evict the user's photos under storage pressure; it may say no.
      navigator.storage?.persist?.().catch(() => undefined);
      return db;
    },
    (error: unknown) => {
      opened = null;
      throw error;
    },
  );
  return opened;
}

const files = new WebFiles(database);
const library = new WebLibrary(database, browserProbe);

/** The browser's photo library, which the gallery lists; phones use the system's. */
export const webLibrary: WebPhotoLibrary | null = library;

/** The browser's album: files in IndexedDB under "/kestu<id>/…", entries in `webLibrary`. */
export const albumStore: AlbumStore = {
  folder: (userId) => albumFolder('', userId),
  snapshotPath: (userId, nowMs) => snapshotPath(albumFolder('', userId), nowMs),
  recordingPath: (userId, nowMs) => recordingPath(albumFolder('', userId), nowMs),
  ensureFolder: (folder) => files.ensureFolder(folder),
  folderExists: (folder) => files.folderExists(folder),
  listFolder: (folder) => files.listFolder(folder),
  // The browser asks nothing before a page stores its own data.
  requestStoragePermission: async () => true,
  async addToLibrary(path, userId) {
    const kind = mediaKindOf(path);
    if (!kind) throw new Error('only .jpg and .mp4 files go into the album');
    const item = await library.add(path, albumName(userId), kind);
    logger.debug(`album: ${item.kind} of ${item.size} bytes added`);
  },
};

// The browser's camera views write their snapshots and recordings here. The pages that use a
// camera view load this store for the file paths before the view can take a picture, and the
// app's start-up stays without the database code.
setViewPlatform({ files });
