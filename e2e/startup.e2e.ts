/*
 * Checks which page start-up opens for the stored settings, and that the release bundle begins
 * with its compile hint and still runs. The simulator is reset before each test, so a session has
 * to be made inside the test that uses it. The first group loads the development address, the
 * second the release one.
 */
import {
  closeBrowser,
  newPhone,
  RELEASE_WEB_URL,
  resetSimulator,
  screenshot,
  seedSettings,
  signIn,
  simApi,
  WEB_URL,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** A real session of the demo user in the given language: the home tab loads it at once. */
async function session(lang: 'en' | 'cn'): Promise<string> {
  // The language is set on the account itself, with the fresh token, so the server's side agrees
  // with the language stored in the page.
  const token = await signIn();
  await simApi('/user/redact', { token, body: { lang } });
  return token;
}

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
    ['a token, English stored', { token: 'en', language: 2 }, '/', 'main-page', 'Loving Guardian'],
    ['a token, Chinese stored', { token: 'cn', language: 1 }, '/', 'main-page', '爱心守护'],
  ])('with %s opens the right page', async (name, settings, path, pageId, text) => {
    const { context, page } = await newPhone('en-US');
    const { token, ...rest } = settings as { token?: 'en' | 'cn' };
    // The table's token only names a language; a real session token replaces it here. Rows without
    // one seed just the rest and must land on /login.
    await seedSettings(page, token ? { ...rest, token: await session(token) } : rest);
    // Whatever page the browser asks for, start-up picks the first page.
    await page.goto(`${WEB_URL}/cameraDetail`);
    await page.getByTestId(pageId).waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.getByTestId(pageId).innerText()).toContain(text);
    // The page says its language, as screen readers need it.
    expect(await page.evaluate('document.documentElement.lang')).toBe(
      name.includes('English') ? 'en' : 'zh-CN',
    );
    // Runs of non-letters become one dash: "a token, English stored" gives
    // startup-a-token-English-stored.
    await screenshot(page, `startup-${name.replace(/[^a-z]+/gi, '-')}`);
    await context.close();
  });
});

describe('the first script', () => {
  it('opens with the compile hint and still runs the app', async () => {
    const html = await (await fetch(RELEASE_WEB_URL)).text();
    const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toHaveLength(1);
    // The src may be relative, so it is resolved against the release address.
    const script = await (await fetch(new URL(sources[0], RELEASE_WEB_URL))).text();
    // The hint has to be the very first line of the script.
    expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');

    const { context, page } = await newPhone('zh-CN');
    await page.goto(RELEASE_WEB_URL);
    await page.getByTestId('login-page').waitFor();
    await context.close();
  });
});
