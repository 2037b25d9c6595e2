/*
 * Walks the add-device wizard in a browser against the simulator: hotspot, camera search, network
 * choice, password check, sensor set-up, form, and home again. The helpers build on one another:
 * signedIn gives the page, findCamera takes it to the network list, and chooseNetwork goes on to
 * the password check. simControl works both ways, setting up special conditions before the walk
 * and reading back what the sensors received. The simulator is reset before each test, while the
 * browser is shared until the end.
 */
import type { Page } from 'playwright-core';

import { HOTSPOT_CAMERA } from '../sim/seed';
import { EVERY_FINDING, type AxeOptions } from './a11y';
import {
  axeViolations,
  closeBrowser,
  openSignedIn,
  resetSimulator,
  screenshot,
  simControl,
  SIM_URL,
} from './browser';

/** What each step of the wizard is checked for. */
const AXE: AxeOptions = { ...EVERY_FINDING, tags: ['wcag2a', 'wcag2aa'] };

/**
 * The sensor that gets bound; STRANGER is the second one in range, which must stay untouched.
 */
const SENSOR = 'Qv-860000000000002';
const STRANGER = 'Qv-860000000000009';
/**
 * The network the camera can join. The wrong-password test changes only the last digit, to
 * secret98.
 */
const HOME = { ssid: 'Home-WiFi', password: 'secret99' };

beforeEach(resetSimulator);
afterAll(closeBrowser);

/** Signed in as the demo user (in English), on the main tab screen. */
async function signedIn(): Promise<Page> {
  // Drops the close function, so each test ends by closing the page's context itself.
  return (await openSignedIn({ locale: 'en-US', lang: 'en' })).page;
}

/** The user's own road into the wizard: the home tab's "+" (add device). */
async function addFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-add').click();
  await page.getByTestId('ap-page').waitFor();
}

/** From the hotspot page to the home Wi-Fi step, with the camera found and connected. */
async function findCamera(page: Page): Promise<void> {
  await addFromHome(page);
  // An empty list means no accessibility finding; comparing with [] prints the findings when there
  // are some.
  expect(await axeViolations(page, AXE)).toEqual([]);
  await screenshot(page, 'wizard-1-ap');
  await page.getByTestId('ap-next').click();
  await page.getByTestId('wifi-info-page').waitFor();
  const search = page.getByTestId('wifi-info-page');
  await search.getByText('start scan', { exact: true }).click();
  await search.getByText('Next step', { exact: true }).waitFor();
  expect(await axeViolations(page, AXE)).toEqual([]);
  await screenshot(page, 'wizard-2-camera-found');
  await page.getByTestId('wifi-info-button').click();
  await page.getByTestId('wifi-ios-page').waitFor();
}

/** Picks a network of the camera's scan and goes on with the password given. */
async function chooseNetwork(page: Page, ssid: string, password: string): Promise<void> {
  await page.getByTestId('wifi-list').getByText(ssid, { exact: true }).click();
  // Choosing a network must start with an empty password, also after a failed try. A caller that
  // expects the remembered password therefore cannot use this helper.
  expect(await page.getByTestId('wifi-password').inputValue()).toBe('');
  await page.getByTestId('wifi-password').fill(password);
  await page.getByTestId('wifi-next').click();
  await page.getByTestId('wifi-connect-page').waitFor();
}

async function sensors(): Promise<
  { name: string; ssid: string | null; writes: string[]; online: boolean }[]
> {
  // Read from the simulator, not the page: it shows what really arrived at each sensor.
  return (await simControl('sensors')).sensors;
}

