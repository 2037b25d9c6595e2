/*
 * Drives GalleryLogic against a photo library whose album listings stay pending until a test
 * answers or fails them, so a test decides when, and in which order, loads finish. opened() sets
 * up the user, then the logic, and starts the first load. A flush() after a load starts lets the
 * cache clearing settle; only then does the load's entry appear in listings, in the order the
 * loads began. Answering flushes again, so state can be checked on the next line.
 */
import * as navigation from '@/framework/navigation';
import { RouteConfig } from '@/route_names';
import { flush } from '@/testing/flush';
import { GalleryLogic } from './logic';
import { assets, FakeAlbum, fakeLibrary, galleryWorld } from './testing';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

afterEach(() => jest.restoreAllMocks());

/**
 * The world must exist before the logic, whose constructor looks up the global state. The
 * subscription precedes onInit so that rebuilt counts from the first load on. Passing null means
 * no user, since the default fills in for undefined alone.
 */
function opened(user: Parameters<typeof galleryWorld>[0] = { id: 42, lang: 'en' }) {
  galleryWorld(user);
  const fake = fakeLibrary();
  const logic = new GalleryLogic(fake.library);
  const rebuilt = jest.fn();
  logic.subscribe(rebuilt);
  logic.onInit();
  return { logic, rebuilt, ...fake };
}

const ids = (logic: GalleryLogic) => logic.state.assets.map((a) => a.id);

