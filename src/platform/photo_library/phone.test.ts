/*
 * Runs the phone's `photoLibrary` against in-memory fakes of the Expo modules it calls. Each test
 * starts from the same three albums and six assets, lists albums with a query, takes items from
 * one and then asks for locations, thumbnails or deletion. The fake `Query` only collects
 * conditions until `exeForMetadata` applies them to `mockStore`, so the filters, order and ranges
 * checked here are the ones the library really builds. The thumbnail cache belongs to the imported
 * module and outlives a single test.
 */
import { Image } from 'expo-image';
import { File } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { PixelRatio } from 'react-native';

import { photoLibrary } from './index';
import type { AlbumQuery, MediaKind } from './types';

/*
 * A small media mockStore behind expo-media-library's class API: albums of assets, and queries that
 * compare as the phone's database does (a missing value passes no bound).
 */
interface StoredAsset {
  id: string;
  album: string;
  mediaType: 'image' | 'video';
  /** ms; photos have none. */
  duration: number | null;
  creationTime: number;
  width: number;
  height: number;
}

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The fakes read the store when called, so `beforeEach` can
 * replace both arrays.
 */
const mockStore: { albums: { id: string; title: string }[]; assets: StoredAsset[] } = {
  albums: [],
  assets: [],
};

type Test = (a: StoredAsset) => boolean;

jest.mock('expo-media-library', () => {
  class Query {
    private tests: Test[] = [];
    private order: { key: string; ascending?: boolean } | null = null;
    private skip = 0;
    private most = Infinity;
    album(album: { id: string }) {
      this.tests.push((a) => a.album === album.id);
      return this;
    }
    eq(field: string, value: unknown) {
      this.tests.push((a) => a[field as keyof StoredAsset] === value);
      return this;
    }
    gte(field: string, value: number) {
      // The null check matters because JavaScript counts `null >= 0` as true, which would let
      // photos through a minimum duration of 0.
      this.tests.push(
        (a) =>
          (a[field as keyof StoredAsset] as number | null) !== null &&
          (a[field as keyof StoredAsset] as number) >= value,
      );
      return this;
    }
    lte(field: string, value: number) {
      this.tests.push(
        (a) =>
          (a[field as keyof StoredAsset] as number | null) !== null &&
          (a[field as keyof StoredAsset] as number) <= value,
      );
      return this;
    }
    orderBy(order: { key: string; ascending?: boolean }) {
      this.order = order;
      return this;
    }
    offset(n: number) {
      this.skip = n;
      return this;
    }
    limit(n: number) {
      this.most = n;
      return this;
    }
    async exeForMetadata() {
      let found = mockStore.assets.filter((a) => this.tests.every((test) => test(a)));
      if (this.order) {
        const key = this.order.key as keyof StoredAsset;
        // Only an explicit false turns the order round; a query without `ascending` sorts oldest
        // first.
        const sign = this.order.ascending === false ? -1 : 1;
        found = [...found].sort((x, y) => sign * ((x[key] as number) - (y[key] as number)));
      }
      // The range is cut after filtering and sorting: offset 1 with limit 1 gives the second
      // match, and without a limit the rest follows. The album id is dropped from the metadata.
      return found.slice(this.skip, this.skip + this.most).map(({ album: _album, ...meta }) => ({
        ...meta,
        filename: null,
        modificationTime: null,
        isFavorite: false,
      }));
    }
  }
  // The field names equal the keys of `StoredAsset`, because the fake query looks them up directly
  // on the stored asset.
  return {
    Query,
    AssetField: { MEDIA_TYPE: 'mediaType', DURATION: 'duration', CREATION_TIME: 'creationTime' },
    MediaType: { IMAGE: 'image', VIDEO: 'video' },
    Album: {
      getAll: jest.fn(async () =>
        mockStore.albums.map(({ id, title }) => ({ id, getTitle: async () => title })),
      ),
    },
    Asset: Object.assign(
      jest.fn((id: string) => ({ id, getUri: async () => `file:///media/${id}` })),
      { delete: jest.fn(async () => undefined) },
    ),
  };
});

// Each load returns a new picture with its own `release` mock, so a test can tell whether that
// very picture was freed.
jest.mock('expo-image', () => ({
  Image: {
    loadAsync: jest.fn(async (source: { uri: string }) => ({
      source,
      release: jest.fn(),
    })),
  },
}));

const mockDeleted: string[] = [];
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ delete: () => mockDeleted.push(uri) })),
}));

const mocked = (fn: unknown) => fn as jest.Mock;

/**
 * The bounds are in seconds and the library multiplies them by 1000: the maximum becomes
 * 86,400,000 ms, which lets the 4,000 ms of v4 pass and stops the 90,000,000 ms of v5.
 */
const query = (kind: MediaKind): AlbumQuery => ({
  kind,
  filter: { minDuration: 0, maxDuration: 86_400, ignoreSize: true, needTitle: false },
  order: { newestFirst: true },
});

/**
 * The creation time comes from the digits in the id, so p3 (3000) is newer than p2 (2000).
 */
