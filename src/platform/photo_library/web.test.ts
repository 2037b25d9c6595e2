/*
 * Runs the browser's photo library against an in-memory album store, from listing albums and items
 * to thumbnails, locations and deletion. The thumbnail makers are replaced by mocks whose blobs
 * name their input, and object URLs are tracked in a map, so a test can read what an address
 * stands for and see whether it has been revoked. Each test gets a new store, while the library
 * module and its caches are shared by them all.
 */
import { PixelRatio } from 'react-native';

import { copyBlobsLikeABrowser, jpeg, mp4, testStore } from '@/platform/album/testing';
import type { AlbumQuery, MediaKind } from './types';
import { thumbnailOfFile, thumbnailOfPicture } from './thumbnail_worker';

copyBlobsLikeABrowser();

// The library the album store fills, here over fake-indexeddb; the browser's canvas work is
// not to be had in Jest, so the makers give a small blob that names what they were given.
let mockStore = testStore();
// A getter, so that each access finds the store of the current test; a plain property would hold
// on to whatever was there when the factory ran.
jest.mock('@/platform/album', () => ({
  get webLibrary() {
    return mockStore.library;
  },
}));
jest.mock('./thumbnail_worker', () => ({
  warmThumbnails: jest.fn(),
  // Like the worker, it reads the file store itself, and gives an address.
  thumbnailOfFile: jest.fn(async (path: string) =>
    (await mockStore.files.readFile(path))
      ? URL.createObjectURL(new Blob([`picture of ${path}`]))
      : null,
  ),
  thumbnailOfPicture: jest.fn(async (frame: { size: number }) =>
    URL.createObjectURL(new Blob([`frame of ${frame.size}`])),
  ),
  freeThumbnail: jest.fn((url: string) => URL.revokeObjectURL(url)),
}));
jest.mock('./web_thumbnails', () => ({
  clipFrame: jest.fn(async (data: Blob) => ({ size: data.size })),
}));

// eslint-disable-next-line import/first -- after the mocks it reads
import { photoLibrary } from './index.web';

const query = (kind: MediaKind, newestFirst = true): AlbumQuery => ({
  kind,
  filter: { minDuration: 0, maxDuration: 86_400, ignoreSize: true, needTitle: false },
  order: { newestFirst },
});

/** The object URLs not yet revoked, with what they stand for (Expo's URL makes none in Jest). */
const live = new Map<string, Blob>();
/**
 * Each created address gets a new number, so two equal addresses prove that one was reused.
 */