describe('adding a device', () => {
  it('goes from the hotspot through every step to the form and lands home on the new device', async () => {
    const page = await signedIn();
    // The live-data feed of the new sensor: its first message, whenever it comes.
    const firstLiveMessage = new Promise<string>((resolve) => {
      // Has to be set up before the wizard runs, because the event only reports sockets opened
      // afterwards. The promise settles on the first frame, and later ones change nothing.
      page.on('websocket', (ws) => {
        if (!ws.url().includes(`imei=${SENSOR}`)) return;
        ws.on('framereceived', (frame) => resolve(String(frame.payload)));
      });
    });
    await findCamera(page);
    await page.getByTestId('wifi-list').getByText('小兔子的家').waitFor();
    expect(await axeViolations(page, AXE)).toEqual([]);
    await screenshot(page, 'wizard-3-networks');

    await chooseNetwork(page, HOME.ssid, HOME.password);
    await screenshot(page, 'wizard-4-check');
    await page.getByTestId('blue-tooth-page').waitFor();
    await page.getByText(`Binding device:${SENSOR}`).waitFor({ timeout: 15_000 });
    expect(await axeViolations(page, AXE)).toEqual([]);
    await screenshot(page, 'wizard-5-bluetooth');

    await page.getByTestId('camera-set-page').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('device-name-input').inputValue()).toBe('Zentocamera');
    const [sensor] = (await sensors()).filter((s) => s.name === SENSOR);
    // The sensor must hold the chosen network after exactly these three writes, in this order.
    expect(sensor).toMatchObject({ ssid: HOME.ssid, writes: ['6601', '6602', '6603'] });

    await page.getByTestId('nickname-input').fill('Mimi');
    await page.getByTestId('sex-row').click();
    await page.getByTestId('sex-female').click();
    await page.getByTestId('sex-confirm').click();
    await page.getByTestId('age-row').click();
    await page.getByTestId('age-plus').click();
    await page.getByTestId('age-plus').click();
    // Two taps on plus end at 3, the same number the server must return below as object_age.
    expect(await page.getByTestId('age-input').inputValue()).toBe('3');
    expect(await axeViolations(page, AXE)).toEqual([]);
    await page.getByTestId('age-confirm').click();
    await screenshot(page, 'wizard-6-form');
    await page.getByTestId('camera-submit').click();

    await page.getByTestId('main-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // A null wifi means the key is gone from storage once the device is added.
    const stored = await page.evaluate(
      "({ current: localStorage.getItem('kestu:currentDevice'), did: localStorage.getItem('kestu:DID'), wifi: localStorage.getItem('kestu:wifi') })",
    );
    // The demo account holds three devices; the new one comes fourth.
    expect(stored).toEqual({ current: '3', did: JSON.stringify(HOTSPOT_CAMERA), wifi: null });
    // The anchors demand the whole name, so a longer text that merely contains Mimi does not pass.
    await page
      .getByTestId('home-child-name')
      .filter({ hasText: /^Mimi$/ })
      .waitFor();
    // The message may have come long before this line; the promise kept it.
    expect(JSON.parse(await firstLiveMessage)).toMatchObject({
      action: 'Basic_message:Basic_data',
      data: { value: { heart_rate: expect.any(String) } },
    });

    // Asks the server directly, with the page's own token, so the check does not depend on what
    // the app displays. The token is stored as JSON and must be parsed first.
    const devices = await fetch(`${SIM_URL}/api/devices`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await page.evaluate("JSON.parse(localStorage.getItem('kestu:token'))")}`,
      },
    }).then((r) => r.json());
    // The new device is last in the list. The form's choices arrive as numbers: female as 2, the
    // age as 3.
    expect(devices.data.at(-1)).toMatchObject({
      device_no: HOTSPOT_CAMERA,
      imei: SENSOR,
      product_key: 'pk_kestu_b2',
      device_name: 'Zentocamera',
      monitor: [{ object_name: 'Mimi', object_sex: 2, object_age: 3 }],
    });
    await screenshot(page, 'wizard-7-home');
    await page.context().close();
  });

  it('says a wrong Wi-Fi password is wrong, goes on once it is typed right, and again after going back', async () => {
    const page = await signedIn();
    // Two answers of the camera that it is on no network yet.
    const twoNoNetworks = new Promise<void>((resolve) => {
      let seen = 0;
      page.on('websocket', (ws) =>
        ws.on('framereceived', (frame) => {
          const text = String(frame.payload);
          // The camera's answer is JSON inside a JSON string, hence the backslashes before the
          // quotes. The counter comes last in the condition, so only frames that match both texts
          // are counted.
          if (text.includes('\\"cmd\\":112') && text.includes('\\"connected\\":0') && ++seen === 2)
            resolve();
        }),
      );
    });
    // The page's own clock: a camera with a wrong password joins nothing, and only a minute
    // without the network says so.
    await page.clock.install();
    // The reload starts the app again under the installed clock, so its timers follow the jump
    // made later.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await findCamera(page);
    await chooseNetwork(page, HOME.ssid, 'secret98');
    // Waiting for two such answers proves that the status below is read while the camera is really
    // reporting no network.
    await twoNoNetworks;
    // A camera still joining is not a wrong password.
    expect(await page.getByTestId('wifi-connect-status').innerText()).toBe(
      'Checking Wifi password',
    );
    // Jumps the page's clock one minute ahead, so the test need not wait for it in real time.
    await page.clock.fastForward('01:00');
    await page
      .getByText('Wrong Wi-Fi password. Go back and choose the network again')
      .waitFor({ timeout: 10_000 });
    await screenshot(page, 'wizard-8-wrong-password');
    expect(await page.getByTestId('wifi-connect-page').isVisible()).toBe(true);

    // Looked up inside its own page, as other steps use the same id for their back button.
    await page.getByTestId('wifi-connect-page').getByTestId('wizard-back').click();
    await page.getByTestId('wizard-dialog').waitFor();
    expect(await axeViolations(page, AXE)).toEqual([]);
    await page.getByTestId('wizard-dialog-left').click();
    await page.getByTestId('wifi-ios-page').waitFor();

    await chooseNetwork(page, HOME.ssid, HOME.password);
    await page.getByTestId('blue-tooth-page').waitFor({ timeout: 10_000 });

    // Back once more from the sensor step: the check ended the camera's link, and a new check
    // brings it up again before it sends.
    await page.getByTestId('blue-tooth-page').getByTestId('wizard-back').click();
    await page.getByTestId('wizard-dialog-left').click();
    await page.getByTestId('wifi-ios-page').waitFor();
    // Here the password is remembered, so the test goes straight on without choosing the network
    // again.
    expect(await page.getByTestId('wifi-password').inputValue()).toBe(HOME.password);
    await page.getByTestId('wifi-next').click();
    await page.getByTestId('wifi-connect-page').waitFor();
    await page.getByTestId('blue-tooth-page').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('with two sensors in range, asks which one and hands the network to that one only', async () => {
    // Must follow the reset, which runs before each test, and come before the wizard looks for
    // sensors.
    await simControl('wizard', { secondSensor: true });
    const page = await signedIn();
    await findCamera(page);
    await chooseNetwork(page, HOME.ssid, HOME.password);
    await page.getByTestId('sensor-list').waitFor({ timeout: 20_000 });
    await page.getByTestId(`sensor-${STRANGER}`).waitFor();
    expect(await axeViolations(page, AXE)).toEqual([]);
    await screenshot(page, 'wizard-9-two-sensors');
    // Nothing may be written to either sensor before the user has chosen.
    expect((await sensors()).every((s) => s.writes.length === 0)).toBe(true);

    await page.getByTestId(`sensor-${SENSOR}`).click();
    await page.getByTestId('camera-set-page').waitFor({ timeout: 20_000 });
    // Keyed by name, so the checks do not depend on the order of the list.
    const byName = Object.fromEntries((await sensors()).map((s) => [s.name, s]));
    expect(byName[SENSOR]).toMatchObject({ ssid: HOME.ssid, online: true });
    expect(byName[STRANGER]).toMatchObject({ ssid: null, writes: [], online: false });
    await page.context().close();
  });

  it('sets the sensor up again after it dropped the link once', async () => {
    await simControl('wizard', { dropSensorLinkOnce: true });
    const page = await signedIn();
    await findCamera(page);
    await chooseNetwork(page, HOME.ssid, HOME.password);
    // Allows more time than the other tests, since the set-up runs twice.
    await page.getByTestId('camera-set-page').waitFor({ timeout: 30_000 });
    const [sensor] = (await sensors()).filter((s) => s.name === SENSOR);
    // The dropped write never reached the sensor; the second round wrote all three.
    expect(sensor.writes).toEqual(['6601', '6602', '6603']);
    await page.context().close();
  });
});
