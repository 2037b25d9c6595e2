import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openLiveCamera,
  openSignedIn,
  resetSimulator,
  screenshot,
  simApi,
  simControl,
} from './browser';

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** The demo account's first device: its camera and its sensor. */
const CAMERA = 'CVNA-100001-DEMOA';
const PICTURE = path.resolve(__dirname, '..', 'assets', 'images', 'avatar.png');

const HUB = 'camera-settings-page';

/** The simulated camera's saved settings. */
async function camera(): Promise<Record<string, any>> {
  return (await simControl('camera/state', { id: CAMERA })).camera as Record<string, any>;
}

/** Waits until the camera's settings pass `check`: a command is carried out a moment after. */
async function cameraWhen(
  page: Page,
  check: (state: Record<string, any>) => boolean,
): Promise<Record<string, any>> {
  // Long enough for the camera to join a network it was given (a few seconds).
  for (let i = 0; i < 100; i++) {
    const state = await camera();
    if (check(state)) return state;
    await page.waitForTimeout(100);
  }
  return camera();
}

/**
 * Connects the camera the way the app does (the home tab's child card) and opens the hub with
 * the live camera page's "setting" button.
 */
async function openHub(page: Page): Promise<void> {
  await openLiveCamera(page);
  await page.getByTestId('camera-menu-setting').click();
  await page.getByTestId(HUB).waitFor();
}

/** Opens the hub's row `n`, and its page. */
async function openRow(page: Page, n: number, screen: string): Promise<void> {
  await page.getByTestId(`camera-settings-row-${n}`).click();
  await page.getByTestId(screen).waitFor();
}

