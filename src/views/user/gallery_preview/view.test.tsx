/*
 * Renders the preview page and checks what the user sees: the title, the photo or player, the
 * delete question and the way back. The first cases draw the page alone beside a dialog host, with
 * its arguments mocked. The last one runs it on a real navigation stack, because it is about which
 * route and dialogs remain after a deletion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetControllers, RouteKeyContext } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import { u } from '@/framework/units';
import { photoLibrary } from '@/platform/photo_library';
import { deferred } from '@/testing/deferred';
import { flush } from '@/testing/flush';
import { renderStack } from '@/testing/stack';
import { FakeAsset } from '../gallery/testing';
import * as dialog from './delete_dialog';
import { GalleryPreviewPage } from './view';

// Controllers and navigation live outside the rendered tree, so both are reset before a case;
// otherwise a controller or dialog left by one case could turn up in the next.
beforeEach(() => {
  resetControllers();
  navigation.resetNavigation();
});
afterEach(() => {
  resetControllers();
  jest.restoreAllMocks();
});

async function shown(entity: FakeAsset, type: number, locale: 'en_US' | 'zh_CN' = 'en_US') {
  installTranslations(locale);
  setLocale(locale);
  jest.spyOn(navigation, 'argumentsOf').mockReturnValue({ entity, type });
  // The host has to be rendered too, since the delete question goes through showDialog and is not
  // part of the page's own tree.
  render(
    <RouteKeyContext.Provider value="preview#1">
      <GalleryPreviewPage />
      <DialogHost />
    </RouteKeyContext.Provider>,
  );
  // The location or picture arrives through a promise, so the body is still empty until this
  // flush.
  await act(flush);
}

const bar = () => within(screen.getByTestId('app-bar'));

describe('the gallery preview screen', () => {
  it('shows a photo 750 units wide at its own shape, under the photo title', async () => {
    await shown(new FakeAsset('i1'), 0);
    expect(bar().getByText('Albums')).toBeTruthy();
    const style = StyleSheet.flatten(screen.getByTestId('gallery-preview-photo').props.style);
    // The test fires no load event, so the ratio has to come from the picture's own size: 640 /
    // 360 is about 1.78, where the fallback would be 1.
    expect(style).toMatchObject({ width: u(750), aspectRatio: 640 / 360 });
    expect(screen.queryByTestId('gallery-preview-clip')).toBeNull();
  });

  it('shows the player under the video title once the clip has a location', async () => {
    await shown(new FakeAsset('v1', 'video'), 1, 'zh_CN');
    expect(bar().getByText('视频')).toBeTruthy();
    expect(screen.getByTestId('gallery-preview-clip')).toBeTruthy();
  });

  it.each([
    ['photo', 0, new FakeAsset('i1')],
    ['clip', 1, new FakeAsset('v1', 'video')],
  ])('leaves the body empty when the %s is gone', async (_n, type, entity) => {
    // Set before rendering, because the item is asked once its view mounts; with a null answer
    // neither view draws anything.
    entity.place = null;
    await shown(entity, type);
    expect(screen.queryByTestId('gallery-preview-photo')).toBeNull();
    expect(screen.queryByTestId('gallery-preview-clip')).toBeNull();
  });

  it.each([
    [0, '是否确定删除当前照片？'],
    [1, '是否确定删除当前视频？'],
  ])(
    'asks in Chinese in English too (type %p), "confirm" grey at the left',
    async (type, question) => {
      await shown(new FakeAsset('x1', type === 0 ? 'image' : 'video'), type);
      fireEvent.press(screen.getByTestId('gallery-preview-delete'));
      const box = within(screen.getByTestId('gallery-delete-dialog'));
      expect(box.getByText('Reminder')).toBeTruthy();
      expect(box.getByText(question)).toBeTruthy();
      // The buttons come back in tree order, so this list also proves that the confirming one
      // stands first, at the left.
      const labels = box.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(labels).toEqual(['Finish', 'Cancel']);
      const colour = (text: string) => StyleSheet.flatten(box.getByText(text).props.style).color;
      expect([colour('Finish'), colour('Cancel')]).toEqual(['#999999', '#2571FF']);
      fireEvent.press(box.getByText('Cancel'));
      expect(screen.queryByTestId('gallery-delete-dialog')).toBeNull();
    },
  );

  it('leaves with a second question the user opened while the deletion ran', async () => {
    installTranslations('en_US');
    setLocale('en_US');
    // The deletion is held open by hand, which leaves time to press delete again while it runs.
    const deletion = deferred<void>();
    const deleted = jest.spyOn(photoLibrary, 'deleteWithIds').mockReturnValue(deletion.promise);
    // The grid below gives the preview a route to go back to, which the last expectation reads.
    renderStack({ '/gallery': 'grid', '/galleryPreview': GalleryPreviewPage }, '/gallery');
    await screen.findByText('grid');
    act(() => void navigation.toNamed('/galleryPreview', { entity: new FakeAsset('i7'), type: 0 }));
    await screen.findByTestId('gallery-preview-page');
    // The first question answered "confirm" at once; the second is the real one, left open.
    jest.spyOn(dialog, 'askToDelete').mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('gallery-preview-delete'));
    await act(flush);
    expect(deleted).toHaveBeenCalledWith(['i7']);
    // The single mocked answer is used up, so this press opens the real dialog over a page whose
    // deletion is still pending.
    fireEvent.press(screen.getByTestId('gallery-preview-delete'));
    expect(navigation.currentDialogs()).toHaveLength(1);
    // The deletion now reaches closePage, which takes the open question along: the dialogs go from
    // 1 to 0.
    await act(async () => deletion.resolve());
    expect(navigation.currentDialogs()).toHaveLength(0);
    expect(navigation.currentRouteName()).toBe('/gallery');
  });
});
