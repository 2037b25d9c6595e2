/*
 * Checks the phone's album store against mocked Expo modules, so no file or photo library is
 * touched. The path cases compare plain strings built under the mocked documents directory. The
 * library and permission cases first set what the mocked calls resolve to, then check which calls
 * `albumStore` made and with what.
 */
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { albumStore } from './index';

// Jest lifts these mocks above the imports, so `./index` loads against them. The address ends in a
// slash, which must not show up doubled in the expected folders.
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
  Directory: jest.fn(),
}));

jest.mock('expo-media-library', () => ({
  Album: { get: jest.fn(), create: jest.fn(async () => ({})) },
  Asset: { create: jest.fn(async () => ({})) },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

// Clears recorded calls but keeps implementations, so `not.toHaveBeenCalled` sees only its own
// test and the `create` mocks still resolve.
beforeEach(() => jest.clearAllMocks());

describe("the phone's album", () => {
  it.each([
    [42, '/data/user/0/app/files/kestu42'],
    [undefined, '/data/user/0/app/files/kestu0'],
  ])('user %p keeps its files in %s, as plain paths', (id, folder) => {
    expect(albumStore.folder(id)).toBe(folder);
    expect(albumStore.snapshotPath(id, 1700000000000)).toBe(`${folder}/image_1700000000000.jpg`);
    expect(albumStore.recordingPath(id, 1700000000001)).toBe(`${folder}/video_1700000000001.mp4`);
  });

  it('adds a finished file to the existing album "kestu<id>"', async () => {
    const album = { id: 'a1' };
    mocked(Album.get).mockResolvedValue(album);
    await albumStore.addToLibrary('/data/kestu42/image_1.jpg', 42);
    expect(Album.get).toHaveBeenCalledWith('kestu42');
    expect(Asset.create).toHaveBeenCalledWith('file:///data/kestu42/image_1.jpg', album);
    expect(Album.create).not.toHaveBeenCalled();
  });

  it('makes the album with the first file, copying it rather than moving it away', async () => {
    mocked(Album.get).mockResolvedValue(null);
    await albumStore.addToLibrary('/data/kestu0/video_1.mp4', null);
    // The final `false` is what asks for a copy; the file must stay in the user's folder.
    expect(Album.create).toHaveBeenCalledWith('kestu0', ['file:///data/kestu0/video_1.mp4'], false);
  });

  // Columns: granted before, answer when asked, result, whether it asked. The first row's `null`
  // answer is not reached.
  it.each([
    ['granted already', true, null, true, false],
    ['granted when asked', false, true, true, true],
    ['refused', false, false, false, true],
  ])('storage permission %s', async (_name, had, answer, result, asked) => {
    mocked(getPermissionsAsync).mockResolvedValue({ granted: had });
    mocked(requestPermissionsAsync).mockResolvedValue({ granted: answer });
    expect(await albumStore.requestStoragePermission()).toBe(result);
    expect(mocked(requestPermissionsAsync).mock.calls.length > 0).toBe(asked);
  });
});
