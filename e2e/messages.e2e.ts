import type { Page } from 'playwright-core';

import {
  closeBrowser,
  newPhone,
  resetSimulator,
  screenshot,
  seedSettings,
  SIM_URL,
  WEB_URL,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetSimulator);

const DEMO = { mobile: '13800000000', password: 'demo1234' };

async function signedIn(locale = 'zh-CN') {
  const reply = await fetch(`${SIM_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  }).then((r) => r.json());
  const { context, page } = await newPhone(locale);
  await seedSettings(page, {
    isAgree: true,
    token: reply.access_token,
    'user-cache': JSON.stringify(reply.user),
    language: 1,
  });
  await page.goto(WEB_URL);
  await page.getByTestId('main-page').waitFor();
  return { context, page };
}

/** Opens a route the way a link into the app would. */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
}

describe('probe', () => {
  it('opens the abnormality records', async () => {
    const { context, page } = await signedIn();
    await openRoute(page, '/messageException');
    await page.getByTestId('message-exception-page').waitFor();
    await page.getByTestId('message-card').first().waitFor();
    await screenshot(page, 'messages-probe');
    await context.close();
  });
});
