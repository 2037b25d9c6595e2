/*
 * Smoke test: a fresh phone window with no stored settings must end on the login page, under the
 * right path and title.
 */
import { closeBrowser, newPhone, screenshot, WEB_URL } from './browser';

afterAll(closeBrowser);

describe('the web app', () => {
  it('loads in a portrait phone window and shows its first screen', async () => {
    const { context, page } = await newPhone();
    await page.goto(WEB_URL);
    await page.getByTestId('login-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.title()).toBe('Kestu');
    await screenshot(page, 'start-first-screen');
    await context.close();
  });
});
