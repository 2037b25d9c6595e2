/*
 * Drives the preview's controller without rendering anything: the page arguments, the way back,
 * the player and the library are replaced, so the cases see what the controller asks of each. Two
 * paths are followed, handing a clip to the player on opening and deleting the item after the
 * dialog's answer. Both run through promises, which the cases flush or await before they look at
 * the calls.
 */
import * as navigation from '@/framework/navigation';
import type { ClipPlayer } from '@/platform/video';
import { flush } from '@/testing/flush';
import { FakeAsset, fakeLibrary } from '../gallery/testing';
import * as dialog from './delete_dialog';
import { GalleryPreviewLogic } from './logic';
import { GalleryPreviewState } from './state';

afterEach(() => jest.restoreAllMocks());

function fakePlayer() {
  return {
    setSource: jest.fn<Promise<void>, Parameters<ClipPlayer['setSource']>>(async () => undefined),
    release: jest.fn(),
  };
}

/**
 * The spies must stand before onInit, which reads the entity at once and starts loading without
 * waiting; callers flush before they look at the player. The controller decides by the entity's
 * kind whether to load, so type matters only to the page arguments here.
 */
function opened(entity: FakeAsset | undefined, type = entity?.kind === 'video' ? 1 : 0) {
  jest.spyOn(navigation, 'argumentsOf').mockReturnValue({ entity, type });
  const back = jest.spyOn(navigation, 'backFrom').mockReturnValue(true);
  const player = fakePlayer();
  const { library } = fakeLibrary();
  const logic = new GalleryPreviewLogic(new GalleryPreviewState(player), 'preview#1', library);
  const rebuilt = jest.fn();
  logic.subscribe(rebuilt);
  logic.onInit();
  return { logic, player, library, back, rebuilt };
}

describe('the gallery preview', () => {
  it('starts a clip by itself, and releases the player when it leaves', async () => {
    const { logic, player, rebuilt } = opened(new FakeAsset('v1', 'video'));
    await flush();
    expect(player.setSource).toHaveBeenCalledWith('file:///media/v1', { autoplay: true });
    expect(rebuilt).toHaveBeenCalled();
    logic.close();
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a photo', new FakeAsset('i1', 'image')],
    [
      'a clip whose file is gone',
      Object.assign(new FakeAsset('v2', 'video'), { place: null as string | null }),
    ],
    ['no item (a page opened from its address)', undefined],
  ])('gives the player nothing for %s', async (_n, entity) => {
    const { player } = opened(entity);
    await flush();
    expect(player.setSource).not.toHaveBeenCalled();
  });

  it('gives the player nothing once the page has gone', async () => {
    const clip = new FakeAsset('v1', 'video');
    let answer!: (uri: string) => void;
    // The location stays pending until the test answers it, which puts close between the request
    // and its reply.
    jest.spyOn(clip, 'location').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { logic, player } = opened(clip);
    logic.close();
    answer('file:///media/v1');
    await flush();
    expect(player.setSource).not.toHaveBeenCalled();
  });

  it('deletes by id and goes back once the library is done, whatever it deleted', async () => {
    jest.spyOn(dialog, 'askToDelete').mockResolvedValue(true);
    const { logic, library, back } = opened(new FakeAsset('i7'));
    let done!: () => void;
    // Holding the deletion open proves the order: the library has been asked, yet back waits for
    // its promise. The promise carries no result, so leaving cannot depend on what was deleted.
    library.deleteWithIds.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    const deleting = logic.openDeleteDialog(0);
    await flush();
    expect(dialog.askToDelete).toHaveBeenCalledWith(0);
    expect(library.deleteWithIds).toHaveBeenCalledWith(['i7']);
    expect(back).not.toHaveBeenCalled();
    done();
    await deleting;
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"cancel"', false, async () => undefined],
    ['a failed deletion', true, async () => Promise.reject(new Error('refused'))],
  ])('stays open after %s', async (_n, confirmed, outcome) => {
    jest.spyOn(dialog, 'askToDelete').mockResolvedValue(confirmed);
    const { logic, library, back } = opened(new FakeAsset('i7'));
    // With false the library is not asked at all; with true it is asked once and rejects, and
    // delete returns from its catch before closePage.
    library.deleteWithIds.mockImplementation(outcome);
    await logic.openDeleteDialog(0);
    expect(library.deleteWithIds).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(back).not.toHaveBeenCalled();
  });
});