function asset(id: string, album: string, extra: Partial<StoredAsset> = {}): StoredAsset {
  return {
    id,
    album,
    mediaType: 'image',
    duration: null,
    creationTime: Number(id.replace(/\D/g, '')) * 1000,
    width: 640,
    height: 360,
    ...extra,
  };
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  mockDeleted.length = 0;
  // Two albums share a title on purpose: only the id tells them apart.
  mockStore.albums = [
    { id: 'a1', title: 'Camera' },
    { id: 'a2', title: 'kestu42' },
    { id: 'a3', title: 'kestu42' },
  ];
  mockStore.assets = [
    asset('p1', 'a1'),
    asset('p2', 'a2'),
    asset('p3', 'a2'),
    asset('v4', 'a2', { mediaType: 'video', duration: 4_000 }),
    asset('v5', 'a2', { mediaType: 'video', duration: 90_000_000 }),
    asset('v6', 'a3', { mediaType: 'video', duration: 2_000 }),
  ];
});

describe("the phone's photo library", () => {
  it.each([
    ['image', ['Camera', 'kestu42'], ['p3', 'p2']],
    // A clip over a day long is left out, and so is an album with nothing else.
    ['video', ['kestu42', 'kestu42'], ['v4']],
  ] as const)(
    'lists the albums holding %s items, and their items newest first',
    async (kind, names, items) => {
      const albums = await photoLibrary.albums(query(kind));
      expect(albums.map((a) => a.name)).toEqual(names);
      // Looks the album up by id, since its name would match a3 as well in the video case.
      const album = albums.find((a) => a.id === 'a2')!;
      expect(await album.count()).toBe(items.length);
      expect((await album.items(0, 999)).map((i) => i.id)).toEqual(items);
    },
  );

  it('reads a range of items with their kind, creation time and size', async () => {
    // The second album is a2, which lists p3 before p2, so the range from 1 to 2 holds p2 alone.
    const [, album] = await photoLibrary.albums(query('image'));
    const [item] = await album.items(1, 2);
    expect(item).toMatchObject({ id: 'p2', kind: 'image', created: 2000, width: 640, height: 360 });
    expect(await album.items(2, 2)).toEqual([]);
    expect(await item.location()).toBe('file:///media/p2');
    expect(await item.original()).toEqual({ uri: 'file:///media/p2', width: 640, height: 360 });
  });

  it('decodes a photo thumbnail at the cell size times the density, covering it', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const [, album] = await photoLibrary.albums(query('image'));
    const [item] = await album.items(0, 1);
    const hold = item.thumbnail(150, 150);
    const picture = (await hold.picture) as unknown as { release: jest.Mock };
    // At density 2 the 150 x 150 cell is a box of 300 x 300. The 640 x 360 photo is scaled by the
    // larger of 300/640 and 300/360, so its height becomes 300 and its width 533.3, rounded up to
    // 534.
    expect(Image.loadAsync).toHaveBeenCalledWith(
      { uri: 'file:///media/p3' },
      { maxWidth: 534, maxHeight: 300 },
    );
    // A second cell of the same item and size shares the decoded picture.
    expect(await item.thumbnail(150, 150).picture).toBe(picture);
    expect(Image.loadAsync).toHaveBeenCalledTimes(1);
    // Only the first of the two holds is given back; the second cell still shows the picture, so
    // clearing the cache must not release it.
    hold.release();
    await photoLibrary.clearFileCache();
    expect(picture.release).not.toHaveBeenCalled();
  });

  it("takes a clip's first frame and deletes the frame's file once decoded", async () => {
    const [album] = await photoLibrary.albums(query('video'));
    const [clip] = await album.items(0, 1);
    const hold = clip.thumbnail(100, 100);
    const picture = (await hold.picture) as unknown as { release: jest.Mock };
    expect(getThumbnailAsync).toHaveBeenCalledWith(
      'file:///media/v4',
      expect.objectContaining({ time: 0 }),
    );
    // The decoder gets the extracted frame's file, not the clip itself.
    expect(mocked(Image.loadAsync).mock.calls[0][0]).toEqual({ uri: 'file:///cache/frame.jpg' });
    expect(mockDeleted).toEqual(['file:///cache/frame.jpg']);
    expect(File).toHaveBeenCalledTimes(1);
    // This was the only hold, so clearing the cache now frees the picture.
    hold.release();
    await photoLibrary.clearFileCache();
    expect(picture.release).toHaveBeenCalled();
  });

  it('gives no thumbnail when the clip has no frame, and keeps the cell empty', async () => {
    // The rejection comes before there is a frame file to delete, and the cell sees null instead
    // of an error.
    mocked(getThumbnailAsync).mockRejectedValueOnce(new Error('no frame'));
    const [album] = await photoLibrary.albums(query('video'));
    const [clip] = await album.items(0, 1);
    // No other test asks for 90 x 90, so the cache has no entry under this key and has to make the
    // thumbnail.
    expect(await clip.thumbnail(90, 90).picture).toBeNull();
  });

  it('deletes items by id', async () => {
    await photoLibrary.deleteWithIds(['p2', 'v4']);
    // The first argument of the first call: all ids go to the system in one deletion, each wrapped
    // in an `Asset`.
    const [[assets]] = mocked(Asset.delete).mock.calls as [[{ id: string }[]]];
    expect(assets.map((a) => a.id)).toEqual(['p2', 'v4']);
  });
});