describe('the gallery', () => {
  it('opens on the photos: the cache cleared first, then every image album with the filter', async () => {
    const { logic, listings, calls } = opened();
    expect(logic.state.tabController).toMatchObject({ length: 2, index: 0 });
    await flush();
    expect(calls).toEqual(['clearFileCache', 'albums image']);
    expect(listings[0].query).toEqual({
      kind: 'image',
      filter: { minDuration: 0, maxDuration: 86_400, ignoreSize: true, needTitle: false },
      order: { newestFirst: true },
    });
  });

  // The name is built from the user's id, with 0 where there is none. The wanted album sits in the
  // middle of the answer, so picking by position would fail.
  it.each([
    ['user 42', 'kestu42', { id: 42 }],
    ['no stored user', 'kestu0', null],
    ['a user without an id', 'kestu0', { lang: 'en' }],
  ])('%s reads the album %s', async (_n, name, user) => {
    const { logic, listings } = opened(user);
    await flush();
    const mine = new FakeAlbum(name, assets(2));
    await listings[0].answer([
      new FakeAlbum('kestu7', assets(5)),
      mine,
      new FakeAlbum('Camera', assets(3)),
    ]);
    expect(logic.state.album).toBe(mine);
    expect(ids(logic)).toEqual(['i1', 'i2']);
  });

  it('holds the 999 newest of 1,200 photos', async () => {
    const { logic, listings, rebuilt } = opened();
    await flush();
    const album = new FakeAlbum('kestu42', assets(1200));
    await listings[0].answer([album]);
    // The end is exclusive: min(1200, 999) asks for items 0 to 998, whose ids run from i1 to i999.
    expect(album.asked).toEqual([[0, 999]]);
    expect(logic.state.assets).toHaveLength(999);
    expect(ids(logic).at(-1)).toBe('i999');
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('takes the last of two albums of the name', async () => {
    const { logic, listings } = opened();
    await flush();
    const last = new FakeAlbum('kestu42', assets(1, 'image', 'b'), 'second');
    await listings[0].answer([new FakeAlbum('kestu42', assets(3), 'first'), last]);
    expect(logic.state.album).toBe(last);
    expect(ids(logic)).toEqual(['b1']);
  });

  it('leaves the grid empty, without a rebuild, while the user has no album', async () => {
    const { logic, listings, rebuilt } = opened();
    await flush();
    await listings[0].answer([new FakeAlbum('kestu7', assets(4))]);
    expect(logic.state.album).toBeNull();
    expect(logic.state.assets).toEqual([]);
    // With neither a match nor an album kept from before, the load carries a null album and
    // getData skips update().
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('keeps what it shows when the library fails', async () => {
    const { logic, listings, rebuilt } = opened();
    await flush();
    await listings[0].answer([new FakeAlbum('kestu42', assets(2))]);
    // Not awaited: the promise settles once its listing is settled, which happens further down, so
    // awaiting it here would hang.
    void logic.getData('image');
    await flush();
    await listings[1].fail();
    expect(ids(logic)).toEqual(['i1', 'i2']);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the other tab', 1, 'video'],
    ['the selected tab again', 0, 'image'],
  ] as const)('a tap on %s empties the grid at once and loads its kind', async (_n, tab, kind) => {
    const { logic, listings, rebuilt } = opened();
    await flush();
    await listings[0].answer([new FakeAlbum('kestu42', assets(2))]);
    logic.onTabChange(tab);
    expect(logic.state).toMatchObject({ tabIndex: tab, album: null, assets: [] });
    expect(logic.state.tabController?.index).toBe(tab);
    // One rebuild for the first load and one for the clearing, which is done before onTabChange
    // returns; the new load is still unanswered.
    expect(rebuilt).toHaveBeenCalledTimes(2);
    await flush();
    expect(listings[1].query.kind).toBe(kind);
    await listings[1].answer([new FakeAlbum('kestu42', assets(1, kind, 'n'))]);
    expect(ids(logic)).toEqual(['n1']);
  });

  it('opens one preview for two quick taps, reloads its tab when it closes, and keeps the album when the reload finds none', async () => {
    let closePreview!: () => void;
    const toNamed = jest
      .spyOn(navigation, 'toNamed')
      .mockImplementation(
        () => new Promise((resolve) => (closePreview = () => resolve(undefined))),
      );
    const { logic, listings } = opened();
    await flush();
    await listings[0].answer([]);
    logic.onTabChange(1);
    await flush();
    const album = new FakeAlbum('kestu42', assets(3, 'video'));
    await listings[1].answer([album]);
    const [clip] = logic.state.assets;

    // Not awaited, as it ends after the preview closes and the reload is done. The flag is set
    // before the first await, so the second call already finds it and returns.
    const opening = logic.openItem(clip);
    void logic.openItem(logic.state.assets[1]);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith(RouteConfig.galleryPreview, { entity: clip, type: 1 });
    // The clip is gone, and the listing no longer finds the album (as after its last item went).
    album.contents = album.contents.slice(1);
    closePreview();
    await flush();
    expect(listings[2].query.kind).toBe('video');
    // The old three still show: the grid holds its own slice of the album, and the reload waits
    // for its listing.
    expect(ids(logic)).toEqual(['v1', 'v2', 'v3']);
    // An empty listing gives no match, so the load reads the kept album again and finds the two
    // clips left.
    await listings[2].answer([]);
    await opening;
    expect(logic.state.album).toBe(album);
    expect(ids(logic)).toEqual(['v2', 'v3']);
  });
});

describe('loads that cross', () => {
  /** Every list the screen was rebuilt with. */
  function screens(logic: GalleryLogic): string[][] {
    const shown: string[][] = [];
    logic.subscribe(() => shown.push(ids(logic)));
    return shown;
  }

  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])(
    'a photo load answered %s the video load that a tab switch began never shows',
    async (_n, order) => {
      const { logic, listings } = opened();
      const shown = screens(logic);
      await flush();
      logic.onTabChange(1);
      await flush();
      const answers = [
        () => listings[0].answer([new FakeAlbum('kestu42', assets(4), 'photos')]),
        () => listings[1].answer([new FakeAlbum('kestu42', assets(1, 'video'), 'clips')]),
      ];
      for (const i of order) await answers[i]();
      // The empty list is the tab switch's own rebuild, and v1 the video load's. Photos answered
      // first are dropped too, because the newer load has already begun by then.
      expect(shown).toEqual([[], ['v1']]);
      expect(logic.state.album?.id).toBe('clips');
    },
  );

  it('an older load answered after a newer one never shows', async () => {
    const { logic, listings } = opened();
    const shown = screens(logic);
    await flush();
    void logic.getData('image');
    await flush();
    await listings[1].answer([new FakeAlbum('kestu42', assets(2, 'image', 'new'))]);
    await listings[0].answer([new FakeAlbum('kestu42', assets(5, 'image', 'old'))]);
    // One rebuild in all: the older answer, though it arrives last, touches neither the list nor
    // the screen.
    expect(shown).toEqual([['new1', 'new2']]);
  });

  it('a load answered after the page closed changes nothing', async () => {
    const { logic, listings, rebuilt } = opened();
    await flush();
    logic.close();
    await listings[0].answer([new FakeAlbum('kestu42', assets(2))]);
    expect(logic.state.assets).toEqual([]);
    expect(rebuilt).not.toHaveBeenCalled();
  });
});
