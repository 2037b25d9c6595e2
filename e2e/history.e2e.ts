import type { Page } from 'playwright-core';

import {
  closeBrowser,
  newPhone,
  openSignedIn,
  resetSimulator,
  screenshot,
  smsCode,
  WEB_URL,
} from './browser';
import { openSignIn, setPasswords, typeCode } from './account_steps';

beforeEach(resetSimulator);
afterAll(closeBrowser);

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Where the browser stands among the app's entries (the floor is 0, the first page 1). */
const position = (page: Page) =>
  page.evaluate('history.state && history.state.pos') as Promise<number | null>;

/** Waits for the browser to stand at an entry, as after the app sent it back up from the floor. */
async function standsAt(page: Page, pos: number): Promise<void> {
  for (let i = 0; i < 50 && (await position(page)) !== pos; i++) await page.waitForTimeout(50);
  expect(await position(page)).toBe(pos);
}

/** The browser's Back or Forward, then the page it leads to. */
async function press(page: Page, key: 'back' | 'forward', screen: string): Promise<void> {
  await (key === 'back' ? page.goBack() : page.goForward());
  await page.getByTestId(screen).waitFor();
}

/** The addresses of every entry of the tab's history, as the browser keeps them. */
async function historyAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return entries.map((entry) => entry.url);
}

async function openAccountSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('menu-user-setting').click();
  await page.getByTestId('user-setting-page').waitFor();
}

describe('the browser’s Back and Forward', () => {
  it('move through the app’s pages, stay in the app on the first, and re-show a page left', async () => {
    const { page, close } = await openSignedIn();
    await openAccountSettings(page);
    await page.getByTestId('setting-language-row').click();
    await page.getByTestId('language-setting-page').waitFor();
    expect(pathOf(page)).toBe('/languageSetting');

    await press(page, 'back', 'user-setting-page');
    expect(await page.getByTestId('language-setting-page').count()).toBe(0);
    expect(pathOf(page)).toBe('/userSetting');
    await press(page, 'back', 'user-page');
    expect(await page.getByTestId('user-setting-page').count()).toBe(0);
    expect(pathOf(page)).toBe('/');
    // Back on the first page: the app stays, on its first page.
    await page.goBack();
    await standsAt(page, 1);
    expect(new URL(page.url()).origin).toBe(new URL(WEB_URL).origin);
    await page.getByTestId('user-page').waitFor();

    await press(page, 'forward', 'user-setting-page');
    await press(page, 'forward', 'language-setting-page');
    expect(pathOf(page)).toBe('/languageSetting');
    await screenshot(page, 'history-1-forward');

    // The app's own back arrow steps back too, so Forward returns to the page it closed.
    await page.getByTestId('language-setting-page').getByTestId('app-bar-back').click();
    await page.getByTestId('language-setting-page').waitFor({ state: 'detached' });
    await standsAt(page, 2);
    await press(page, 'forward', 'language-setting-page');
    await close();
  });

  it('close an open dialog first, and never lead back behind a sign-out', async () => {
    const { page, close } = await openSignedIn();
    await openAccountSettings(page);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    await standsAt(page, 2);
    expect(await page.getByTestId('user-setting-page').isVisible()).toBe(true);

    await page.getByTestId('logout-button').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('login-page').waitFor();
    const signedOut = await position(page);
    for (const key of ['back', 'back', 'forward'] as const) {
      await (key === 'back' ? page.goBack() : page.goForward());
      await standsAt(page, signedOut!);
      expect(pathOf(page)).toBe('/login');
      expect(await page.getByTestId('main-page').count()).toBe(0);
    }
    await close();
  });
});

describe('addresses', () => {
  it('hold neither the number nor the code on the road to an account; a reload starts over', async () => {
    const mobile = '13700000321';
    const { context, page } = await newPhone('en-US');
    await openSignIn(page);
    await page.getByText('Quick signup', { exact: true }).click();
    await page.getByTestId('register-page').getByTestId('mobile-input').fill(mobile);
    await page.getByText('Next step', { exact: true }).click();
    await page.getByTestId('verify-code-page').waitFor();
    const code = await smsCode(mobile);
    await typeCode(page, code);
    await page.getByTestId('input-password-page').waitFor();
    expect(pathOf(page)).toBe('/inputPassword');
    const stored = JSON.stringify(await page.evaluate('history.state'));
    for (const text of [...(await historyAddresses(page)), page.url(), stored]) {
      expect(text).not.toContain(mobile);
      expect(text).not.toContain(code);
    }

    // The code page gave way to this one, so Back leads to the number page; the arguments live
    // in memory, and Forward builds this page again with them.
    await press(page, 'back', 'register-page');
    expect(pathOf(page)).toBe('/register');
    await press(page, 'forward', 'input-password-page');
    await setPasswords(page, 'fresh123', 'fresh123');
    await page.getByText('Registered successfully').waitFor();
    await page.getByTestId('login-page').waitFor();
    await press(page, 'back', 'login-page');
    expect(await page.getByTestId('input-password-page').count()).toBe(0);

    await page.getByText('Quick signup', { exact: true }).click();
    await page.getByTestId('register-page').waitFor();

    // A reload has lost them: the app starts on its first page, and Back stays in the app.
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    expect(pathOf(page)).toBe('/login');
    await page.goBack();
    await standsAt(page, 1);
    await page.getByTestId('login-page').waitFor();
    await context.close();
  });
});
