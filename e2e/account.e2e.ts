/*
 * Drives the account pages in a browser against the simulator: registration, password reset and
 * phone binding. Each test opens its own phone with newPhone, gets past the consent dialog with
 * openSignIn and then walks through the pages as a user would. A code is never read from the page:
 * smsCode asks the simulator for it, so the app must have requested one for that number first. The
 * account changes live on the simulator and the session lives in the browser context, which is why
 * both are renewed for each test.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/seed';
import { EVERY_FINDING } from './a11y';
import {
  axeViolations,
  closeBrowser,
  newPhone,
  resetSimulator,
  screenshot,
  smsCode,
} from './browser';
import { openSignIn, setPasswords, typeCode } from './account_steps';

// Registration and the reset change accounts, so the simulator starts afresh for each test and
// once more at the end, so that no other file meets a changed demo password.
beforeEach(resetSimulator);
afterAll(async () => {
  await resetSimulator();
  await closeBrowser();
});

/** Opens a route inside the running app, as the browser's history does. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The script goes in as text, with JSON.stringify turning the route into a quoted literal.
  // pushState alone fires no popstate event, so one is dispatched by hand to let the app notice
  // the new address. Nothing is reloaded, so the running app keeps its state.
  await page.evaluate(
    `history.pushState({}, '', ${JSON.stringify(route)}); dispatchEvent(new PopStateEvent('popstate'));`,
  );
}

/**
 * Signs in through the form, unlike the function of the same name in browser.ts, which calls the
 * simulator directly. It returns right after the click, whether the server accepts or refuses, so
 * the caller has to wait for the main page or the error message.
 */
async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  const form = page.getByTestId('login-page');
  await form.waitFor();
  await form.getByTestId('mobile-input').fill(mobile);
  await form.getByTestId('password-input').fill(password);
  const box = form.getByTestId('agreement-check');
  // A click toggles the box, so it is clicked only when not yet ticked. The reset test fills in
  // this form twice in a row, and a blind second click could take the agreement back.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  // After a sign-out the app keeps the language of the user who was signed in.
  await form.getByText(/^(Sign In|登录)$/).click();
}

/** Goes from sign-in through the number page (by its link) to the code page. */
async function askForCode(
  page: Page,
  link: string,
  numberPage: string,
  mobile: string,
): Promise<void> {
  await page.getByText(link, { exact: true }).click();
  const form = page.getByTestId(numberPage);
  await form.waitFor();
  // Both flows share these steps, but only the registration number page is checked and
  // photographed here; the reset flow passes 'forget-password-page' and skips the block.
  if (numberPage === 'register-page') {
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await screenshot(page, 'account-1-register');
  }
  await form.getByTestId('mobile-input').fill(mobile);
  await form.getByText('Next step', { exact: true }).click();
  // Callers ask for the SMS code only after this wait, when the app has moved on from the number
  // page.
  await page.getByTestId('verify-code-page').waitFor();
}