let urls = 0;
beforeAll(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((data) => {
    const url = `blob:test/${++urls}`;
    live.set(url, data as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
});

/**
 * A revoked or unknown address gives undefined in spite of the `!`, so reading from it fails the
 * test.
 */
const read = (url: string | null | undefined) => live.get(url ?? '')!;

beforeEach(async () => {
  await photoLibrary.clearFileCache();
  // The lengths lie on either side of the query's maximum of 86,400 s: the clip made with 21 lasts
  // 5 s and passes, the one made with 22 lasts 90,000 s and is left out.
  mockStore = testStore({ '21': 5, '22': 90_000 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
});

/**
 * Pictures go in from 1 to 4, so image_4 is the newest of its album and image_1 the oldest.
 */
async function fill() {
  const { put } = mockStore;
  for (let i = 1; i <= 4; i++) await put(`/kestu42/image_${i}.jpg`, jpeg(10 + i));
  await put('/kestu42/video_5.mp4', mp4(21));
  await put('/kestu42/video_6.mp4', mp4(22));
  await put('/kestu7/image_7.jpg', jpeg(), 'kestu7');
  // Clips only over the limit: the album does not show on the video tab.
  await put('/kestu9/video_8.mp4', mp4(22), 'kestu9');
}

/**
 * Listed items expose no path, so their ids are looked up in the store.
 */
const paths = (items: { id: string }[]) =>
  Promise.all(items.map((i) => mockStore.library.item(i.id)));

describe("the browser's photo library", () => {
  it.each([
    ['image', ['kestu42', 'kestu7'], 4],
    ['video', ['kestu42'], 1],
  ] as const)('lists the albums with %s items that pass the filter', async (kind, names, count) => {
    await fill();
    const albums = await photoLibrary.albums(query(kind));
    expect(albums.map((a) => a.name)).toEqual(names);
    expect(await albums[0].count()).toBe(count);
  });

  it.each([
    ['newest first', true, ['image_3', 'image_2']],
    ['oldest first', false, ['image_2', 'image_3']],
  ])('reads a range of items %s', async (_n, newestFirst, files) => {
    await fill();
    const [album] = await photoLibrary.albums(query('image', newestFirst));
    // Positions 1 and 2, the end left out: of 4, 3, 2, 1 that gives 3 and 2, and of 1, 2, 3, 4 it
    // gives 2 and 3.
    const items = await album.items(1, 3);
    expect((await paths(items)).map((i) => i!.path)).toEqual(files.map((f) => `/kestu42/${f}.jpg`));
    expect(items[0]).toMatchObject({ kind: 'image', width: 640, height: 360 });
  });

  it('makes a thumbnail at the density of the screen, once, and frees it when cleared', async () => {
    await fill();
    const [album] = await photoLibrary.albums(query('image'));
    const [newest] = await album.items(0, 1);
    const first = newest.thumbnail(164, 164);
    const second = newest.thumbnail(164, 164);
    const picture = (await first.picture) as { uri: string; width: number };
    // The very same object, not an equal one: both holds share a single making.
    expect(await second.picture).toBe(picture);
    // 164 logical pixels at the mocked density of 2.
    expect(picture.width).toBe(328);
    // No earlier test asks for a thumbnail, so the count covers just the two holds above.
    expect(thumbnailOfFile).toHaveBeenCalledTimes(1);
    expect(await read(picture.uri).text()).toBe('picture of /kestu42/image_4.jpg');
    first.release();
    // One hold is left, so clearing must leave the address alive; only after the second release
    // may it be revoked.
    await photoLibrary.clearFileCache();
    expect(live.has(picture.uri)).toBe(true);
    second.release();
    await photoLibrary.clearFileCache();
    expect(live.has(picture.uri)).toBe(false);
  });

  it("gives a clip's frame as its thumbnail, and its file as its location", async () => {
    await fill();
    const [album] = await photoLibrary.albums(query('video'));
    const [clip] = await album.items(0, 1);
    const picture = (await clip.thumbnail(100, 100).picture) as { uri: string };
    expect(thumbnailOfPicture).toHaveBeenCalledWith(
      { size: 21 },
      { width: 200, height: 200, uri: '' },
    );
    expect(await read(picture.uri).text()).toBe('frame of 21');
    const location = await clip.location();
    // Asking again must give the same address rather than create another for the same file.
    expect(await clip.location()).toBe(location);
    expect(read(location).size).toBe(21);
  });

  it('deletes by id with the file, and lets go of its address', async () => {
    await fill();
    const [album] = await photoLibrary.albums(query('image'));
    const [newest, next] = await album.items(0, 2);
    const original = (await newest.original()) as { uri: string; width: number };
    expect(original.width).toBe(640);
    await photoLibrary.deleteWithIds([newest.id]);
    // Gives callbacks already queued a turn before the address is checked.
    await Promise.resolve();
    expect(live.has(original.uri)).toBe(false);
    expect(await newest.original()).toBeNull();
    // The album listed before the deletion reflects it: the second newest has moved up to position
    // 0.
    expect((await album.items(0, 1))[0].id).toBe(next.id);
  });

  it('gives no thumbnail for an item whose file is gone', async () => {
    await fill();
    const [album] = await photoLibrary.albums(query('image'));
    const [newest] = await album.items(0, 1);
    // Removed through the store and not through the photo library, so the item in hand outlives
    // its file and has to answer with null.
    await mockStore.library.remove([newest.id]);
    expect(await newest.thumbnail(50, 50).picture).toBeNull();
    expect(await newest.location()).toBeNull();
  });
});
