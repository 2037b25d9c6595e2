export type MediaKind = 'image' | 'video';

/**
 * Where the live camera page keeps a user's snapshots and recordings: the files themselves (in
 * the folder `folder(userId)`, the camera view writes them at the paths below) and their entry
 * in the photo library's album "kestu<id>", which the gallery lists.
 *
 * Paths are plain paths, as the camera's native side takes them (no "file://"): on a phone
 * under the app's documents directory, in the browser under "/" of the web file store, which
 * the browser's camera views write into once this store has loaded.
 */
export interface AlbumStore {
  /** The user's album folder: base + "/kestu" + id (0 when none). */
  folder(userId: number | null | undefined): string;
  /** folder + "/image_<ms>.jpg", `nowMs` the current time in ms since 1970. */
  snapshotPath(userId: number | null | undefined, nowMs: number): string;
  /** folder + "/video_<ms>.mp4". */
  recordingPath(userId: number | null | undefined, nowMs: number): string;
  /** Creates the folder with any missing parents; resolves once it exists. */
  ensureFolder(folder: string): Promise<void>;
  folderExists(folder: string): Promise<boolean>;
  /** The paths of the folder's files (the page writes them to its debug log). */
  listFolder(folder: string): Promise<string[]>;
  /** Reads the permission to add to the photo library and asks for it when missing. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * The media scan of one finished file (a snapshot written, a recording stopped): puts it into
   * the photo library's album "kestu<id>" of `userId`. Call it once per finished file: the
   * phone's library takes each call as a new copy (the browser's keeps one item per path).
   */
  addToLibrary(path: string, userId: number | null | undefined): Promise<void>;
}

/**
 * One item of the browser's photo library, as IndexedDB stores it (database "kestu-media",
 * store "library", key "id"). The file's bytes stay in the web file store under `path`.
 */
export interface LibraryItem {
  /** Unique for the library's lifetime; never reused after a delete. */
  id: string;
  /** The album: "kestu" + user id. */
  album: string;
  kind: MediaKind;
  /** The file in the web file store, e.g. "/kestu42/image_1733212800000.jpg". */
  path: string;
  /** When the file was added (ms since 1970); lists are newest first by this. */
  created: number;
  /** A clip's length in seconds (0 when it could not be read, and for photos). */
  duration: number;
  /** Pixels; 0 when unknown. */
  width: number;
  height: number;
  /** Bytes of the file. */
  size: number;
  /** Its MIME type, as the recorder or the camera wrote it. */
  type: string;
}

export interface LibraryAlbum {
  name: string;
  kind: MediaKind;
  /** Items of that kind in the album. */
  count: number;
}

/** Which items a list takes: positions `start` (default 0) up to, not including, `end`. */
export interface LibraryRange {
  start?: number;
  end?: number;
  /** Leave out clips shorter or longer than this many seconds (photos count as 0 s). */
  minDuration?: number;
  maxDuration?: number;
}

/**
 * The browser build's photo library: albums by name and kind, filled by the album store's
 * `addToLibrary`, kept in IndexedDB across reloads. The gallery reads it.
 */
export interface WebPhotoLibrary {
  /** Albums holding items of `kind`, by name, each with its count of that kind. */
  albums(kind: MediaKind): Promise<LibraryAlbum[]>;
  count(
    album: string,
    kind: MediaKind,
    range?: Pick<LibraryRange, 'minDuration' | 'maxDuration'>,
  ): Promise<number>;
  /** The album's items of `kind`, newest first, within `range`. */
  items(album: string, kind: MediaKind, range?: LibraryRange): Promise<LibraryItem[]>;
  item(id: string): Promise<LibraryItem | null>;
  /** The full file of an item; `null` when it (or its file) is gone. */
  bytes(id: string): Promise<Blob | null>;
  /** Deletes the items and their files; resolves with the ids that were there. */
  remove(ids: string[]): Promise<string[]>;
  /** Opens the library's database ahead of the first call that needs it. */
  ready(): Promise<void>;
}
