/*
 * Fills the album through the live camera page, then checks the gallery that shows it.
 * `shootOnLivePage` ends on the home page, which is where `openGallery` starts; from there the
 * tests look at tabs, previews and deletion. Album writes finish in their own time, so the steps
 * wait for stored items, drawn thumbnails or changed totals before going on.
 */
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  closedAfterEach,
  openLiveCamera,
  openSignedIn,
  resetSimulator,
  screenshot,
} from './browser';
import { albumWhen, picturesDrawn } from './camera_steps';

beforeEach(resetSimulator);
const closeAfter = closedAfterEach();
afterAll(closeBrowser);

/**
 * Registers the page's close function with `closeAfter`, so the tests need no cleanup of their
 * own. Without `english` the expected texts are the Chinese ones.
 */
async function signedIn(english = false) {
  const opened = await openSignedIn(english ? { locale: 'en-US', lang: 'en' } : {});
  closeAfter(opened.close);
  return opened;
}

/**
 * On the live camera page, `snapshots` pictures and, with `recordFor`, a recording of that
 * many seconds ("00:0N" on the record time); back on the home tab once all are in the album.
 */
async function shootOnLivePage(page: Page, snapshots: number, recordFor = 0): Promise<void> {
  await openLiveCamera(page);
  // A snapshot needs a drawn picture; the camera view answers `no_picture` before the first one.
  await picturesDrawn(page, 1);
  for (let i = 1; i <= snapshots; i++) {
    await page.getByTestId('camera-menu-take_a_picture').click();
    // Each snapshot must be stored before the next tap. `albumWhen` returns its last reading even
    // when the check never held, so the total is asserted further down.
    await albumWhen(page, (all) => all.filter((item) => item.kind === 'image').length === i);
  }
  if (recordFor > 0) {
    await page.getByTestId('camera-menu-video').click();
    await page.getByTestId('camera-record').click();
    // The text is matched as a part, with one digit filled in: 2 waits for "00:02". `recordFor`
    // therefore has to stay between 1 and 9.
    await page
      .getByTestId('camera-record-time')
      .filter({ hasText: `00:0${recordFor}` })
      .waitFor();
    // The same button starts and stops the recording.
    await page.getByTestId('camera-record').click();
  }
  // Two snapshots with a recording make 3 items; one snapshot without makes 1.
  const items = await albumWhen(page, (all) => all.length === snapshots + (recordFor ? 1 : 0));
  expect(items).toHaveLength(snapshots + (recordFor ? 1 : 0));
  // The preview page uses the same id for its back button, so the search is limited to this page.
  await page.getByTestId('camera-detail-page').getByTestId('app-bar-back').click();
  await page.getByTestId('home-page').waitFor();
}

async function openGallery(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-page').waitFor();
  await page.getByTestId('menu-album').click();
  await page.getByTestId('gallery-page').waitFor();
}

const total = (page: Page) => page.getByTestId('gallery-total').innerText();

/** The grid shows `count` cells with their thumbnails drawn. */
async function cellsShown(page: Page, count: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so `count` is passed in
  // as `n`.
  await page.waitForFunction(
    (n) => {
      const cells = [...document.querySelectorAll('[data-testid="gallery-cell"]')];
      return (
        cells.length === n &&
        cells.every((cell) => {
          const img = cell.querySelector('img');
          // `complete` is also true for an image that failed to load; only a natural width above 0
          // shows that it was decoded.
          return img !== null && img.complete && img.naturalWidth > 0;
        })
      );
    },
    count,
    { timeout: 15_000 },
  );
}

/** The playing clip's time, read twice a moment apart once it has started. */
async function clipTimes(page: Page): Promise<[number, number]> {
  const video = page.getByTestId('gallery-preview-clip').locator('video');
  await video.waitFor();
  // While there is no video element the comparison is undefined > 0, which is false, so the wait
  // simply goes on.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="gallery-preview-clip"] video') as HTMLVideoElement)
        ?.currentTime > 0,
    undefined,
    { timeout: 10_000 },
  );
  const now = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  const first = await now();
  await page.waitForTimeout(600);
  return [first, await now()];
}

describe('the gallery', () => {
  it('shows the snapshots and the recording of the live page on their tabs, plays and deletes the clip, and keeps the rest over a reload', async () => {
    const { page } = await signedIn();
    await shootOnLivePage(page, 2, 2);

    await openGallery(page);
    await cellsShown(page, 2);
    expect(await total(page)).toBe('共 2 张照片');
    expect(await page.getByTestId('gallery-tab-0').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'gallery-1-photos');

    await page.getByTestId('gallery-tab-1').click();
    // Both tabs use the same cell id, so exactly one cell also means that the two photos are gone
    // from the grid.
    await cellsShown(page, 1);
    expect(await total(page)).toBe('共 1 个视频');
    await screenshot(page, 'gallery-2-videos');

    await page.getByTestId('gallery-cell').click();
    await page.getByTestId('gallery-preview-page').waitFor();
    expect(await page.getByTestId('gallery-preview-page').getByText('视频').count()).toBe(1);
    const [before, after] = await clipTimes(page);
    expect(after).toBeGreaterThan(before);
    await screenshot(page, 'gallery-3-clip');

    await page.getByTestId('gallery-preview-delete').click();
    const dialog = page.getByTestId('gallery-delete-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('是否确定删除当前视频？');
    await screenshot(page, 'gallery-4-delete');
    await page.getByTestId('gallery-delete-confirm').click();
    await page.getByTestId('gallery-page').waitFor();
    // Waits for the new total instead of reading it once, as the list may refresh after the page
    // is back. The videos tab is still the selected one.
    await page.getByTestId('gallery-total').filter({ hasText: '共 0 个视频' }).waitFor();
    expect(await page.getByTestId('gallery-cell').count()).toBe(0);

    // A reload starts on the first page; the album is still there.
    await page.reload();
    await openGallery(page);
    // The photos tab is selected again after the reload, and the thumbnails have to come from the
    // stored album.
    await cellsShown(page, 2);
    expect(await total(page)).toBe('共 2 张照片');
    await page.getByTestId('gallery-tab-1').click();
    await page.getByTestId('gallery-total').filter({ hasText: '共 0 个视频' }).waitFor();
  });

  it('opens a photo full width, asks in Chinese in English too, and keeps it when cancelled', async () => {
    const { page } = await signedIn(true);
    await shootOnLivePage(page, 1);
    await openGallery(page);
    await cellsShown(page, 1);
    expect(await total(page)).toBe('total 1 pictures');

    await page.getByTestId('gallery-cell').click();
    const photo = page.getByTestId('gallery-preview-photo');
    await photo.waitFor();
    const box = (await photo.boundingBox())!;
    expect(Math.round(box.width)).toBe(375);
    // A 640 by 360 picture scaled to a width of 375 is 210.9375 high, so both sides round to 211.
    expect(Math.round(box.height)).toBe(Math.round((375 * 360) / 640));
    await page.getByTestId('gallery-preview-delete').click();
    expect(await page.getByTestId('gallery-delete-dialog').innerText()).toContain(
      '是否确定删除当前照片？',
    );
    await page.getByTestId('gallery-delete-cancel').click();
    await page.getByTestId('gallery-preview-page').getByTestId('app-bar-back').click();
    await page.getByTestId('gallery-page').waitFor();
    // The photo's cell is still there with its thumbnail, so cancelling removed nothing.
    await cellsShown(page, 1);
  });
});