describe('registration', () => {
  it('registers a new number with the code it was sent, then signs in with it', async () => {
    const { context, page } = await newPhone('en-US');
    const mobile = '13700000123';
    await openSignIn(page);
    await askForCode(page, 'Quick signup', 'register-page', mobile);
    expect(new URL(page.url()).pathname).toBe('/verifyCode');
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    // The code is fetched before typeCode clicks the boxes. There is no confirm button to press:
    // entering the last character sends the check.
    await typeCode(page, await smsCode(mobile));
    await page.getByTestId('input-password-page').waitFor();
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await screenshot(page, 'account-2-new-password');

    await setPasswords(page, 'fresh123', 'fresh123');
    await page.getByText('Registered successfully').waitFor();
    await page.getByTestId('login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    await screenshot(page, 'account-3-registered');

    await signIn(page, mobile, 'fresh123');
    await page.getByTestId('main-page').waitFor();
    await context.close();
  });

  it('shows the server message for a wrong code and stays; mismatched passwords send nothing', async () => {
    const { context, page } = await newPhone('en-US');
    const mobile = '13700000124';
    await openSignIn(page);
    await askForCode(page, 'Quick signup', 'register-page', mobile);
    const code = await smsCode(mobile);
    // Changes only the fourth digit, so the code is certain to differ from the real one. The
    // modulo keeps it to a single digit: a code ending in 9 becomes one ending in 0, not in 10,
    // and the length stays four.
    const wrong = code.slice(0, 3) + String((Number(code[3]) + 1) % 10);
    await typeCode(page, wrong);
    await page.getByText('The verification code is incorrect or has expired.').waitFor();
    await screenshot(page, 'account-4-wrong-code');
    expect(new URL(page.url()).pathname).toBe('/verifyCode');

    // The user corrects the last character, which sends the check again.
    await page.keyboard.press('Backspace');
    await page.keyboard.type(code[3]);
    // Listening starts before the passwords are sent, so a registration request could not slip
    // past. Other requests, such as the code check, may land in the list too, hence the search for
    // one path below.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await setPasswords(page, 'fresh123', 'fresh124');
    await page.getByText('The entered passwords are inconsistent').waitFor();
    await screenshot(page, 'account-5-mismatch');
    // Looked at only after the message has appeared, when the app has already dealt with the
    // click; an earlier look could pass before anything was sent.
    expect(requests.some((url) => url.includes('/auth/register'))).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/inputPassword');
    await context.close();
  });
});

describe('password reset', () => {
  it('resets the demo password with a code; the new one signs in and the old one is refused', async () => {
    const { context, page } = await newPhone('en-US');
    await openSignIn(page);
    await askForCode(page, 'Forget your password?', 'forget-password-page', DEMO_ACCOUNT.mobile);
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await typeCode(page, await smsCode(DEMO_ACCOUNT.mobile));
    await setPasswords(page, 'renewed99', 'renewed99');
    await page.getByText('Password changed successfully').waitFor();
    await page.getByTestId('login-page').waitFor();
    await screenshot(page, 'account-6-reset');

    // The old password has to be tried first: a refusal stays on the sign-in form, which the next
    // attempt reuses, while a success would leave for the main page.
    await signIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await page.getByText('The mobile number or password is incorrect.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    await signIn(page, DEMO_ACCOUNT.mobile, 'renewed99');
    await page.getByTestId('main-page').waitFor();
    await context.close();
  });
});

describe('phone binding', () => {
  it('binds a new number with its code, signs out, and the new number then signs in', async () => {
    const { context, page } = await newPhone('en-US');
    const fresh = '13700000200';
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await page.getByTestId('main-page').waitFor();
    // No screen opens the binding pages; they are reached by their route, here as by a link.
    await openRoute(page, '/bindEmail');
    await page.getByTestId('bind-email-page').waitFor();
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);
    await openRoute(page, '/bindPhone');
    const form = page.getByTestId('bind-phone-page');
    await form.waitFor();
    expect(await axeViolations(page, EVERY_FINDING)).toEqual([]);

    await form.getByTestId('bind-mobile-input').fill(fresh);
    await form.getByTestId('bind-code-button').click();
    // The demo user's "lang" is "cn", so the app speaks Chinese once signed in.
    await page.getByText('验证码发送成功').waitFor();
    // The button counts down, and this exact text stands for only about a second, so the wait must
    // follow closely on the sending.
    await form.getByText('59s', { exact: true }).waitFor();
    await screenshot(page, 'account-7-bind-phone');
    // The code was sent to the number being bound, not to the demo account's present one.
    await form.getByTestId('bind-code-input').fill(await smsCode(fresh));
    await form.getByTestId('bind-password-input').fill(DEMO_ACCOUNT.password);
    await form.getByText('绑定', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');

    // The password is still the demo account's; only the number has changed.
    await signIn(page, fresh, DEMO_ACCOUNT.password);
    await page.getByTestId('main-page').waitFor();
    await context.close();
  });
});
