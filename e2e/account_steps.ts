/* Steps of the account pages that more than one browser test takes. */
import type { Page } from 'playwright-core';

import { WEB_URL } from './browser';

/** Opens the app on a first run and accepts the consent dialog: the sign-in form is left. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
}

/** Types an SMS code into the code page's boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-entry-boxes').click();
  await page.keyboard.type(code);
}

/** Fills in the new password page (in English) and sends it. */
export async function setPasswords(page: Page, first: string, second: string): Promise<void> {
  const form = page.getByTestId('input-password-page');
  await form.waitFor();
  await form.getByTestId('password-input-1').fill(first);
  await form.getByTestId('password-input-2').fill(second);
  await form.getByText('Finish and sign in', { exact: true }).click();
}
