import type { Page } from 'playwright-core';

import { readPrintedClock } from '../sim/camera/scene';
import { closeBrowser, openSignedIn, resetSimulator, screenshot, simControl } from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** The demo account's first device: the current one when the app opens. */
const CAMERA = 'CVNA-100001-DEMOA';
const CARD = [
  '20240301_083012.mp4',
  '20240301_130500.mp4',
  '20240302_070000.mp4',
  '20240302_120000.mp4',
  '20240302_214030.mp4',
];

const CANVAS = 'canvas[data-view-type="play_back_view"]';
/** The corner of the picture the camera prints its clock in. */
const CLOCK_AREA = { width: 320, height: 40 };

/** The clock the playback view's picture shows now; "" while it shows none. */
async function shownClock(page: Page): Promise<string> {
  const pixels = (await page.evaluate(`(() => {
    const canvas = document.querySelector('${CANVAS}');
    if (!canvas) return null;
    const { data } = canvas.getContext('2d').getImageData(0, 0, ${CLOCK_AREA.width}, ${CLOCK_AREA.height});
    return Array.from(data);
  })()`)) as number[] | null;
  return pixels ? readPrintedClock(pixels, CLOCK_AREA.width) : '';
}

/** Waits for the picture to show a clock that passes `check`; gives the last one read. */
async function clockWhen(page: Page, check: (clock: string) => boolean): Promise<string> {
  let clock = '';
  for (let i = 0; i < 100; i++) {
    clock = await shownClock(page);
    if (check(clock)) return clock;
    await page.waitForTimeout(100);
  }
  return clock;
}

const recorded = (time: string) => (clock: string) =>
  clock.startsWith(time) && clock.endsWith('  SD');

async function openPlayback(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('menu-playback').click();
  await page.getByTestId('playback-page').waitFor();
}

describe('SD-card playback', () => {
  it('plays the first recording, follows the sheet, and asks again on a card without recordings', async () => {
    await simControl('camera/recordings', { id: CAMERA, names: CARD });
    const { page, close } = await openSignedIn({ locale: 'en-US', lang: 'en' });

    await openPlayback(page);
    // The first recording plays with its own clock running.
    const first = await clockWhen(page, recorded('2024-03-01 08:30:1'));
    expect(first).toMatch(/^2024-03-01 08:30:1\d {2}SD$/);
    expect(
      await clockWhen(page, (clock) => clock !== first && recorded('2024-03-01')(clock)),
    ).toMatch(/^2024-03-01 08:30:\d{2} {2}SD$/);
    await page.getByTestId('playback-playing').waitFor();
    await screenshot(page, 'playback-1-playing');

    // The sheet stops the picture; another date and time play once confirmed.
    await page.getByTestId('playback-date-action').click();
    await page.getByTestId('playback-sheet').waitFor();
    await page.getByTestId('playback-date-item-1').click();
    await page.getByTestId('playback-time-item-2').waitFor();
    expect(await page.getByTestId('playback-time').innerText()).toMatch(
      /07:00:00\s+12:00:00\s+21:40:30/,
    );
    await page.getByTestId('playback-time-item-2').click();
    await screenshot(page, 'playback-2-sheet');
    const stopped = await page.locator(CANVAS).getAttribute('data-pictures');
    await page.waitForTimeout(300);
    expect(await page.locator(CANVAS).getAttribute('data-pictures')).toBe(stopped);
    await page.getByTestId('playback-sheet-confirm').click();
    expect(await clockWhen(page, recorded('2024-03-02 21:40:3'))).toMatch(
      /^2024-03-02 21:40:3\d {2}SD$/,
    );

    // The play button stops and starts the same recording again.
    await page.getByTestId('playback-toggle').click();
    await page.getByTestId('playback-paused').waitFor();
    await page.getByTestId('playback-toggle').click();
    expect(await clockWhen(page, recorded('2024-03-02 21:40:3'))).toMatch(/^2024-03-02 21:40:3/);

    // A card without recordings: the no-data view, until a query again finds some.
    await page.getByTestId('playback-page').getByTestId('app-bar-back').click();
    await page.getByTestId('playback-page').waitFor({ state: 'detached' });
    await simControl('camera/recordings', { id: CAMERA, names: [] });
    await openPlayback(page);
    await page.getByTestId('playback-no-data').waitFor();
    expect(await page.locator(CANVAS).count()).toBe(0);
    await screenshot(page, 'playback-3-no-data');
    await simControl('camera/recordings', { id: CAMERA, names: CARD.slice(2) });
    await page.getByText('重新查询').click();
    await page.getByTestId('playback-video').waitFor();
    expect(await clockWhen(page, recorded('2024-03-02 07:00:0'))).toMatch(/^2024-03-02 07:00:0/);
    await close();
  }, 120_000);
});