/** Goes back from a settings page, which returns to the hub. */
async function backToHub(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('app-bar-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
  await page.getByTestId(HUB).waitFor();
}

/** Waits for a page's text to read `text` (camera replies come a moment after it opens). */
async function shows(page: Page, testID: string, text: string | RegExp): Promise<void> {
  await page.getByTestId(testID).filter({ hasText: text }).first().waitFor();
}

const switchIn = (page: Page, screen: string, testID: string) =>
  page.getByTestId(screen).getByTestId(testID).getByRole('switch');

describe('the camera settings', () => {
  it('reach the simulated camera from every page, and show its state when opened anew', async () => {
    const { page, token, close } = await openSignedIn({ locale: 'en-US', lang: 'en' });
    await openHub(page);
    await screenshot(page, 'camera-settings-1-hub');

    // Device and child profile: a new nickname, age, sex, picture and device name.
    await openRow(page, 1, 'camera-settings1-page');
    await shows(page, 'profile-age-value', '18');
    await screenshot(page, 'camera-settings-2-profile');
    await page.getByTestId('profile-nickname').fill('Bao');
    await page.getByTestId('profile-age').click();
    await page.getByTestId('age-input').fill('1x5');
    expect(await page.getByTestId('age-input').inputValue()).toBe('15');
    await page.getByTestId('age-plus').click();
    await page.getByTestId('age-confirm').click();
    await page.getByTestId('profile-sex').click();
    await page.getByTestId('wheel-item-1').click();
    await page.getByTestId('wheel-sheet-confirm').click();
    await shows(page, 'profile-sex-value', 'Female');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await (await chooser).setFiles(PICTURE);
    await page
      .locator('[data-testid="profile-avatar-image"] img[src*="/uploads/"]')
      .first()
      .waitFor({ state: 'attached' });
    await page.getByTestId('profile-device-name').fill('Nursery 2');
    await page.getByTestId('profile-save').click();
    await page.getByTestId(HUB).waitFor();
    const saved = (await simApi('/devices', { token, body: {} })).data[0];
    expect(saved).toMatchObject({ device_name: 'Nursery 2' });
    expect(saved.monitor[0]).toMatchObject({ object_name: 'Bao', object_age: 16, object_sex: 2 });
    expect(saved.monitor[0].object_head).toMatch(/\/uploads\/[a-f0-9]{32}\.png$/);
    await openRow(page, 1, 'camera-settings1-page');
    expect(await page.getByTestId('profile-nickname').inputValue()).toBe('Bao');
    await shows(page, 'profile-age-value', '16');
    await shows(page, 'profile-sex-value', 'Female');
    await backToHub(page, 'camera-settings1-page');

    // Wi-Fi: the camera's network, a pick without a password, then with it.
    await openRow(page, 2, 'camera-settings2-page');
    await shows(page, 'wifi-chosen', 'Home-WiFi');
    await shows(page, 'wifi-status', 'Connected');
    await page.getByTestId('wifi-row-4').waitFor();
    await screenshot(page, 'camera-settings-3-wifi');
    await page.getByTestId('wifi-row-1').click();
    await shows(page, 'wifi-chosen', 'Home-WiFi-5G');
    await page.getByTestId('wifi-save').click();
    await page.getByText('Enter WIFI password').waitFor();
    await page.getByTestId('wifi-password').fill('secret99');
    await page.getByTestId('wifi-save').click();
    await page.getByTestId(HUB).waitFor();
    expect((await cameraWhen(page, (c) => c.wifi.ssid === 'Home-WiFi-5G')).wifi).toEqual({
      ssid: 'Home-WiFi-5G',
      connected: 1,
      signal: 78,
    });
    await openRow(page, 2, 'camera-settings2-page');
    await shows(page, 'wifi-chosen', 'Home-WiFi-5G');
    await shows(page, 'wifi-status', 'Connected');
    await backToHub(page, 'camera-settings2-page');

    // Clock and zone: the camera is at UTC+8; it moves to UTC-5 with the phone's time.
    await openRow(page, 3, 'camera-settings3-page');
    await shows(page, 'clock-zone', '(GMT+08:00)');
    await shows(page, 'clock-time', /^\d{2}:\d{2}$/);
    await screenshot(page, 'camera-settings-4-clock');
    await page.getByTestId('clock-zone-row').click();
    await page.getByTestId('wheel-item-6').click();
    await page.getByTestId('wheel-sheet-confirm').click();
    await shows(page, 'clock-zone', '(GMT-05:00)');
    await page.getByTestId('clock-save').click();
    await page.getByTestId(HUB).waitFor();
    expect((await cameraWhen(page, (c) => c.tzOffsetMin === 300)).tzOffsetMin).toBe(300);
    const phone = await page.evaluate(
      '(() => { const d = new Date(); return [d.getHours(), d.getMinutes()]; })()',
    );
    await openRow(page, 3, 'camera-settings3-page');
    await shows(page, 'clock-zone', '(GMT-05:00)');
    // The camera took the phone's own time of day: it shows it back within the same minute or so.
    await shows(page, 'clock-time', /^\d{2}:\d{2}$/);
    const [hour, minute] = (await page.getByTestId('clock-time').innerText())
      .split(':')
      .map(Number);
    const [h, m] = phone as [number, number];
    expect((hour * 60 + minute - (h * 60 + m) + 1440) % 1440).toBeLessThanOrEqual(1);
    await backToHub(page, 'camera-settings3-page');

    // Night vision: a tap changes the mode at once.
    await openRow(page, 4, 'camera-settings4-page');
    await screenshot(page, 'camera-settings-5-night-vision');
    await page.getByTestId('video-mode-2').click();
    expect((await cameraWhen(page, (c) => c.videoMode === 2)).videoMode).toBe(2);
    await backToHub(page, 'camera-settings4-page');
    await openRow(page, 4, 'camera-settings4-page');
    await page.locator('[data-testid="video-mode-2"][aria-checked="true"]').waitFor();
    await backToHub(page, 'camera-settings4-page');

    // Recording schedule: the stream switch and an end time from the English picker.
    await openRow(page, 5, 'camera-settings5-page');
    await shows(page, 'record-end', '23:59');
    await screenshot(page, 'camera-settings-6-recording');
    await switchIn(page, 'camera-settings5-page', 'record-chno').click();
    await page.getByTestId('record-end').click();
    await page.getByTestId('time-sheet').waitFor();
    expect(await page.getByTestId('time-sheet-confirm').innerText()).toBe('Done');
    await page.getByTestId('time-hour-item-7').click();
    await page.getByTestId('time-minute-item-45').click();
    await page.getByTestId('time-sheet-confirm').click();
    await shows(page, 'record-end', '07:45');
    const record = (await cameraWhen(page, (c) => c.record.stop_hour === 7)).record;
    expect(record).toEqual({
      enable: 1,
      chno: 1,
      start_hour: 0,
      start_min: 0,
      stop_hour: 7,
      stop_min: 45,
    });
    await backToHub(page, 'camera-settings5-page');
    await openRow(page, 5, 'camera-settings5-page');
    await shows(page, 'record-end', '07:45');
    expect(await switchIn(page, 'camera-settings5-page', 'record-chno').isChecked()).toBe(true);
    await backToHub(page, 'camera-settings5-page');

    // SD card: the used share, then a format that empties the card and leaves for the hub.
    await openRow(page, 9, 'camera-settings9-page');
    await shows(page, 'sd-status', 'exists');
    await shows(page, 'sd-percent', '(3.55%)');
    await page.getByTestId('sd-format').click();
    await page.getByTestId('sd-format-dialog').waitFor();
    await screenshot(page, 'camera-settings-7-format');
    await page.getByTestId('sd-format-confirm').click();
    await page.getByTestId(HUB).waitFor();
    await page.getByTestId('sd-format-dialog').waitFor({ state: 'detached' });
    const formatted = await cameraWhen(page, (c) => c.recordings.length === 0);
    expect(formatted.sd.usedMb).toBe(0);
    // A running format keeps the card from answering; the page is opened again once it is done.
    await page.waitForTimeout(Math.max(0, formatted.sd.formatEndsAt - Date.now()) + 100);
    await openRow(page, 9, 'camera-settings9-page');
    await shows(page, 'sd-percent', '(0.00%)');
    await shows(page, 'sd-free', `(${formatted.sd.totalMb}M)`);
    await backToHub(page, 'camera-settings9-page');

    // The three show flags: the heart rate hidden, kept for the next opening.
    for (const [n, on] of [
      [6, true],
      [7, false],
      [8, true],
    ] as const) {
      const screen = `camera-settings${n}-page`;
      await openRow(page, n, screen);
      expect(await switchIn(page, screen, 'show-flag-switch').isChecked()).toBe(true);
      if (!on) await switchIn(page, screen, 'show-flag-switch').click();
      await backToHub(page, screen);
    }
    await openRow(page, 7, 'camera-settings7-page');
    expect(await switchIn(page, 'camera-settings7-page', 'show-flag-switch').isChecked()).toBe(
      false,
    );
    await screenshot(page, 'camera-settings-8-heart-rate');
    expect(await page.evaluate("localStorage.getItem('kestu:showHeartRate')")).toBe('false');
    await backToHub(page, 'camera-settings7-page');
    await close();
  }, 240_000);
});
