/*
 * Drives the me tab of the app in a real browser against the simulator and checks what the user
 * sees, at times also what the server holds. Each test opens its own signed-in page through
 * openSignedIn, goes to the tab with openMeTab, walks through one flow and closes what it opened.
 * Changes meant to last are checked again after a page reload, so state living only in the running
 * page does not pass. The tests run against one simulator, which is why a reset goes before each
 * of them, while the browser closes once at the end.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/seed';
import { EVERY_FINDING } from './a11y';
import {
  axeViolations,
  closeBrowser,
  openSignedIn,
  resetSimulator,
  screenshot,
  signIn,
  simApi,
  simControl,
  SIM_URL,
} from './browser';
/**
 * The file chooser needs a real path on disk, so it is built from this folder and does not depend
 * on the directory the tests are started in.
 */
const PICTURE = path.resolve(__dirname, '..', 'assets', 'images', 'avatar.png');

beforeEach(resetSimulator);
afterAll(closeBrowser);

async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-page').waitFor();
}

/** The back arrow of the screen on top (the screens below keep theirs in the page). */
const goBack = (page: Page, screen: string) =>
  page.getByTestId(screen).getByTestId('app-bar-back').click();

/**
 * The first img inside the element gives the address as written in the markup. getAttribute waits
 * for the image to be attached, but not for its src to change.
 */
const avatarSource = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"] img`).first().getAttribute('src');

describe('the me tab', () => {
  it('shows the signed-in number and the device count, and passes axe', async () => {
    const { page, close } = await openSignedIn();
    await openMeTab(page);
    expect(await page.getByTestId('user-mobile').innerText()).toBe(DEMO_ACCOUNT.mobile);
    // This call signs in by itself and asks the server directly, so the 3 expected in the header
    // below is backed by the server's own list and not only by the page.
    const devices = await simApi('/devices', { token: await signIn(), body: {} });
    expect(devices.data as unknown[]).toHaveLength(3);
    // The home tab loads the device list as the app opens; the header then counts all of it.
    await page
      .getByTestId('user-device-count')
      .filter({ hasText: /^3 台设备$/ })
      .waitFor();
    expect((await page.getByTestId('user-device-count').innerText()).trim()).toBe('3 台设备');
    await screenshot(page, 'me-1-tab');
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await close();
  });

  it('takes a new avatar from a picked picture and keeps it over a reload', async () => {
    const { page, close } = await openSignedIn();
    await openMeTab(page);
    await page.getByTestId('menu-user-setting').click();
    await page.getByTestId('user-setting-page').waitFor();
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // only the click opens the chooser, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('setting-avatar-row').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByText('更新成功').waitFor();
    // The server picks the file name, so only its shape is checked: 32 lowercase hex digits and
    // ".png" under /uploads/ of the simulator.
    const uploaded = new RegExp(`^${SIM_URL}/uploads/[a-f0-9]{32}\\.png$`);
    expect(await avatarSource(page, 'setting-avatar')).toMatch(uploaded);
    await goBack(page, 'user-setting-page');
    await page.getByTestId('user-page').waitFor();
    const shown = await avatarSource(page, 'user-avatar');
    expect(shown).toMatch(uploaded);
    await screenshot(page, 'me-2-avatar');

    await page.reload();
    await openMeTab(page);
    // Compared with the exact address seen before the reload, not with the pattern, so a different
    // upload would fail too.
    expect(await avatarSource(page, 'user-avatar')).toBe(shown);
    await close();
  });

  it('switches to English at once and stays in English after a reload', async () => {
    const { page, close } = await openSignedIn();
    await openMeTab(page);
    await page.getByTestId('menu-user-setting').click();
    await page.getByTestId('setting-language-row').click();
    await page.getByTestId('language-setting-page').waitFor();
    expect(await page.getByTestId('language-0').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('language-1').click();
    // The attribute is read once with no retry, so the choice has to show right after the click.
    // The heading wait that follows proves that the texts changed as well.
    expect(await page.getByTestId('language-1').getAttribute('aria-checked')).toBe('true');
    await page.getByRole('heading', { name: 'Language' }).waitFor();
    await screenshot(page, 'me-3-language');
    // Two screens lie above the me tab and are left one by one. Naming the screen in each call
    // picks its own arrow while several are in the page.
    await goBack(page, 'language-setting-page');
    await goBack(page, 'user-setting-page');
    await page.getByText('Account setting', { exact: true }).waitFor();

    await page.reload();
    // openMeTab finds everything by test id, so it works the same in either language.
    await openMeTab(page);
    await page.getByText('Account setting', { exact: true }).waitFor();
    expect(await page.getByTestId('tab-2').innerText()).toContain('Me');
    await close();
  });

  it('reads a help article and sends feedback that the server keeps', async () => {
    const { page, close } = await openSignedIn();
    await openMeTab(page);
    await page.getByTestId('menu-help').click();
    await page.getByTestId('article-page').waitFor();
    await page.getByTestId('article-row-0').click();
    await page.getByTestId('article-detail-page').waitFor();
    await page.getByText('添加设备', { exact: true }).waitFor();
    await page.getByText('选择家庭 Wi-Fi').waitFor();
    await screenshot(page, 'me-4-article');
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await goBack(page, 'article-detail-page');

    await page.getByTestId('article-feedback').click();
    await page.getByTestId('feedback-page').waitFor();
    await page.getByTestId('feedback-category').click();
    await page.getByTestId('wheel-sheet').waitFor();
    expect(await page.getByTestId('wheel-item-0').getAttribute('aria-checked')).toBe('true');
    // A mouse-wheel turn that stops between items settles on the nearest one.
    await page.getByTestId('wheel').hover();
    await page.mouse.wheel(0, 60);
    // Test id and checked state sit in one selector, so the wait retries until the wheel has
    // settled. A single attribute read could still see item 0 as checked.
    await page.locator('[data-testid="wheel-item-1"][aria-checked="true"]').waitFor();
    await screenshot(page, 'me-5-category');
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await page.getByTestId('wheel-sheet-confirm').click();
    await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('feedback-category').innerText()).toBe('App 使用');
    await page.getByTestId('feedback-email').fill('parent.one@example.com');
    await page.getByTestId('feedback-content').fill('夜间画面有点暗');
    // The text just filled in has seven characters, hence 7 of 100.
    expect(await page.getByTestId('feedback-counter').innerText()).toBe('7/100');
    await page.getByTestId('feedback-submit').click();
    await page.getByText('反馈成功').waitFor();
    await page.getByTestId('article-page').waitFor();

    const held = await simControl('feedback');
    // toEqual on the array demands exactly one stored entry, while objectContaining lets that
    // entry carry further fields. The category_id of 2 belongs to wheel-item-1, confirmed above.
    expect(held.feedback).toEqual([
      expect.objectContaining({
        category_id: 2,
        email: 'parent.one@example.com',
        content: '夜间画面有点暗',
        title: '用户反馈',
        image: '',
      }),
    ]);
    await close();
  });

  it('logs out from the settings onto the sign-in screen, which a reload keeps', async () => {
    const { page, close } = await openSignedIn();
    await openMeTab(page);
    await page.getByTestId('menu-user-setting').click();
    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').waitFor();
    await screenshot(page, 'me-6-logout');
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    // The reload starts the app afresh, so a sign-in that was still stored would lead away from
    // /login here.
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    await close();
  });
});
