import type { Page } from 'playwright-core';

import {
  closeBrowser,
  expectPageError,
  openSignedIn,
  resetSimulator,
  screenshot,
  simControl,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

const PROVOKED = 'provoked render error';

/** Signs the demo user in and opens the guard tab, in English. */
async function openGuardTab(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await openSignedIn({ locale: 'en-US', lang: 'en' });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('guard-content').waitFor();
  return { page, close };
}

/**
 * Makes every page that asks for the year while it renders fail, as a page with a fault would:
 * the trend pages read the date to name their day cache as they are built.
 */
async function breakRendering(page: Page, broken: boolean): Promise<void> {
  await page.evaluate(
    ({ on, text }) => {
      const w = window as unknown as { __year?: () => number; __broken?: boolean };
      if (!w.__year) {
        const year = Date.prototype.getFullYear;
        w.__year = year;
        // Only inside this test's page: the fault stands in for a page's own bug.
        // eslint-disable-next-line no-extend-native
        Date.prototype.getFullYear = function (this: Date) {
          if (w.__broken) throw new TypeError(text);
          return year.call(this);
        };
      }
      w.__broken = on;
    },
    { on: broken, text: PROVOKED },
  );
}

/** Opens the heart rate page while rendering is broken: its error page shows instead. */
async function openFailingPage(page: Page): Promise<void> {
  await breakRendering(page, true);
  await page.getByTestId('guard-tile-heart').click();
  await page.getByTestId('page-error').waitFor();
  await breakRendering(page, false);
}

describe('a page that fails to render', () => {
  it('shows its error page, whose back arrow and "try again" leave the app usable', async () => {
    const { page, close } = await openGuardTab();
    // The only errors on the console are the two failures and their report.
    expectPageError(page, /provoked render error/);
    expectPageError(page, /failed to render/);
    await openFailingPage(page);
    await screenshot(page, 'resilience-page-error');

    // The back arrow leaves the failed page; the tab under it still works.
    await page.getByTestId('page-error-back').click();
    await page.getByTestId('guard-content').waitFor();
    await page.getByTestId('guard-tile-breath').click();
    await page.getByTestId('breath-page').waitFor();
    await page.getByTestId('health-back').click();
    await page.getByTestId('guard-content').waitFor();

    // "Try again" builds the page afresh once the fault is gone.
    await openFailingPage(page);
    await page.getByTestId('page-error-retry').click();
    await page.getByTestId('heart-page').waitFor();
    await page.getByTestId('trend-chart').waitFor();
    await close();
  });
});

describe('a server that does not answer', () => {
  it('never keeps the user on the page: the back arrow leaves it and takes the overlay along', async () => {
    const { page, close } = await openGuardTab();
    await simControl('fault', { path: '/device/fields', fault: { delayMs: 20_000 } });
    await page.getByTestId('guard-tile-temperature').click();
    await page.getByTestId('busy-overlay').waitFor();
    await page.getByTestId('health-back').click();
    await page.getByTestId('guard-content').waitFor();
    expect(await page.getByTestId('busy-overlay').count()).toBe(0);
    // The tab under it takes taps at once.
    await page.getByTestId('guard-tile-breath').click();
    await page.getByTestId('breath-page').waitFor();
    await close();
  });
});
