/*
 * Drives the health screens in a real browser against the simulator, comparing what a page shows
 * with the queries it sent to get it. A test signs in, lands on the guard tab, opens a tile's page
 * and then changes the range by pill or by calendar. The recorder of queries is attached before
 * the tile is clicked, so the opening request is the first entry of its list. Reads of the page
 * follow a wait for the busy overlay to go or for a certain text, because a new range arrives
 * after the click.
 */
import type { Page } from 'playwright-core';

import { axeViolations, closeBrowser, openSignedIn, resetSimulator, screenshot } from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** Signs the demo user in through the server and opens the app on the guard tab, in English. */
async function openGuardTab(): Promise<{ page: Page; close: () => Promise<void> }> {
  // English is asked of both the browser and the account, since later checks read English words
  // such as "Mon" and "Report period".
  const { page, close } = await openSignedIn({ locale: 'en-US', lang: 'en' });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('guard-content').waitFor();
  return { page, close };
}

/** The queries the page sent to one endpoint, in order. */
function queriesTo(page: Page, path: string): URLSearchParams[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it.
  // Requests sent before the call are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching the end of the path leaves the host and any prefix out of the comparison.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

async function chartText(page: Page): Promise<string> {
  // Markup rather than text, so that a chart drawn differently under the same labels still counts
  // as changed.
  return page.getByTestId('trend-chart').innerHTML();
}

async function figures(page: Page): Promise<string> {
  return page.getByTestId('trend-figures').innerText();
}

async function settle(page: Page): Promise<void> {
  // Returns at once when no overlay is up, so on its own it does not prove that a new range has
  // been drawn.
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
}

describe('the guard tab', () => {
  it("shows the demo child's card, the live readings and last night's sleep", async () => {
    const { page, close } = await openGuardTab();
    expect(await page.getByTestId('guard-name').innerText()).toBe('Xiaobao');
    expect(await page.getByTestId('guard-age').innerText()).toBe('18');
    await page.getByTestId('guard-sex-boy').waitFor();
    // Hours with exactly one decimal, such as "9.5 h"; the sleep report test relies on the space
    // before the unit.
    expect(await page.getByTestId('guard-sleep').innerText()).toMatch(/^\d+\.\d h$/);
    // The live feed fills the three readings within a few messages.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="guard-heart"]')?.textContent?.startsWith('-'),
    );
    expect(await page.getByTestId('guard-heart').innerText()).toMatch(/^\d+/);
    await screenshot(page, 'health-guard');
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});

// Columns: the name for the title and screenshots, the tile to click, the page it opens, and the
// field its queries must ask for. The last differs from the name for breath and heart.
describe.each([
  ['temperature', 'guard-tile-temperature', 'temperature-page', 'temperature'],
  ['breath', 'guard-tile-breath', 'breath-page', 'respiratory_rate'],
  ['heart', 'guard-tile-heart', 'heart-page', 'heart_rate'],
])('the %s trend page', (name, tile, pageId, field) => {
  it('changes its chart and figures with the range, and sends a picked range as "custom"', async () => {
    const { page, close } = await openGuardTab();
    const queries = queriesTo(page, '/device/fields');
    await page.getByTestId(tile).click();
    await page.getByTestId(pageId).waitFor();
    await settle(page);
    const seen = [{ chart: await chartText(page), figures: await figures(page) }];
    // The page opens on today, so pill 0 comes last: clicked first, it would leave the chart as it
    // was and the wait below would time out.
    for (const pill of [1, 2, 3, 0]) {
      await page.getByTestId(`day-widget-pill-${pill}`).click();
      await settle(page);
      // The function runs inside the page and cannot see the test's variables, so the previous
      // chart is handed over as an argument.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="trend-chart"]')?.innerHTML !== before,
        seen[seen.length - 1].chart,
      );
      seen.push({ chart: await chartText(page), figures: await figures(page) });
      if (pill === 2) {
        await page.getByTestId('trend-chart').scrollIntoViewIfNeeded();
        await screenshot(page, `health-${name}-month`);
      }
    }
    // Five views were collected. The fifth is today again and may equal the first, so only the
    // first four must all differ.
    expect(new Set(seen.slice(0, 4).map((s) => s.chart)).size).toBe(4);
    // Two ranges may happen to share the same figures, so one difference among the four is enough.
    expect(new Set(seen.slice(0, 4).map((s) => s.figures)).size).toBeGreaterThan(1);
    // The whole list is compared, so a repeated or extra request fails here as surely as a missing
    // one.
    expect(queries.map((q) => q.get('type'))).toEqual(['today', 'week', 'month', 'year', 'today']);
    expect(queries.every((q) => q.get('fields') === field)).toBe(true);

    await page.getByTestId('health-date-icon').click();
    await pickDays(page, 3);
    await settle(page);
    const custom = queries[queries.length - 1];
    expect(custom.get('type')).toBe('custom');
    expect(custom.get('start_time')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Both ends belong to the range: three days such as the 12th to the 14th lie two days apart.
    expect(dayDistance(custom.get('start_time')!, custom.get('end_time')!)).toBe(2);
    await page.getByText(`${custom.get('start_time')} ~ ${custom.get('end_time')}`).waitFor();
    await page.getByTestId('trend-chart').scrollIntoViewIfNeeded();
    await screenshot(page, `health-${name}-custom`);
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});

function dayDistance(first: string, last: string): number {
  // Date-only strings parse as midnight UTC, so the difference is a whole number of 86,400,000 ms
  // days, whatever the local clock changes.
  return Math.round((Date.parse(last) - Date.parse(first)) / 86_400_000);
}

/** Picks the three days ending yesterday (or, early in a month, the first three of it). */
async function pickDays(page: Page, count: number): Promise<void> {
  await page.getByTestId('date-picker').waitFor();
  const today = new Date();
  let lastDay = today.getDate() - 1;
  // Keeps the first day at 1 or later, within the current month. With a count of 3, the 15th gives
  // 12 to 14, while the 2nd gives 1, raised to 3, and so 1 to 3.
  if (lastDay < count) lastDay = count;
  // Builds the date part of a day's test id from the local calendar. Months count from 0, hence
  // the 1 added, and both parts are padded: 5 March ends in "-03-05".
  const key = (day: number) =>
    `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await page.getByTestId(`date-picker-day-${key(lastDay - count + 1)}`).click();
  await page.getByTestId(`date-picker-day-${key(lastDay)}`).click();
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

describe('the sleep report', () => {
  it('draws the night as a strip and a week as stacked bars', async () => {
    const { page, close } = await openGuardTab();
    const queries = queriesTo(page, '/sleep/chart');
    // Takes "9.5" out of "9.5 h", to be found again on the report as "9.5h".
    const hours = (await page.getByTestId('guard-sleep').innerText()).split(' ')[0];
    await page.getByTestId('guard-tile-sleep').click();
    await page.getByTestId('sleep-page').waitFor();
    await settle(page);
    expect(await page.getByTestId('sleep-hours').innerText()).toBe(`${hours}h`);
    expect(await page.getByTestId('sleep-strip-run').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('sleep-grade').innerText()).toMatch(/^\d+$/);
    await screenshot(page, 'health-sleep-day');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByTestId('day-widget-pill-1').click();
    await settle(page);
    // A count does not wait for anything, so it is only meaningful after the overlay has gone.
    expect(await page.getByTestId('sleep-strip').count()).toBe(0);
    for (const day of ['Mon', 'Sun']) await page.getByText(day, { exact: true }).waitFor();
    expect(queries.map((q) => q.get('type'))).toEqual(['today', 'week']);
    expect(queries.every((q) => !q.has('fields'))).toBe(true);
    await screenshot(page, 'health-sleep-week');
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});

describe('the health report', () => {
  it('shows both scores with their bands, and the period of a picked range', async () => {
    const { page, close } = await openGuardTab();
    const queries = queriesTo(page, '/health/chart');
    await page.getByTestId('guard-tile-health').click();
    await page.getByTestId('health-page').waitFor();
    await page.getByTestId('health-period').waitFor();
    await page.getByTestId('health-date-icon').click();
    await pickDays(page, 3);
    // The "~" stands between two dates, so its arrival shows that the picked range has replaced
    // the opening period.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="health-period"]')?.textContent?.includes('~'),
    );
    const custom = queries[queries.length - 1];
    expect(queries[0].get('type')).toBe('today');
    expect(custom.get('type')).toBe('custom');
    // The query names the heart rate alone, although the page shows a breath score as well.
    expect(custom.get('fields')).toBe('heart_rate');
    expect(await page.getByTestId('health-period').innerText()).toBe(
      `Report period：${custom.get('start_time')} ~ ${custom.get('end_time')}`,
    );
    for (const card of ['health-breath', 'health-heart']) {
      expect(await page.getByTestId(`${card}-score`).innerText()).toMatch(/^\d+$/);
      // The text is read as rendered, where a style may change its case, so case is ignored.
      expect(await page.getByTestId(`${card}-chip`).innerText()).toMatch(/^(Low|Standard|High)$/i);
    }
    await screenshot(page, 'health-report');
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});
