import type { ImageRef } from 'expo-image';

import type { MediaKind } from '@/platform/album/types';

export type { MediaKind } from '@/platform/album/types';

/** Which items of an album a listing holds, besides their kind. */
export interface LibraryFilter {
  /** Clip lengths in seconds, both ends included; a photo counts as 0 s. */
  minDuration: number;
  maxDuration: number;
  /** Leaves width and height limits out (the libraries' defaults skip tiny images). */
  ignoreSize: boolean;
  /** Whether items need their titles; reading them costs a call per item on some phones. */
  needTitle: boolean;
}

/** The order of an album's items: by creation time. */
export interface LibraryOrder {
  newestFirst: boolean;
}

export interface AlbumQuery {
  kind: MediaKind;
  filter: LibraryFilter;
  order: LibraryOrder;
}

/** What an image view shows: an address (with its size in pixels when known), or a decoded picture. */
export type PictureSource = { uri: string; width?: number; height?: number } | ImageRef;

/**
 * One holder's claim on a thumbnail. `release()` says the holder shows it no more, or no longer
 * wants it: a thumbnail not yet begun is then never made, and one made stays in a small cache for
 * a while and is freed once the cache needs the room.
 */
export interface ThumbnailHold {
  /** The picture; `null` when none can be made (or the hold was released before it was). */
  readonly picture: Promise<PictureSource | null>;
  release(): void;
}

/** One photo or clip of the library. */
export interface LibraryAsset {
  readonly id: string;
  readonly kind: MediaKind;
  /** When it was made, ms since 1970 (shown in local time). */
  readonly created: number;
  /** Pixels; 0 when the library does not know. */
  readonly width: number;
  readonly height: number;
  /**
   * A thumbnail that covers `width` x `height` logical pixels, made at the screen's density.
   * Each call is one hold, to be released.
   */
  thumbnail(width: number, height: number): ThumbnailHold;
  /** The full-size picture; `null` when its file is gone. */
  original(): Promise<PictureSource | null>;
  /** Where a player reads the clip (or the picture) from; `null` when it is gone. */
  location(): Promise<string | null>;
}

/** An album as one listing saw it: its items are those of the listing's kind and filter. */
export interface LibraryAlbum {
  readonly id: string;
  readonly name: string;
  /** How many items the album holds under the listing's kind and filter. */
  count(): Promise<number>;
  /** Its items at positions `start` up to, not including, `end`, in the listing's order. */
  items(start: number, end: number): Promise<LibraryAsset[]>;
}

/** The phone's photo library (the browser's own, on the web), as the gallery reads it. */
export interface PhotoLibrary {
  /** Frees the thumbnails and file copies that nothing shows at the moment. */
  clearFileCache(): Promise<void>;
  /** The albums holding items of the query's kind, in the library's own order. */
  albums(query: AlbumQuery): Promise<LibraryAlbum[]>;
  /** Deletes the items; the phone's system may ask the user first. */
  deleteWithIds(ids: string[]): Promise<void>;
}
