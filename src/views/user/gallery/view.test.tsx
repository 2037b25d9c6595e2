/*
 * Renders GalleryPage with its real logic over a fake photo library and checks the header total,
 * the cells, the tabs, and which thumbnails are asked for and released. A fresh library and user
 * are set up before each test; shown() then renders the page and answers the first album listing.
 * Later loads, such as a tab switch's, wait as further listings that a test answers itself or
 * leaves pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetControllers } from '@/framework/controller';
import * as navigation from '@/framework/navigation';
import { flush } from '@/testing/flush';
import { assets, FakeAlbum, fakeLibrary, FakeAsset, galleryWorld } from './testing';
import { GalleryPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

// The grid's library answers from the test.
const mockLibrary = { current: fakeLibrary() };
// A getter, so that the library is looked up when the page's logic is built and gives the current
// test's fake.
jest.mock('@/platform/photo_library', () => ({
  get photoLibrary() {
    return mockLibrary.current.library;
  },
}));

beforeEach(() => {
  mockLibrary.current = fakeLibrary();
  galleryWorld({ id: 42, lang: 'en' });
});
afterEach(() => {
  resetControllers();
  jest.restoreAllMocks();
});

/**
 * The first flush lets the cache clearing settle; before it listings[0] does not exist. The album
 * name must match user 42, or the grid stays empty.
 */
async function shown(contents: FakeAsset[]) {
  render(<GalleryPage />);
  await act(flush);
  await act(() => mockLibrary.current.listings[0].answer([new FakeAlbum('kestu42', contents)]));
}

describe('the gallery screen', () => {
  it('counts the loaded items in the header, at most 999', async () => {
    await shown(assets(1200));
    expect(screen.getByTestId('gallery-total')).toHaveTextContent('total 999 pictures');
  });

  it('marks a cell with its day and time, and asks for its thumbnail at whole pixels', async () => {
    const screenSize = Dimensions.get('window');
    // Set before rendering, as the page works out the cell's side while it renders.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...screenSize, width: 390 });
    const [item] = assets(1);
    await shown([item]);
    // 328 of 750 units on a 390-pixel screen: 170.56, cut to 170.
    expect(item.holds).toEqual([{ width: 170, height: 170, released: false }]);
    // Built from local time, as the cell's text is, so the test does not depend on the time zone.
    // In UTC the item reads 2024-03-05 and 08:30:15.
    const day = new Date(item.created);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(
      screen.getByText(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`),
    ).toBeTruthy();
    expect(
      screen.getByText(`${two(day.getHours())}:${two(day.getMinutes())}:${two(day.getSeconds())}`),
    ).toBeTruthy();
  });

  it.each([
    ['still on its way', 'wait' as const],
    ['not to be had', null],
  ])('leaves a cell whose thumbnail is %s empty, and it opens nothing', async (_n, thumb) => {
    const toNamed = jest.spyOn(navigation, 'toNamed');
    const [item] = assets(1);
    item.thumb = thumb;
    await shown([item]);
    expect(screen.queryByTestId('gallery-cell')).toBeNull();
    // Both cases give the cell a null picture, which disables its Pressable.
    fireEvent.press(screen.getByTestId('gallery-cell-empty'));
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens the preview from a cell, and lets go of the thumbnails when the page goes', async () => {
    const toNamed = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const items = assets(2);
    await shown(items);
    fireEvent.press(screen.getAllByTestId('gallery-cell')[1]);
    expect(toNamed).toHaveBeenCalledWith('/galleryPreview', { entity: items[1], type: 0 });
    screen.unmount();
    // Unmounting runs the cleanup of the thumbnail effect, which releases the hold.
    expect(items.flatMap((i) => i.holds.map((h) => h.released))).toEqual([true, true]);
  });

  it('asks for no thumbnail for cells shown while the grid is flung past, until it stops', async () => {
    // setTimeout stays faked, so the stop timer fires when the test advances it; the functions
    // listed keep running for real.
    jest.useFakeTimers({
      doNotFake: [
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'nextTick',
        'setImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
    const clock = jest.spyOn(Date, 'now');
    try {
      await shown(assets(2));
      const grid = screen.getByTestId('gallery-grid');
      clock.mockReturnValue(1000);
      fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      clock.mockReturnValue(1100);
      // 3000 pixels in 100 ms is 30,000 a second, far over the limit of 1200, so the grid counts
      // as flung.
      fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: 3000 } } });
      // Cells that come into view meanwhile: here those of the other tab.
      fireEvent.press(screen.getByTestId('gallery-tab-1'));
      await act(flush);
      const clips = assets(2, 'video');
      await act(() => mockLibrary.current.listings[1].answer([new FakeAlbum('kestu42', clips)]));
      expect(clips.flatMap((c) => c.holds)).toEqual([]);
      // The stop timer, restarted by the last scroll, runs out after 120 ms; the waiting cells
      // then ask for their thumbnails.
      await act(async () => void jest.advanceTimersByTime(120));
      expect(clips.map((c) => c.holds.length)).toEqual([1, 1]);
      expect(screen.getAllByTestId('gallery-cell')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('switches tabs by a tap on the bar, the header following', async () => {
    await shown(assets(3));
    fireEvent.press(screen.getByTestId('gallery-tab-1'));
    // The switch empties the list at once, so the total is 0 before the video listing is answered.
    expect(screen.getByTestId('gallery-total')).toHaveTextContent('total 0 videos');
    expect(screen.getByTestId('gallery-tab-1')).toBeSelected();
    expect(screen.getByTestId('gallery-tab-0')).not.toBeSelected();
    expect(screen.queryAllByTestId('gallery-cell')).toHaveLength(0);
  });
});
