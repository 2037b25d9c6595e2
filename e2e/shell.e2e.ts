/*
 * Drives the app's outer shell in a real browser: the tab bar, and the screen that shows a page of
 * the web server. Each test gets a phone context of its own, seeds the stored settings before the
 * first load, and closes the context at the end.
 */
import { closeBrowser, demoSignIn, newPhone, screenshot, seedSettings, WEB_URL } from './browser';

afterAll(closeBrowser);

describe('the app shell', () => {
  it('switches between the three tabs of the main tab screen', async () => {
    const { context, page } = await newPhone('en-US');
    // A token the server knows: the home tab asks for the devices with it at once.
    await seedSettings(page, { token: (await demoSignIn()).token, language: 2 });
    await page.goto(WEB_URL);
    await page.getByTestId('home-page').waitFor();
    // Home is already showing, so its tab comes last: clicked first, it would prove no switch.
    for (const [tab, view] of [
      ['tab-1', 'guard-page'],
      ['tab-2', 'user-page'],
      ['tab-0', 'home-page'],
    ]) {
      await page.getByTestId(tab).click();
      await page.getByTestId(view).waitFor();
      expect(await page.getByTestId(tab).getAttribute('aria-selected')).toBe('true');
      await screenshot(page, `shell-${view}`);
    }
    await context.close();
  });

  it('shows a page of the web server in the web page screen', async () => {
    const { context, page } = await newPhone('en-US');
    await seedSettings(page, { isAgree: true, language: 2 });
    await page.goto(WEB_URL);
    await page.getByText('《Terms of use》').click();
    const frame = page.frameLocator('iframe');
    await frame.locator('body').waitFor();
    expect(new URL(page.url()).pathname).toBe('/webview');
    const src = await page.locator('iframe').getAttribute('src');
    // The stored language 2 must reach the address as lang=en.
    expect(src).toMatch(/\/xieyi\/content\.html\?key=user_agreement&lang=en$/);
    expect((await frame.locator('body').innerText()).length).toBeGreaterThan(20);
    await screenshot(page, 'shell-webview');
    await context.close();
  });
});
