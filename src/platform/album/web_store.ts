import { openDB, unwrap, type DBSchema, type IDBPDatabase } from 'idb';

import type { LibraryAlbum, LibraryItem, LibraryRange, MediaKind, WebPhotoLibrary } from './types';

/*
 * The browser's stand-in for the phone's file system and photo library, in one IndexedDB
 * database that outlives reloads:
 *   "files"    {path, data (Blob), type, size, written}   a file by its full path
 *   "folders"  {path}                                     folders made by `ensureFolder`
 *   "library"  LibraryItem, key "id"; indexes "path" (unique) and "listing"
 *              ([album, kind, created]) for an album's items of one kind, newest first
 */

export const MEDIA_DB = 'kestu-media';

interface StoredFile {
  path: string;
  data: Blob;
  type: string;
  size: number;
  written: number;
}

interface MediaSchema extends DBSchema {
  files: { key: string; value: StoredFile };
  folders: { key: string; value: { path: string } };
  library: {
    key: string;
    value: LibraryItem;
    indexes: { path: string; listing: [string, MediaKind, number] };
  };
}

export type MediaDb = IDBPDatabase<MediaSchema>;

export function openMediaDb(name = MEDIA_DB): Promise<MediaDb> {
  return openDB<MediaSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore('files', { keyPath: 'path' });
      db.createObjectStore('folders', { keyPath: 'path' });
      const library = db.createObjectStore('library', { keyPath: 'id' });
      library.createIndex('path', 'path', { unique: true });
      library.createIndex('listing', ['album', 'kind', 'created']);
    },
  });
}

/** What the scan reads of a new file; the browser's own probe (below) unless a test gives one. */
export type MediaProbe = (
  data: Blob,
  kind: MediaKind,
) => Promise<{ duration: number; width: number; height: number }>;

const within = (folder: string) => {
  const prefix = folder.replace(/\/+$/, '') + '/';
  // Every path that starts with the prefix, and nothing past it.
  return IDBKeyRange.bound(prefix, prefix + '\uffff');
};

/** Files and folders by path, as the camera view and the live page use them. */
export class WebFiles {
  constructor(private readonly db: () => Promise<MediaDb>) {}

  async writeFile(path: string, data: Blob): Promise<void> {
    if (!path.startsWith('/')) throw new Error('a file path must start with "/"');
    const db = await this.db();
    await db.put('files', { path, data, type: data.type, size: data.size, written: Date.now() });
  }

  async readFile(path: string): Promise<Blob | null> {
    return (await (await this.db()).get('files', path))?.data ?? null;
  }

  async ensureFolder(folder: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction('folders', 'readwrite');
    // With its parents, as a phone's file system makes them.
    const parts = folder.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      await tx.store.put({ path: '/' + parts.slice(0, i).join('/') });
    }
    await tx.done;
  }

  async folderExists(folder: string): Promise<boolean> {
    const path = '/' + folder.split('/').filter(Boolean).join('/');
    return (await (await this.db()).getKey('folders', path)) !== undefined;
  }

  /** The files directly in the folder, by path. */
  async listFolder(folder: string): Promise<string[]> {
    const prefix = folder.replace(/\/+$/, '') + '/';
    const keys = await (await this.db()).getAllKeys('files', within(folder));
    return keys.filter((key) => !key.slice(prefix.length).includes('/'));
  }
}

function matchesRange(item: LibraryItem, range: LibraryRange | undefined): boolean {
  const { minDuration, maxDuration } = range ?? {};
  return (
    (minDuration === undefined || item.duration >= minDuration) &&
    (maxDuration === undefined || item.duration <= maxDuration)
  );
}

/** Whether the range's lengths can leave out any item of the kind (photos all count as 0 s). */
function filtersLength(kind: MediaKind, range: LibraryRange | undefined): boolean {
  const { minDuration, maxDuration } = range ?? {};
  if (kind === 'image') return (minDuration ?? 0) > 0 || (maxDuration ?? 0) < 0;
  return minDuration !== undefined || maxDuration !== undefined;
}

/** `getAllRecords`, where the browser has it: the newest items of an index in one read. */
type NewestFirst = (options: {
  query: IDBKeyRange;
  count?: number;
  direction: 'prev';
}) => IDBRequest<{ value: LibraryItem }[]>;

export class WebLibrary implements WebPhotoLibrary {
  constructor(
    private readonly db: () => Promise<MediaDb>,
    private readonly probe: MediaProbe,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = () => globalThis.crypto.randomUUID(),
  ) {}

  /**
   * Puts the file at `path` into `album`, with its kind by extension and what the probe reads;
   * a path the library holds already keeps its one item.
   */
  async add(path: string, album: string, kind: MediaKind): Promise<LibraryItem> {
    const db = await this.db();
    const known = await db.getFromIndex('library', 'path', path);
    if (known) return known;
    const file = await db.get('files', path);
    if (!file) throw new Error(`no file at ${path}`);
    const seen = await this.probe(file.data, kind).catch(() => ({
      duration: 0,
      width: 0,
      height: 0,
    }));
    const item: LibraryItem = {
      id: this.newId(),
      album,
      kind,
      path,
      created: this.now(),
      duration: kind === 'video' && Number.isFinite(seen.duration) ? seen.duration : 0,
      width: seen.width,
      height: seen.height,
      size: file.size,
      type: file.type,
    };
    // Two scans of one new file may cross: the unique path index keeps one.
    try {
      await db.add('library', item);
    } catch (error) {
      const winner = await db.getFromIndex('library', 'path', path);
      if (winner) return winner;
      throw error;
    }
    return item;
  }

