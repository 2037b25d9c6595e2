/*
 * Runs the app's own BridgeCentral against a live simulator, so client, WebSocket frames and
 * sensor behaviour are tested together. The first group walks the set-up road: scan, connect,
 * discover, write name, password and commit, then watch the server's device status. The second
 * arms faults through "/__sim/wizard" and checks what the Bluetooth client or a raw camera client
 * then sees. All tests share one simulator that is reset before each, and they wait on real time,
 * so the delays below have to stay longer than the simulator's own.
 */
import { WebSocket } from 'ws';

import { BridgeCentral, type BridgeSocketLike } from '../../src/platform/ble/bridge';
import type { BlePeripheral } from '../../src/platform/ble/types';
import { utf8Bytes } from '../../src/views/device/shared/utf8';
import type { Simulator } from '../server';
import { command, CREDENTIAL, RawClient, SPARE } from '../camera/testClient';
import { call, signIn, startTestSimulator } from '../testing';
import {
  COMMIT_CHARACTERISTIC as COMMIT,
  PASSWORD_CHARACTERISTIC as PASSWORD,
  PROVISIONING_SERVICE as SERVICE,
  SSID_CHARACTERISTIC as SSID,
} from './index';

/**
 * Serves both as the advertised Bluetooth name and as the imei asked of "/device/status".
 */
const SENSOR = 'Qv-860000000000002';
/**
 * Given to the simulator and reused in the waits, which add 50 or 100 ms of margin so that the
 * change has happened when it is checked.
 */
const ONLINE_DELAY_MS = 500;

let sim: Simulator;
let token: string;
let ble: BridgeCentral;

beforeAll(async () => {
  sim = await startTestSimulator({ sensorOnlineDelayMs: ONLINE_DELAY_MS, control: true });
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The reset comes first, so the token belongs to the fresh state. The new central likewise
  // starts without links or discovered services from an earlier test.
  await sim.reset();
  token = await signIn(sim);
  ble = new BridgeCentral(
    `${sim.url.replace('http', 'ws')}/ble`,
    (url) => new WebSocket(url) as unknown as BridgeSocketLike,
  );
});

const status = async (imei: string) =>
  (await call(sim, '/device/status', { token, query: { imei } })).json.data.status;

/** Scans for a short while and gives the "Qv-" peripherals seen. */
function scan(ms = 400): Promise<BlePeripheral[]> {
  // Each callback replaces the list, so the promise resolves with the latest results when the scan
  // ends. If nothing was reported it gives an empty list, which lets a test prove that no sensor
  // advertises.
  return new Promise((resolve) => {
    let last: BlePeripheral[] = [];
    ble.startScan(
      ms,
      (results) => (last = results),
      () => resolve(last.filter((p) => p.name?.startsWith('Qv-'))),
    );
  });
}

/**
 * The full hand-over in the order the sensor needs: link, discovery, name, password and the commit
 * last. Each write is awaited, so a refusal at any step fails the test there. Returning means the
 * commit was acknowledged, not that the sensor is online.
 */
