/*
 * Follows a session from the consent dialog of a first run to its end by the server. The first
 * three tests start on a fresh phone, accept the consent and fill in the same form with good,
 * wrong or malformed data. The last starts signed in, makes the server refuse a request and signs
 * in as somebody else in the same browser, where leftovers of the first account would show.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/seed';
import {
  closeBrowser,
  newAccount,
  newPhone,
  openSignedIn,
  resetSimulator,
  screenshot,
  simControl,
  WEB_URL,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId('consent-dialog').waitFor();
  // The dialog is in Chinese even on an English browser. The exact match leaves out longer texts
  // that contain the word.
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
}

async function fillForm(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('password-input').fill(password);
  // The click toggles the box, so this expects a form whose box is not yet ticked.
  await page.getByTestId('agreement-check').click();
}

describe('signing in on a first run', () => {
  it('shows the consent dialog, then signs in and keeps the session over a reload', async () => {
    const { context, page } = await newPhone('en-US');
    await page.goto(WEB_URL);
    await page.getByTestId('consent-dialog').waitFor();
    await screenshot(page, 'login-1-consent');
    await acceptConsent(page);
    await screenshot(page, 'login-2-form');

    await fillForm(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await screenshot(page, 'login-3-main');

    // The demo user's "lang" is "cn": after the reload the app is in Chinese on an English browser.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // The label is the proof that the account's language won over the browser's.
    expect(await page.getByTestId('tab-1').innerText()).toContain('爱心守护');
    await screenshot(page, 'login-4-reloaded');
    await context.close();
  });

  it('shows the server message for a wrong password and stays on the form', async () => {
    const { context, page } = await newPhone('en-US');
    await page.goto(WEB_URL);
    await acceptConsent(page);
    await fillForm(page, DEMO_ACCOUNT.mobile, 'wrong-password');
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByText('The mobile number or password is incorrect.').waitFor();
    await screenshot(page, 'login-5-wrong-password');
    expect(new URL(page.url()).pathname).toBe('/login');
    // Only the password needs typing again: the number stays in its field.
    expect(await page.getByTestId('mobile-input').inputValue()).toBe(DEMO_ACCOUNT.mobile);
    await context.close();
  });

  it('refuses a malformed mobile number before asking the server', async () => {
    const { context, page } = await newPhone('en-US');
    await page.goto(WEB_URL);
    await acceptConsent(page);
    const requests: string[] = [];
    // Attached once the page is up and before the form is touched, so it sees whatever the button
    // sends.
    page.on('request', (request) => requests.push(request.url()));
    // Ten digits, one fewer than the demo number, with a correct password, so the length alone
    // causes the refusal.
    await fillForm(page, '1380000000', DEMO_ACCOUNT.password);
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByText('The format of the phone number is incorrect').waitFor();
    await screenshot(page, 'login-6-bad-mobile');
    expect(requests.some((url) => url.includes('/auth/login'))).toBe(false);
    await context.close();
  });
});

describe('a session the server ends', () => {
  it('signs out wholly: the next account finds nothing of the one before', async () => {
    const mobile = '13900000123';
    // Created while nobody is signed in on the page, ready for the second half of the test.
    await newAccount(mobile);
    const { page, close } = await openSignedIn({ locale: 'en-US', lang: 'en' });
    await page.getByTestId('tab-2').click();
    // Makes sure the first account's devices have really been loaded; otherwise finding none later
    // would prove nothing.
    await page.getByTestId('user-device-count').filter({ hasText: /^3 / }).waitFor();
    // The refusal is a status_code inside the answer's envelope. It is set before the home tab is
    // selected, because that click makes the app ask for the devices.
    const refused = { envelope: { status_code: 401, message: 'Unauthenticated.' } };
    await simControl('fault', { path: '/devices', fault: refused });
    await page.getByTestId('tab-0').click();
    await page.getByTestId('login-page').waitFor();

    await fillForm(page, mobile, 'test1234');
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-2').click();
    // The new account (in Chinese) has no device: none counted, no camera id kept.
    await page.getByTestId('user-device-count').filter({ hasText: /^0 / }).waitFor();
    // The store gives null for a key that is absent, so even an empty value left behind would
    // fail.
    expect(await page.evaluate("localStorage.getItem('kestu:DID')")).toBeNull();
    // Without a camera id the playback entry has nothing to open: it shows the offline message and
    // the address stays at "/".
    await page.getByTestId('menu-playback').click();
    await page.getByText('连接失败，设备离线').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await close();
  });
});
