/*
 * Signs in without a mouse, to show that the controls on the way can be reached and worked with
 * Tab and Enter. Each step tabs on from where the focus stands until the wanted element has it,
 * then types or presses Enter. The steps therefore follow the tab order of the page. A second
 * group places the focus by script and checks what Enter does inside a form field.
 */
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  newPhone,
  resetSimulator,
  screenshot,
  seedSettings,
  WEB_URL,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** What the focused element shows of itself: its test id, its name, or its text. */
async function focused(page: Page): Promise<string> {
  // Joins the parts that exist, as in "id | label | text", and gives an empty string when nothing
  // has the focus.
  return String(
    await page.evaluate(`(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '';
      return [el.getAttribute('data-testid'), el.getAttribute('aria-label'), el.textContent]
        .filter(Boolean).join(' | ');
    })()`),
  );
}

/** Presses Tab until the focused element matches, as a keyboard user would; fails if it never does. */
async function tabTo(page: Page, match: (text: string) => boolean): Promise<void> {
  // Kept only for the error, which then shows the path the focus really took.
  const seen: string[] = [];
  // The limit ends the search on a page where Tab would go round for ever. The first press comes
  // before the first look, so an element already focused is not matched until Tab returns to it.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (match(now)) return;
    seen.push(now);
  }
  throw new Error(`no focusable element matched; Tab went through:\n${seen.join('\n')}`);
}

/**
 * For elements with a test id, which may carry a label or text besides. Comparing with === instead
 * works only where the text is all the element has.
 */
const has = (part: string) => (text: string) => text.includes(part);

describe('the sign-in road from the keyboard alone', () => {
  it('agrees, opens both agreements, ticks the box and signs in with Tab and Enter', async () => {
    const { context, page } = await newPhone('zh-CN');
    await page.goto(WEB_URL);
    await page.getByTestId('consent-dialog').waitFor();
    expect(await page.evaluate('document.documentElement.lang')).toBe('zh-CN');
    // The dialog is modal: Tab stays inside it.
    for (let i = 0; i < 6; i++) {
      // Checked after every press, so a single step out of the dialog fails even if the next one
      // leads back in.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(`!!document.activeElement.closest('[aria-modal="true"]')`)).toBe(
        true,
      );
    }
    await tabTo(page, (text) => text === '同意');
    await page.keyboard.press('Enter');
    await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });

    for (const name of ['《用户协议》', '《隐私政策》']) {
      await tabTo(page, (text) => text === name);
      await page.keyboard.press('Enter');
      // Waits only for the address to change, not for the agreement to finish loading.
      await page.waitForURL((url) => url.pathname === '/webview', { waitUntil: 'commit' });
      await tabTo(page, has('webview-back'));
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/login', { waitUntil: 'commit' });
    }

    await tabTo(page, has('mobile-input'));
    await page.keyboard.type('13800000000');
    await tabTo(page, has('password-input'));
    await page.keyboard.type('demo1234');
    await tabTo(page, has('agreement-check'));
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('agreement-check').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'keyboard-form');
    await tabTo(page, has('button-widget'));
    await page.keyboard.press('Enter');
    await page.getByTestId('main-page').waitFor();
    await context.close();
  });
});

describe('Enter in a field of the sign-in form', () => {
  it.each(['mobile-input', 'password-input'])(
    'in %s signs in as a form does, and keeps the field for a correction',
    async (field) => {
      const { context, page } = await newPhone('en-US');
      // With consent stored beforehand no dialog covers the form, so the fields can be filled at
      // once.
      await seedSettings(page, { isAgree: true, language: 2 });
      await page.goto(WEB_URL);
      await page.getByTestId('mobile-input').fill('13800000000');
      await page.getByTestId('agreement-check').click();
      await page.getByTestId(field).focus();
      // The password is still empty, so this first Enter must bring the message and not a sign-in.
      await page.keyboard.press('Enter');
      await page.getByText('Enter mobile and password').waitFor();
      expect(await focused(page)).toContain(field);

      await page.getByTestId('password-input').fill('demo1234');
      // Filling the password moved the focus there, so the mobile case has to return to its own
      // field before Enter.
      await page.getByTestId(field).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('main-page').waitFor();
      await context.close();
    },
  );
});
