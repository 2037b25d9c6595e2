/*
 * Checks how album names and file paths are formed, then how the web file store and the photo
 * library built on it behave. Most library tests put files in through the helper's put and read
 * them back through items, count, albums or bytes. The exact counts need each call of the store
 * helper to start without the items of earlier tests. One group also runs with a simulated
 * getAllRecords on the IndexedDB index, so listing is checked with and without that method.
 */
import { albumFolder, albumName, mediaKindOf, recordingPath, snapshotPath } from './paths';
import { copyBlobsLikeABrowser, jpeg, mp4, testStore } from './testing';
import { openMediaDb, WebLibrary } from './web_store';

describe('album paths', () => {
  // Months count from 0 in Date.UTC, so this is 5 March 2024, 08:30:00.123 UTC, or 1709627400123
  // ms. Being UTC, the expected file names do not depend on the machine's time zone.
  const at = Date.UTC(2024, 2, 5, 8, 30, 0, 123);

  // A missing id, a null id and id 0 all end in the same album, kestu0.
  it.each([
    ['user 42', 42, 'kestu42', '/base/kestu42'],
    ['no user', undefined, 'kestu0', '/base/kestu0'],
    ['a user without an id', null, 'kestu0', '/base/kestu0'],
    ['user 0', 0, 'kestu0', '/base/kestu0'],
  ])('%s: album %s in %s', (_name, id, album, folder) => {
    expect(albumName(id)).toBe(album);
    // The base ends in a slash and the expected folder has just one, so joining must not double
    // it.
    expect(albumFolder('/base/', id)).toBe(folder);
    expect(snapshotPath(folder, at)).toBe(`${folder}/image_1709627400123.jpg`);
    expect(recordingPath(folder, at)).toBe(`${folder}/video_1709627400123.mp4`);
  });

  it('puts the web album at the root of the web file store', () => {
    expect(albumFolder('', 42)).toBe('/kestu42');
  });

  it.each([
    ['/kestu1/image_1.jpg', 'image'],
    ['/kestu1/video_1.mp4', 'video'],
    ['/kestu1/notes.txt', null],
  ])('%s is a %s', (path, kind) => {
    expect(mediaKindOf(path)).toBe(kind);
  });
});

copyBlobsLikeABrowser();

const store = testStore;

describe('the web file store', () => {
  it('keeps files by path, and folders with their parents', async () => {
    const { files } = store();
    expect(await files.folderExists('/kestu42')).toBe(false);
    // Creating the nested folder must create its parent too; the check below also asks with a
    // trailing slash, which has to mean the same folder.
    await files.ensureFolder('/kestu42/sub');
    expect([
      await files.folderExists('/kestu42'),
      await files.folderExists('/kestu42/sub/'),
    ]).toEqual([true, true]);
    await files.writeFile('/kestu42/image_1.jpg', jpeg(7));
    await files.writeFile('/kestu42/sub/image_2.jpg', jpeg());
    // This folder's name begins with "/kestu42" as well, so a listing that matched on the bare
    // prefix would wrongly include it. The file in "sub" likewise shows that a listing stays at
    // one level.
    await files.writeFile('/kestu420/image_3.jpg', jpeg());
    expect(await files.listFolder('/kestu42')).toEqual(['/kestu42/image_1.jpg']);
    const back = await files.readFile('/kestu42/image_1.jpg');
    expect([back?.size, back?.type]).toEqual([7, 'image/jpeg']);
    // Paths must start with a slash; one without it is rejected rather than corrected.
    await expect(files.writeFile('kestu42/x.jpg', jpeg())).rejects.toThrow('"/"');
  });

  it('is still there when the database is opened again, as after a reload', async () => {
    const first = store();
    await first.put('/kestu42/image_1.jpg', jpeg(5));
    // The connection is closed and a separate library opens the same database by name, so what it
    // finds must come from stored data, not from the first object's memory.
    (await first.open()).close();
    const again = new WebLibrary(
      () => openMediaDb(first.name),
      async () => ({ duration: 0, width: 0, height: 0 }),
    );
    const [item] = await again.items('kestu42', 'image');
    expect(item.path).toBe('/kestu42/image_1.jpg');
    expect((await again.bytes(item.id))?.size).toBe(5);
  });
});

