/* Test helpers of the gallery pages: a photo library whose answers the test gives when it chooses. */
import type {
  AlbumQuery,
  LibraryAlbum,
  LibraryAsset,
  MediaKind,
  PhotoLibrary,
  PictureSource,
  ThumbnailHold,
} from '@/platform/photo_library';
import { UserEntity } from '@/entity/user_entity';
import type { JsonMap } from '@/entity/json';
import { resetNavigation } from '@/framework/navigation';
import { freshApp } from '@/testing/fakes';
import { flush } from '@/testing/flush';

/** An item with thumbnails the test can hold back or refuse. */
export class FakeAsset implements LibraryAsset {
  readonly width = 640;
  readonly height = 360;
  /** What `thumbnail()` gives: a picture, null for none, 'wait' to leave it pending. */
  thumb: PictureSource | null | 'wait' = { uri: 'thumb.jpg' };
  readonly holds: { width: number; height: number; released: boolean }[] = [];
  place: string | null;

  constructor(
    readonly id: string,
    readonly kind: MediaKind = 'image',
    readonly created = Date.UTC(2024, 2, 5, 8, 30, 15),
  ) {
    this.place = `file:///media/${id}`;
  }

  thumbnail(width: number, height: number): ThumbnailHold {
    const hold = { width, height, released: false };
    this.holds.push(hold);
    const thumb = this.thumb;
    return {
      picture: thumb === 'wait' ? new Promise(() => undefined) : Promise.resolve(thumb),
      release: () => void (hold.released = true),
    };
  }

  async original(): Promise<PictureSource | null> {
    return this.place ? { uri: this.place, width: this.width, height: this.height } : null;
  }

  async location(): Promise<string | null> {
    return this.place;
  }
}

export const assets = (count: number, kind: MediaKind = 'image', prefix = kind[0]) =>
  Array.from({ length: count }, (_, i) => new FakeAsset(`${prefix}${i + 1}`, kind));

export class FakeAlbum implements LibraryAlbum {
  readonly asked: [number, number][] = [];

  constructor(
    readonly name: string,
    public contents: LibraryAsset[],
    readonly id = name,
  ) {}

  async count(): Promise<number> {
    return this.contents.length;
  }

  async items(start: number, end: number): Promise<LibraryAsset[]> {
    this.asked.push([start, end]);
    return this.contents.slice(start, end);
  }
}

interface Listing {
  query: AlbumQuery;
  answer(albums: LibraryAlbum[]): Promise<void>;
  fail(): Promise<void>;
}

/** A library whose album listings wait for the test; everything else answers at once. */
export function fakeLibrary() {
  const listings: Listing[] = [];
  const calls: string[] = [];
  const library: PhotoLibrary & { deleteWithIds: jest.Mock } = {
    clearFileCache: async () => void calls.push('clearFileCache'),
    albums: (query) => {
      calls.push(`albums ${query.kind}`);
      return new Promise((resolve, reject) => {
        listings.push({
          query,
          answer: async (albums) => {
            resolve(albums);
            await flush();
          },
          fail: async () => {
            reject(new Error('library gone'));
            await flush();
          },
        });
      });
    },
    deleteWithIds: jest.fn(async () => undefined),
  };
  return { library, listings, calls };
}

/** A fresh app with this user signed in (none for null). */
export function galleryWorld(user: JsonMap | null = { id: 42, lang: 'en' }): void {
  const global = freshApp();
  resetNavigation();
  if (user) global.state.user = UserEntity.fromJson(user);
}
