import { Directory, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { logger } from '@/log';
import { albumFolder, albumName, recordingPath, snapshotPath } from './paths';
import type { AlbumStore, WebPhotoLibrary } from './types';

export { albumName } from './paths';
export type * from './types';

/** The camera's native side takes plain paths; expo-file-system takes "file://" addresses. */
const FILE_SCHEME = 'file://';
export const toFileUri = (path: string) =>
  path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + path;
export const toPlainPath = (uri: string) =>
  decodeURI(uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri);

/**
 * The app's documents directory, on both systems. Android's public DCIM folder is not
 * writable with plain file calls under scoped storage, and the photo library copies the file
 * into its own album anyway, so a second copy in DCIM would show the picture twice.
 */
function base(): string {
  return toPlainPath(Paths.document.uri);
}

/** Phones have the system's photo library; see `albumStore.addToLibrary`. */
export const webLibrary: WebPhotoLibrary | null = null;

export const albumStore: AlbumStore = {
  folder: (userId) => albumFolder(base(), userId),
  snapshotPath: (userId, nowMs) => snapshotPath(albumFolder(base(), userId), nowMs),
  recordingPath: (userId, nowMs) => recordingPath(albumFolder(base(), userId), nowMs),
  async ensureFolder(folder) {
    new Directory(toFileUri(folder)).create({ intermediates: true, idempotent: true });
  },
  async folderExists(folder) {
    return new Directory(toFileUri(folder)).exists;
  },
  async listFolder(folder) {
    return new Directory(toFileUri(folder)).list().map((entry) => toPlainPath(entry.uri));
  },
  async requestStoragePermission() {
    try {
      if ((await getPermissionsAsync()).granted) return true;
      return (await requestPermissionsAsync()).granted;
    } catch (error) {
      logger.warn('photo library permission request failed', String(error));
      return false;
    }
  },
  async addToLibrary(path, userId) {
    // Stands in for the media scan: the photo library takes a copy into the album, which is
    // where the gallery looks, on Android and iOS alike.
    const name = albumName(userId);
    const uri = toFileUri(path);
    const album = await Album.get(name);
    if (album) await Asset.create(uri, album);
    else await Album.create(name, [uri], false);
  },
};
