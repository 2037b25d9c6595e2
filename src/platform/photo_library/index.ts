import { Image, type ImageRef } from 'expo-image';
import { File } from 'expo-file-system';
import { Album, Asset, AssetField, MediaType, Query, type AssetMetadata } from 'expo-media-library';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { logger } from '@/log';
import { CachedThumbnailsAsset } from './asset';
import { coverLimits } from './cover';
import { SCROLL_PATIENCE, ThumbnailCache, type Made } from './thumbnails';
import type { AlbumQuery, LibraryAlbum, LibraryAsset, MediaKind, PhotoLibrary } from './types';

export type * from './types';

/** Cells of a few screens kept decoded for a scroll back; the rest are decoded again. */
const KEEP_THUMBNAILS = 48;
/** Decodes at once: more only makes each cell wait longer for its own. */
const THUMBNAIL_SLOTS = 3;
/** A clip's thumbnail is its frame at this time (ms). */
const CLIP_FRAME_MS = 0;
const CLIP_FRAME_QUALITY = 0.7;

const thumbnails = new ThumbnailCache<ImageRef>({
  keep: KEEP_THUMBNAILS,
  concurrency: THUMBNAIL_SLOTS,
  ...SCROLL_PATIENCE,
});

/** The album's items of the query's kind and filter, in its order: the library does the work. */
function queryOf(album: Album, { kind, filter, order }: AlbumQuery): Query {
  let query = new Query()
    .album(album)
    .eq(AssetField.MEDIA_TYPE, kind === 'video' ? MediaType.VIDEO : MediaType.IMAGE);
  // Photos have no length (none at all on Android, where a bound would leave every photo out).
  if (kind === 'video') {
    query = query
      .gte(AssetField.DURATION, filter.minDuration * 1000)
      .lte(AssetField.DURATION, filter.maxDuration * 1000);
  }
  return query.orderBy({ key: AssetField.CREATION_TIME, ascending: !order.newestFirst });
}

async function decodeCovering(
  uri: string,
  source: { width: number; height: number },
  box: { width: number; height: number },
): Promise<Made<ImageRef>> {
  const picture = await Image.loadAsync({ uri }, coverLimits(source, box));
  return { value: picture, free: () => picture.release() };
}

async function makeThumbnail(
  asset: PhoneAsset,
  box: { width: number; height: number },
): Promise<Made<ImageRef> | null> {
  const uri = await asset.location();
  if (!uri) return null;
  if (asset.kind === 'image') return decodeCovering(uri, asset, box);
  // The frame comes as a file of its own: decoded to the cell's size, it is not needed after.
  const frame = await getThumbnailAsync(uri, { time: CLIP_FRAME_MS, quality: CLIP_FRAME_QUALITY });
  try {
    return await decodeCovering(frame.uri, frame, box);
  } finally {
    try {
      new File(frame.uri).delete();
    } catch (error) {
      logger.warn('clip frame file not deleted', String(error));
    }
  }
}

class PhoneAsset extends CachedThumbnailsAsset<ImageRef> {
  constructor(meta: AssetMetadata, kind: MediaKind) {
    super(
      {
        id: meta.id,
        kind,
        created: meta.creationTime ?? meta.modificationTime ?? 0,
        width: meta.width ?? 0,
        height: meta.height ?? 0,
      },
      thumbnails,
    );
  }

  protected makeThumbnail(box: { width: number; height: number }): Promise<Made<ImageRef> | null> {
    return makeThumbnail(this, box);
  }

  async location(): Promise<string | null> {
    return (await new Asset(this.id).getUri()) || null;
  }
}

class PhoneAlbum implements LibraryAlbum {
  constructor(
    private readonly album: Album,
    readonly name: string,
    private readonly query: AlbumQuery,
  ) {}

  get id(): string {
    return this.album.id;
  }

  async count(): Promise<number> {
    return (await queryOf(this.album, this.query).exeForMetadata()).length;
  }

  async items(start: number, end: number): Promise<LibraryAsset[]> {
    const from = Math.max(0, Math.trunc(start));
    const to = Math.trunc(end);
    if (to <= from) return [];
    const metas = await queryOf(this.album, this.query)
      .offset(from)
      .limit(to - from)
      .exeForMetadata();
    return metas.map((meta) => new PhoneAsset(meta, this.query.kind));
  }
}

/** The system's photo library through expo-media-library. */
export const photoLibrary: PhotoLibrary = {
  async clearFileCache() {
    thumbnails.clear();
  },
  async albums(query) {
    const albums: LibraryAlbum[] = [];
    for (const album of await Album.getAll()) {
      // Only albums that hold items of the kind, as the library lists them by kind.
      const first = await queryOf(album, query).limit(1).exeForMetadata();
      if (first.length === 0) continue;
      albums.push(new PhoneAlbum(album, await album.getTitle(), query));
    }
    return albums;
  },
  async deleteWithIds(ids) {
    if (ids.length === 0) return;
    await Asset.delete(ids.map((id) => new Asset(id)));
  },
};
