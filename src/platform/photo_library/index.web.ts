import { webLibrary } from '@/platform/album';
import type { LibraryItem, LibraryRange, WebPhotoLibrary } from '@/platform/album/types';
import { CachedThumbnailsAsset } from './asset';
import { SCROLL_PATIENCE, ThumbnailCache, type Made } from './thumbnails';
import type { AlbumQuery, LibraryAlbum, LibraryAsset, PhotoLibrary } from './types';
import {
  freeThumbnail,
  thumbnailOfFile,
  thumbnailOfPicture,
  warmThumbnails,
} from './thumbnail_worker';
import { clipFrame } from './web_thumbnails';

export type * from './types';

/** Thumbnails nobody shows kept for a scroll back: a few screens of cells. */
const KEEP_THUMBNAILS = 48;
/** Thumbnails made at once, in the worker. */
const THUMBNAIL_SLOTS = 4;

type Picture = { uri: string; width: number; height: number };

const thumbnails = new ThumbnailCache<Picture>({
  keep: KEEP_THUMBNAILS,
  concurrency: THUMBNAIL_SLOTS,
  ...SCROLL_PATIENCE,
});

/** Addresses of whole files (a preview's picture or clip), one per item while it is wanted. */
const files = new Map<string, Promise<string | null>>();

function library(): WebPhotoLibrary {
  if (!webLibrary) throw new Error('the browser has no photo library here');
  return webLibrary;
}

function fileAddress(id: string): Promise<string | null> {
  let address = files.get(id);
  if (!address) {
    address = library()
      .bytes(id)
      .then((data) => (data ? URL.createObjectURL(data) : null));
    // A failed read is tried again by the next caller.
    address.then(
      (uri) => uri === null && files.delete(id),
      () => files.delete(id),
    );
    files.set(id, address);
  }
  return address;
}

function forgetFile(id: string): void {
  const address = files.get(id);
  files.delete(id);
  void address?.then((uri) => uri && URL.revokeObjectURL(uri)).catch(() => undefined);
}

async function clipThumbnail(item: LibraryItem, box: Picture): Promise<string | null> {
  const data = await library().bytes(item.id);
  return data ? thumbnailOfPicture(await clipFrame(data), box) : null;
}

async function makeThumbnail(item: LibraryItem, box: Picture): Promise<Made<Picture> | null> {
  const uri =
    item.kind === 'image' ? await thumbnailOfFile(item.path, box) : await clipThumbnail(item, box);
  if (!uri) return null;
  return { value: { ...box, uri }, free: () => freeThumbnail(uri) };
}

class WebAsset extends CachedThumbnailsAsset<Picture> {
  constructor(private readonly item: LibraryItem) {
    super(item, thumbnails);
  }

  protected makeThumbnail(box: { width: number; height: number }): Promise<Made<Picture> | null> {
    return makeThumbnail(this.item, { ...box, uri: '' });
  }

  location(): Promise<string | null> {
    return fileAddress(this.id);
  }
}

class WebAlbum implements LibraryAlbum {
  constructor(
    readonly name: string,
    private readonly query: AlbumQuery,
  ) {}

  get id(): string {
    return `${this.name}/${this.query.kind}`;
  }

  private get range(): Pick<LibraryRange, 'minDuration' | 'maxDuration'> {
    return {
      minDuration: this.query.filter.minDuration,
      maxDuration: this.query.filter.maxDuration,
    };
  }

  count(): Promise<number> {
    return library().count(this.name, this.query.kind, this.range);
  }

  async items(start: number, end: number): Promise<LibraryAsset[]> {
    const from = Math.max(0, Math.trunc(start));
    const to = Math.trunc(end);
    if (to <= from) return [];
    const { kind, order } = this.query;
    let items: LibraryItem[];
    if (order.newestFirst) {
      items = await library().items(this.name, kind, { ...this.range, start: from, end: to });
    } else {
      // The library lists newest first: the oldest are its last positions, turned round.
      const total = await this.count();
      items = (
        await library().items(this.name, kind, {
          ...this.range,
          start: Math.max(0, total - to),
          end: total - from,
        })
      ).reverse();
    }
    return items.map((item) => new WebAsset(item));
  }
}

/** The browser's photo library, which the album store fills. */
export const photoLibrary: PhotoLibrary = {
  async clearFileCache() {
    // A gallery's first call: the database it lists from next, and the worker that makes its
    // thumbnails after, start meanwhile.
    void library()
      .ready()
      .then(warmThumbnails, () => undefined);
    thumbnails.clear();
    for (const id of [...files.keys()]) forgetFile(id);
  },
  async albums(query) {
    const albums: LibraryAlbum[] = [];
    for (const { name } of await library().albums(query.kind)) {
      const album = new WebAlbum(name, query);
      // Only albums with items that pass the filter, as the phone's library lists them.
      if ((await album.items(0, 1)).length > 0) albums.push(album);
    }
    return albums;
  },
  async deleteWithIds(ids) {
    await library().remove(ids);
    for (const id of ids) forgetFile(id);
  },
};