describe('the web photo library', () => {
  // Browsers that read the newest items of an index in one go, and those that cannot.
  const plain = 'getAllRecords' in IDBIndex.prototype;
  // Where the environment has no getAllRecords, the simulated one is removed after each test;
  // otherwise the "step by step" row would run with it still in place.
  afterEach(() => {
    if (!plain) delete (IDBIndex.prototype as { getAllRecords?: unknown }).getAllRecords;
  });
  function withNewestFirstReads(): void {
    // The property must be configurable, because defineProperty defaults to false and the delete
    // in afterEach would then throw.
    Object.defineProperty(IDBIndex.prototype, 'getAllRecords', {
      configurable: true,
      value(
        this: IDBIndex,
        { query, count, direction }: { query: IDBKeyRange; count?: number; direction: 'prev' },
      ) {
        // As the browsers do it: records from the given end, at most `count`.
        const request = this.openCursor(query, direction) as IDBRequest<IDBCursorWithValue | null>;
        const records: { value: unknown }[] = [];
        // Stands in for the request handed to the caller, who sets onsuccess on it after this
        // method returns. Its result is the same array the cursor fills, so it is complete by the
        // time the handler is called.
        const answer = {
          result: records,
          error: null,
          onsuccess: null,
          onerror: null,
        } as unknown as IDBRequest;
        // Each continue() fires this handler again on the same request. With a count of 2 it runs
        // three times over a long enough range: two records are pushed, then the third call
        // answers. A null cursor ends it earlier when the range runs out, and without a count the
        // whole range is read.
        request.onsuccess = () => {
          const cursor = request.result;
          if (cursor && (count === undefined || records.length < count)) {
            records.push({ value: cursor.value });
            cursor.continue();
          } else (answer.onsuccess as (() => void) | null)?.call(answer);
        };
        return answer;
      },
    });
  }

  it.each([
    ['in one read', true],
    ['step by step', false],
  ])(
    'lists many items newest first %s, photos passing any length filter from 0 s',
    async (_n, oneRead) => {
      if (oneRead) withNewestFirstReads();
      const { put, library } = store();
      for (let i = 1; i <= 40; i++) await put(`/kestu42/image_${i}.jpg`, jpeg());
      const range = { minDuration: 0, maxDuration: 86_400 };
      // Positions count from the newest and end is exclusive: 38 - 2 = 36 items. Position 0 is
      // image_40, so position 2 is image_38 and the last, position 37, is image_3.
      const items = await library.items('kestu42', 'image', { ...range, start: 2, end: 38 });
      expect(items.map((i) => i.path)).toEqual(
        Array.from({ length: 36 }, (_, k) => `/kestu42/image_${38 - k}.jpg`),
      );
      expect(await library.count('kestu42', 'image', range)).toBe(40);
      // Photos have duration 0, so a minimum of 1 s excludes them all, while the minimum of 0
      // above lets them pass.
      expect(await library.count('kestu42', 'image', { minDuration: 1 })).toBe(0);
    },
  );

  it('lists an album by kind, newest first, in ranges', async () => {
    const { put, library } = store();
    // Each put is awaited before the next, so the order of adding follows the numbers and image_5
    // is the newest.
    for (let i = 1; i <= 5; i++) await put(`/kestu42/image_${i}.jpg`, jpeg());
    await put('/kestu42/video_9.mp4', mp4());
    const images = await library.items('kestu42', 'image');
    expect(images.map((i) => i.path)).toEqual(
      [5, 4, 3, 2, 1].map((i) => `/kestu42/image_${i}.jpg`),
    );
    expect(
      (await library.items('kestu42', 'image', { start: 1, end: 3 })).map((i) => i.path),
    ).toEqual(['/kestu42/image_4.jpg', '/kestu42/image_3.jpg']);
    expect(await library.count('kestu42', 'image')).toBe(5);
    expect(await library.count('kestu42', 'video')).toBe(1);
    expect(images[0]).toMatchObject({
      album: 'kestu42',
      kind: 'image',
      size: 10,
      type: 'image/jpeg',
      duration: 0,
    });
  });

  it('names the albums of one kind with their counts', async () => {
    const { put, library } = store();
    await put('/kestu42/image_1.jpg', jpeg(), 'kestu42');
    await put('/kestu7/image_1.jpg', jpeg(), 'kestu7');
    await put('/kestu7/image_2.jpg', jpeg(), 'kestu7');
    await put('/kestu0/video_1.mp4', mp4(), 'kestu0');
    // Albums with both kinds, either side of the one asked for.
    await put('/kestu42/video_2.mp4', mp4(), 'kestu42');
    await put('/kestu42/video_3.mp4', mp4(), 'kestu42');
    await put('/kestu7/video_4.mp4', mp4(), 'kestu7');
    // Counts are per kind: kestu42 holds one photo and two videos, yet shows 1 here and 2 below.
    // The names stand in text order, where "kestu42" precedes "kestu7".
    expect(await library.albums('image')).toEqual([
      { name: 'kestu42', kind: 'image', count: 1 },
      { name: 'kestu7', kind: 'image', count: 2 },
    ]);
    expect(await library.albums('video')).toEqual([
      { name: 'kestu0', kind: 'video', count: 1 },
      { name: 'kestu42', kind: 'video', count: 2 },
      { name: 'kestu7', kind: 'video', count: 1 },
    ]);
  });

  it('keeps clip lengths and leaves out clips over the limit', async () => {
    // The keys match the numbers given to mp4 below, so video_1 lasts 3.2 s and video_2 lasts
    // 90,000 s.
    const { put, library } = store({ '21': 3.2, '22': 90_000 });
    await put('/kestu42/video_1.mp4', mp4(21));
    await put('/kestu42/video_2.mp4', mp4(22));
    // Without a filter the overlong clip is still listed; only a maxDuration leaves it out.
    expect((await library.items('kestu42', 'video')).map((i) => i.duration)).toEqual([90_000, 3.2]);
    const short = await library.items('kestu42', 'video', { maxDuration: 86_400 });
    expect(short.map((i) => i.path)).toEqual(['/kestu42/video_1.mp4']);
    expect(await library.count('kestu42', 'video', { maxDuration: 86_400 })).toBe(1);
    const long = await library.items('kestu42', 'video', { minDuration: 4 });
    expect(long.map((i) => i.path)).toEqual(['/kestu42/video_2.mp4']);
    // Both bounds apply together: 3.2 s is under 4 and 90,000 s is over 86,400, so nothing is
    // left.
    expect(await library.count('kestu42', 'video', { minDuration: 4, maxDuration: 86_400 })).toBe(
      0,
    );
  });

  it('adds a file once however often it is scanned, and refuses a file that is not there', async () => {
    const { put, library } = store();
    const first = await put('/kestu42/image_1.jpg', jpeg());
    // Adding a path already in the library returns the existing item's id instead of making a
    // second entry.
    const again = await library.add('/kestu42/image_1.jpg', 'kestu42', 'image');
    expect(again.id).toBe(first.id);
    expect(await library.count('kestu42', 'image')).toBe(1);
    await expect(library.add('/kestu42/image_9.jpg', 'kestu42', 'image')).rejects.toThrow(
      'no file',
    );
  });

  it('deletes by id with the file, and tells which ids were there', async () => {
    const { put, library, files } = store();
    const a = await put('/kestu42/image_1.jpg', jpeg());
    const b = await put('/kestu42/image_2.jpg', jpeg());
    // An unknown id does not make the call fail; it is just absent from the returned list.
    expect(await library.remove([a.id, 'nope'])).toEqual([a.id]);
    expect(await library.item(a.id)).toBeNull();
    expect(await library.bytes(a.id)).toBeNull();
    // Removing an item also deletes the stored file at its path, so no bytes stay behind, while
    // the other photo is untouched.
    expect(await files.readFile(a.path)).toBeNull();
    expect((await library.items('kestu42', 'image')).map((i) => i.id)).toEqual([b.id]);
  });
});