async function handOver(id: string, ssid: string, password: string): Promise<void> {
  await ble.connect(id);
  const services = await ble.discover(id);
  // arrayContaining lets the service offer further characteristics, such as the version one
  // written to below.
  expect(services.find((s) => s.uuid === SERVICE)?.characteristics).toEqual(
    expect.arrayContaining([SSID, PASSWORD, COMMIT]),
  );
  await ble.write(id, SERVICE, SSID, utf8Bytes(ssid));
  await ble.write(id, SERVICE, PASSWORD, utf8Bytes(password));
  await ble.write(id, SERVICE, COMMIT, utf8Bytes('OK'));
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the sensor waiting for set-up', () => {
  it('advertises alone, and goes online a while after a right hand-over', async () => {
    const found = await scan();
    // The exact list also proves that no second sensor is in range by default.
    expect(found.map((p) => p.name)).toEqual([SENSOR]);
    expect(await status(SENSOR)).toBe('OFFLINE');
    // The trailing space belongs to the password; a case below leaves it out and stays offline.
    await handOver(found[0].id, 'Cafe Guest', 'espresso ');
    // Checked straight after the commit, while the online delay is still running.
    expect(await status(SENSOR)).toBe('OFFLINE');
    await later(ONLINE_DELAY_MS + 50);
    expect(await status(SENSOR)).toBe('ONLINE');
    // Once online, the sensor no longer advertises.
    expect(await scan()).toEqual([]);
  });

  it('drops its Bluetooth link once it has gone online', async () => {
    const [sensor] = await scan();
    const states: string[] = [];
    // Registered before the connection, so no change of state is missed.
    ble.onLinkState(sensor.id, (state) => states.push(state));
    await handOver(sensor.id, 'Home-WiFi', 'secret99');
    expect(states.at(-1)).toBe('connected');
    await later(ONLINE_DELAY_MS + 100);
    expect(states.at(-1)).toBe('disconnected');
    await expect(ble.discover(sensor.id)).rejects.toThrow();
  });

  // Each password is one character away from an accepted one. The hand-over itself succeeds in
  // both cases; the failure shows only in the status after the wait.
  it.each([
    ['a wrong password', 'Home-WiFi', 'secret98'],
    ['the password without its trailing space', 'Cafe Guest', 'espresso'],
  ])('stays offline after %s', async (_name, ssid, password) => {
    const [sensor] = await scan();
    await handOver(sensor.id, ssid, password);
    await later(ONLINE_DELAY_MS + 50);
    expect(await status(SENSOR)).toBe('OFFLINE');
  });

  // The five characters of the name take 15 bytes in UTF-8. Going online shows that the sensor
  // matched those bytes to its network.
  it('takes a non-ASCII network name as UTF-8', async () => {
    const [sensor] = await scan();
    await handOver(sensor.id, '小兔子的家', 'wanan2024');
    await later(ONLINE_DELAY_MS + 50);
    expect(await status(SENSOR)).toBe('ONLINE');
  });

  it.each([
    ['"OK" before the name and password', [[COMMIT, 'OK']]],
    [
      'a commit other than "OK"',
      [
        [SSID, 'Home-WiFi'],
        [PASSWORD, 'secret99'],
        [COMMIT, 'ok'],
      ],
    ],
    ['a write to the version characteristic', [['00006604-0000-1000-8000-00805f9b34fb', '1']]],
  ])('refuses %s', async (_name, writes) => {
    const [sensor] = await scan();
    await ble.connect(sensor.id);
    await ble.discover(sensor.id);
    // The writes are started without waiting for one another, and the last one must be refused.
    // Those before it only bring the sensor to the state where a proper commit would have worked.
    const attempts = writes.map(([characteristic, text]) =>
      ble.write(sensor.id, SERVICE, characteristic, utf8Bytes(text)),
    );
    await expect(attempts.at(-1)).rejects.toMatchObject({ code: expect.any(String) });
  });

  it('refuses writes without a link', async () => {
    const [sensor] = await scan();
    await expect(ble.write(sensor.id, SERVICE, SSID, utf8Bytes('x'))).rejects.toMatchObject({
      code: 'not_connected',
    });
  });

  // Discovery belongs to a link, not to a sensor: after a disconnect and a new connection the same
  // write is refused again until discover() is called.
  it('refuses writes until the services of this link are discovered', async () => {
    const [sensor] = await scan();
    await ble.connect(sensor.id);
    await expect(ble.write(sensor.id, SERVICE, SSID, utf8Bytes('x'))).rejects.toMatchObject({
      code: 'not_discovered',
    });
    await ble.discover(sensor.id);
    await ble.write(sensor.id, SERVICE, SSID, utf8Bytes('x'));
    await ble.disconnect(sensor.id);
    await ble.connect(sensor.id);
    await expect(ble.write(sensor.id, SERVICE, SSID, utf8Bytes('x'))).rejects.toMatchObject({
      code: 'not_discovered',
    });
  });

  it('refuses a connection once it has joined the network and stopped advertising', async () => {
    const [sensor] = await scan();
    await handOver(sensor.id, 'Cafe Guest', 'espresso ');
    // The old link has to go first, because the bridge lets a client that still holds the sensor
    // connect again. There is no wait here: advertising has stopped already, before the online
    // delay is over.
    await ble.disconnect(sensor.id);
    await expect(ble.connect(sensor.id)).rejects.toMatchObject({ code: 'not_advertising' });
  });
});

describe('fault controls', () => {
  // Takes an unknown body so that the tests can send malformed ones.
  const control = (body: unknown) =>
    fetch(`${sim.url}/__sim/wizard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The last case matters most: a valid fault next to an unknown key must not be armed either,
  // which the scan shows by finding the usual sensor alone.
  it.each([
    ['a misspelt fault', { secondSenosr: true }],
    ['a fault armed with a text', { secondSensor: 'yes' }],
    ['a known fault beside an unknown one', { secondSensor: true, silentCam: true }],
  ])('refuses %s and arms nothing', async (_name, body) => {
    const reply = await control(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: expect.stringMatching(/\S/) });
    expect((await scan()).map((p) => p.name)).toEqual([SENSOR]);
  });

  it('puts a second sensor in range', async () => {
    await control({ secondSensor: true });
    // Sorted because the order in which the sensors are reported is not part of the test.
    expect((await scan()).map((p) => p.name).sort()).toEqual([SENSOR, 'Qv-860000000000009']);
  });

  it('drops the link on the next write once, then takes writes again', async () => {
    // Armed before connecting, since the control marks the sensors advertising at that moment.
    await control({ dropSensorLinkOnce: true });
    const [sensor] = await scan();
    const states: string[] = [];
    ble.onLinkState(sensor.id, (state) => states.push(state));
    await ble.connect(sensor.id);
    await ble.discover(sensor.id);
    await expect(ble.write(sensor.id, SERVICE, SSID, utf8Bytes('Home-WiFi'))).rejects.toThrow();
    // "connecting" comes from the client itself; the bridge sends just "connected" and
    // "disconnected".
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
    // The fault is spent, so the same sensor takes a complete hand-over on a new link.
    await handOver(sensor.id, 'Home-WiFi', 'secret99');
    await later(ONLINE_DELAY_MS + 50);
    expect(await status(SENSOR)).toBe('ONLINE');
  });

  it('leaves the hotspot camera connecting for ever and answering nothing', async () => {
    await control({ silentCamera: true });
    const camera = await RawClient.open(`${sim.url.replace('http', 'ws')}/p2p`);
    // Both listeners are in place before the start, so an early event cannot slip past.
    await camera.listen('status', { did: SPARE });
    await camera.listen('common', { did: SPARE });
    await camera.invoke('startP2p', { did: SPARE, user: CREDENTIAL, pwd: CREDENTIAL, server: '' });
    await later(800);
    // After 800 ms the first status is still the only one.
    expect(camera.events('status')).toEqual([{ did: SPARE, status: '0' }]);
    await camera.invoke('transferMessage', { did: SPARE, cmd: command('get_wifi', 112), type: 0 });
    await later(200);
    // The command is accepted by the bridge, yet no answer arrives as a "common" event.
    expect(camera.events('common')).toEqual([]);
    camera.close();
  });
});