  async albums(kind: MediaKind): Promise<LibraryAlbum[]> {
    const db = await this.db();
    const index = db.transaction('library').store.index('listing');
    const albums: LibraryAlbum[] = [];
    // One step per album and kind rather than per item: the cursor jumps past each run.
    let cursor = await index.openKeyCursor();
    while (cursor) {
      const [album, itemKind] = cursor.key;
      if (itemKind === kind) {
        albums.push({ name: album, kind, count: await index.count(listing(album, kind)) });
        cursor = await cursor.continue([album, []] as unknown as [string, MediaKind, number]);
      } else if (itemKind < kind) {
        cursor = await cursor.continue([album, kind, -Infinity]);
      } else {
        // Arrays sort after every text: past all kinds of this album.
        cursor = await cursor.continue([album, []] as unknown as [string, MediaKind, number]);
      }
    }
    return albums;
  }

  async count(
    album: string,
    kind: MediaKind,
    range?: Pick<LibraryRange, 'minDuration' | 'maxDuration'>,
  ): Promise<number> {
    const db = await this.db();
    if (!filtersLength(kind, range)) {
      return db.countFromIndex('library', 'listing', listing(album, kind));
    }
    return (await this.items(album, kind, range)).length;
  }

  async items(album: string, kind: MediaKind, range?: LibraryRange): Promise<LibraryItem[]> {
    const start = Math.max(0, range?.start ?? 0);
    const end = range?.end ?? Infinity;
    if (end <= start) return [];
    const db = await this.db();
    if (end - start > CURSOR_AT_MOST) {
      // One read of the album's run is far quicker than a cursor step per item.
      if (!filtersLength(kind, range)) {
        const newest = await this.newestFirst(db, listing(album, kind), end);
        if (newest) return newest.slice(start);
      }
      const all = await db.getAllFromIndex('library', 'listing', listing(album, kind));
      return all
        .reverse()
        .filter((item) => matchesRange(item, range))
        .slice(start, end);
    }
    const out: LibraryItem[] = [];
    let cursor = await db
      .transaction('library')
      .store.index('listing')
      .openCursor(listing(album, kind), 'prev');
    let position = 0;
    while (cursor && position < end) {
      if (matchesRange(cursor.value, range)) {
        if (position >= start) out.push(cursor.value);
        position += 1;
      }
      cursor = await cursor.continue();
    }
    return out;
  }

  /** The first `count` items of the range from its newest end; null where the browser cannot. */
  private async newestFirst(
    db: MediaDb,
    query: IDBKeyRange,
    count: number,
  ): Promise<LibraryItem[] | null> {
    const index = unwrap(db.transaction('library').store.index('listing'));
    const read = (index as unknown as { getAllRecords?: NewestFirst }).getAllRecords;
    if (typeof read !== 'function') return null;
    const request = read.call(index, {
      query,
      count: Number.isFinite(count) ? count : undefined,
      direction: 'prev',
    });
    const records = await new Promise<{ value: LibraryItem }[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return records.map((record) => record.value);
  }

  async item(id: string): Promise<LibraryItem | null> {
    return (await (await this.db()).get('library', id)) ?? null;
  }

  async bytes(id: string): Promise<Blob | null> {
    const db = await this.db();
    const tx = db.transaction(['library', 'files']);
    const item = await tx.objectStore('library').get(id);
    return item ? ((await tx.objectStore('files').get(item.path))?.data ?? null) : null;
  }

  /** Opens the database ahead of the first call that needs it. */
  async ready(): Promise<void> {
    await this.db();
  }

  async remove(ids: string[]): Promise<string[]> {
    const db = await this.db();
    const tx = db.transaction(['library', 'files'], 'readwrite');
    const removed: string[] = [];
    for (const id of ids) {
      const item = await tx.objectStore('library').get(id);
      if (!item) continue;
      await tx.objectStore('library').delete(id);
      await tx.objectStore('files').delete(item.path);
      removed.push(id);
    }
    await tx.done;
    return removed;
  }
}

/** A few items are had quicker by stepping from the newest end. */
const CURSOR_AT_MOST = 32;

function listing(album: string, kind: MediaKind): IDBKeyRange {
  return IDBKeyRange.bound([album, kind, -Infinity], [album, kind, Infinity]);
}

const SEEK_FOR_LENGTH_MS = 2000;

/** Reads a clip's length and a picture's size the way a browser plays them. */
export const browserProbe: MediaProbe = async (data, kind) => {
  if (kind === 'image') {
    const bitmap = await createImageBitmap(data);
    const size = { duration: 0, width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
  const url = URL.createObjectURL(data);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  try {
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('the clip does not play'));
      video.src = url;
    });
    if (!Number.isFinite(video.duration)) {
      // Recorders that write no length (WebM) leave it unknown until the end has been sought;
      // a clip that never tells stays at 0 s.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, SEEK_FOR_LENGTH_MS);
        video.ondurationchange = () => {
          if (!Number.isFinite(video.duration)) return;
          clearTimeout(timer);
          resolve();
        };
        video.currentTime = Number.MAX_SAFE_INTEGER;
      });
    }
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    return { duration, width: video.videoWidth, height: video.videoHeight };
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
};
