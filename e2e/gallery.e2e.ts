import type { Page } from 'playwright-core';

import {
  closeBrowser,
  collectErrors,
  demoSignIn,
  harnessBundle,
  newPhone,
  openWithSession,
  resetSimulator,
  screenshot,
  WEB_URL,
} from './browser';

// The user's snapshots and recordings go into the browser's photo library as the live camera
// page puts them there, through the album store (e2e/harness/album.ts), before the app opens.

let bundle = '';

beforeAll(async () => {
  bundle = await harnessBundle('album');
});
beforeEach(resetSimulator);
afterAll(closeBrowser);

/** Runs `album.<name>(...args)` in a page of the app's origin. */
function album<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(`album.${name}(...${JSON.stringify(args)})`) as Promise<T>;
}

async function fill(page: Page, userId: number): Promise<void> {
  await page.goto(`${WEB_URL}/favicon.ico`);
  await page.addScriptTag({ content: bundle });
  await album(page, 'photos', userId, 2);
  const clip = await album<{ duration: number }>(page, 'clip', userId, 2.5);
  expect(clip.duration).toBeGreaterThan(1.5);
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
  await page.waitForFunction(
    (n) => {
      const cells = [...document.querySelectorAll('[data-testid="gallery-cell"]')];
      return (
        cells.length === n &&
        cells.every((cell) => {
          const img = cell.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        })
      );
    },
    count,
    { timeout: 15_000 },
  );
}

/** The playing clip's time, read twice a moment apart. */
async function clipTimes(page: Page): Promise<[number, number]> {
  const video = page.getByTestId('gallery-preview-clip').locator('video');
  await video.waitFor();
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
  it('shows the snapshots and the recording on their tabs, plays and deletes the clip, and keeps the rest over a reload', async () => {
    const session = await demoSignIn();
    const { context, page } = await newPhone();
    const errors = collectErrors(page);
    await fill(page, Number(session.user.id));
    await openWithSession(page, session);

    await openGallery(page);
    await cellsShown(page, 2);
    expect(await total(page)).toBe('共 2 张照片');
    expect(await page.getByTestId('gallery-tab-0').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'gallery-1-photos');

    await page.getByTestId('gallery-tab-1').click();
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
    await page.getByTestId('gallery-delete-dialog').waitFor();
    expect(await page.getByTestId('gallery-delete-dialog').innerText()).toContain(
      '是否确定删除当前视频？',
    );
    await screenshot(page, 'gallery-4-delete');
    await page.getByTestId('gallery-delete-confirm').click();
    await page.getByTestId('gallery-page').waitFor();
    await page.getByTestId('gallery-total').filter({ hasText: '共 0 个视频' }).waitFor();
    expect(await page.getByTestId('gallery-cell').count()).toBe(0);

    await page.reload();
    await openGallery(page);
    await cellsShown(page, 2);
    expect(await total(page)).toBe('共 2 张照片');
    await page.getByTestId('gallery-tab-1').click();
    await page.getByTestId('gallery-total').filter({ hasText: '共 0 个视频' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a photo full width and leaves it in place when the deletion is cancelled', async () => {
    const session = await demoSignIn('en');
    const { context, page } = await newPhone('en-US');
    const errors = collectErrors(page);
    await fill(page, Number(session.user.id));
    await openWithSession(page, session);
    await openGallery(page);
    await cellsShown(page, 2);
    expect(await total(page)).toBe('total 2 pictures');

    await page.getByTestId('gallery-cell').first().click();
    const photo = page.getByTestId('gallery-preview-photo');
    await photo.waitFor();
    const box = (await photo.boundingBox())!;
    expect(Math.round(box.width)).toBe(375);
    expect(Math.round(box.height)).toBe(Math.round((375 * 360) / 640));
    await page.getByTestId('gallery-preview-delete').click();
    // Asked in Chinese in English too.
    expect(await page.getByTestId('gallery-delete-dialog').innerText()).toContain(
      '是否确定删除当前照片？',
    );
    await page.getByTestId('gallery-delete-cancel').click();
    await page.getByTestId('gallery-preview-page').getByTestId('app-bar-back').click();
    await page.getByTestId('gallery-page').waitFor();
    await cellsShown(page, 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
