/*
 * Checks what the sign-in form tells assistive technology and how the web page screen isolates
 * what it shows. Both tests seed the stored settings before loading the app, then find elements by
 * their English names or texts.
 */
import { closeBrowser, newPhone, screenshot, seedSettings, WEB_URL } from './browser';

afterAll(closeBrowser);

describe('the sign-in form in the browser', () => {
  it('tells screen readers whether the box is ticked and what the eye does', async () => {
    const { context, page } = await newPhone('en-US');
    // Collected from before the first load, since one tick box image may be fetched at the start
    // and the other only after the click.
    const images: { url: string; status: number }[] = [];
    page.on('response', (response) => {
      if (response.url().includes('checkbox')) {
        images.push({ url: response.url(), status: response.status() });
      }
    });
    await seedSettings(page, { isAgree: true, language: 2 });
    await page.goto(WEB_URL);
    const box = page.getByRole('checkbox', {
      name: 'Agree to the terms of use and privacy policy',
    });
    await box.waitFor();
    // The box starts unticked even though the seeded settings have `isAgree` true.
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await box.click();
    expect(await box.getAttribute('aria-checked')).toBe('true');

    const eye = page.getByTestId('password-eye');
    expect(await eye.getAttribute('aria-label')).toBe('Show password');
    await eye.click();
    expect(await eye.getAttribute('aria-label')).toBe('Hide password');
    await screenshot(page, 'core-login-ticked');

    // Both tick box images come, under names no URL changes.
    expect(images.length).toBeGreaterThanOrEqual(2);
    for (const image of images) {
      expect(image.status).toBe(200);
      // Decoding first exposes escaped characters too: `a%2Bb.png` becomes `a+b.png` and fails.
      expect(decodeURIComponent(new URL(image.url).pathname)).not.toMatch(/[+ ]/);
    }
    await context.close();
  });
});

describe('the web page screen in the browser', () => {
  it('frames the page without any origin, so it cannot reach the app', async () => {
    const { context, page } = await newPhone('en-US');
    await seedSettings(page, { isAgree: true, language: 2, token: '' });
    await page.goto(WEB_URL);
    await page.getByText('《Terms of use》').click();
    const frame = page.frameLocator('iframe');
    await frame.locator('body').waitFor();
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    // The attribute is a list of tokens separated by white space, so it is compared token by
    // token.
    expect(sandbox?.split(/\s+/)).not.toContain('allow-same-origin');
    const inner = page.frames().find((candidate) => candidate !== page.mainFrame());
    // A frame sandboxed without `allow-same-origin` has an opaque origin, which the browser
    // reports as the string "null", not as the value null.
    expect(await inner?.evaluate(() => window.origin)).toBe('null');
    await context.close();
  });
});
