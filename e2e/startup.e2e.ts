import type { BrowserContext } from 'playwright-core';

import { closeBrowser, newPhone, screenshot, WEB_URL } from './browser';

afterAll(closeBrowser);

/** Settings as the web build keeps them: JSON values under the app's prefix. */
async function seedSettings(
  context: BrowserContext,
  settings: Record<string, unknown>,
): Promise<void> {
  await context.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`kestu:${key}`, JSON.stringify(value));
    }
  }, settings);
}

describe('start-up', () => {
  it.each([
    ['no token, Chinese stored', { language: 1, isAgree: true }, '/login', 'Tavrena 守护您的家！'],
    [
      'no token, English stored',
      { language: 2, isAgree: true },
      '/login',
      'Safeguarding Your Family',
    ],
    ['a token, English stored', { token: 'stored-token', language: 2 }, '/', 'Loving Guardian'],
    ['a token, Chinese stored', { token: 'stored-token', language: 1 }, '/', '爱心守护'],
  ])('with %s opens %s', async (name, settings, path, text) => {
    const { context, page } = await newPhone('en-US');
    await seedSettings(context, settings);
    // Whatever page the browser asks for, start-up picks the first page.
    await page.goto(`${WEB_URL}/cameraDetail`);
    await page.getByText(text, { exact: true }).first().waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    await screenshot(page, `startup-${name.replace(/[^a-z]+/gi, '-')}`);
    await context.close();
  });
});
