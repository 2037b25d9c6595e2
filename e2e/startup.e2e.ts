import { closeBrowser, demoSignIn, newPhone, screenshot, seedSettings, WEB_URL } from './browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it.each([
    [
      'no token, Chinese stored',
      { language: 1, isAgree: true },
      '/login',
      'login-page',
      '守护您的家',
    ],
    [
      'no token, English stored',
      { language: 2, isAgree: true },
      '/login',
      'login-page',
      'Safeguarding',
    ],
    [
      'a token, English stored',
      { token: 'stored', language: 2 },
      '/',
      'main-page',
      'Loving Guardian',
    ],
    ['a token, Chinese stored', { token: 'stored', language: 1 }, '/', 'main-page', '爱心守护'],
  ])('with %s opens the right page', async (name, settings, path, pageId, text) => {
    const { context, page } = await newPhone('en-US');
    // A stored token is one the server knows: the home tab asks for the devices with it at once.
    const token = 'token' in settings ? (await demoSignIn()).token : undefined;
    await seedSettings(page, token ? { ...settings, token } : settings);
    // Whatever page the browser asks for, start-up picks the first page.
    await page.goto(`${WEB_URL}/cameraDetail`);
    await page.getByTestId(pageId).waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.getByTestId(pageId).innerText()).toContain(text);
    await screenshot(page, `startup-${name.replace(/[^a-z]+/gi, '-')}`);
    await context.close();
  });
});
