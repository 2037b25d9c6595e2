/*
 * Runs the simulator against a state file on disk and checks what survives a restart, what a
 * broken or incomplete file leads to, and what a reset throws away. Changes go in through the HTTP
 * API or the camera bridge, and are read back the same way or straight from the saved JSON. The
 * restart tests start two simulators in turn on one path, and the first must be closed before the
 * second opens the file. A new temporary directory for each test keeps one test's saved world out
 * of the next.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, RawClient, command } from './camera/testClient';
import { DEMO_ACCOUNT } from './seed';
import type { Simulator } from './server';
import { call, control, signIn, startTestSimulator } from './testing';

let dir: string;
let statePath: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sim-state-'));
  statePath = join(dir, '.state.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('saved state', () => {
  it('keeps sessions, settings, devices and new accounts across a restart', async () => {
    const first = await startTestSimulator({ statePath });
    const token = await signIn(first);
    await call(first, '/user/redact', { token, body: { lang: 'en' } });
    await call(first, '/user/monitor/save', {
      token,
      body: {
        device_name: 'Second',
        device_no: 'CVNA-100002-DEMOB',
        monitor_name: 'Mimi',
        monitor_sex: 2,
        monitor_age: '4',
        imei: '860000000000002',
        product_key: '',
      },
    });
    // Takes the first type 4 alert the seed provides; with none, reading its id below would throw
    // and fail the test.
    const [message] = (await call(first, '/message', { token, query: { search: 'type:4' } })).json
      .data.data;
    await call(first, '/message/edit', { token, query: { id: message.id, is_delete: 1 } });
    await call(first, '/send/sms', { body: { phone: '13400000001', type: 'register' } });
    await call(first, '/auth/register', {
      body: { mobile: '13400000001', password: 'keep1234', code: first.smsCode },
    });
    await first.close();

    const second = await startTestSimulator({ statePath });
    try {
      // The token issued by the first simulator is used here without a new sign-in, so this also
      // proves that sessions were saved.
      expect((await call(second, '/user', { token })).json.data.lang).toBe('en');
      const devices = (await call(second, '/devices', { method: 'POST', token })).json.data;
      // The comparison includes order: the device added above comes last although its number would
      // sort second.
      expect(devices.map((d: { device_no: string }) => d.device_no)).toEqual([
        'CVNA-100001-DEMOA',
        'CVNA-100003-DEMOC',
        'CVNA-100004-DEMOD',
        'CVNA-100002-DEMOB',
      ]);
      // The 404 is the status_code inside the JSON body, not the HTTP status.
      expect(
        (await call(second, '/message/detail', { token, query: { id: message.id } })).json
          .status_code,
      ).toBe(404);
      // Needs no expect, because signIn throws unless the reply carries status_code 200.
      await signIn(second, '13400000001', 'keep1234');
    } finally {
      await second.close();
    }
  });

  it('keeps no password or token in the clear', async () => {
    const sim = await startTestSimulator({ statePath });
    const token = await signIn(sim);
    await sim.close();
    const saved = readFileSync(statePath, 'utf8');
    // Searches the raw text rather than parsed fields, so a leak anywhere in the file fails the
    // test.
    expect(saved).not.toContain(DEMO_ACCOUNT.password);
    expect(saved).not.toContain(token);
  });

  it('sets a broken state file aside and starts from the seed', async () => {
    // Cut off inside the users array, so JSON.parse throws and StateStore.open takes its catch
    // branch.
    writeFileSync(statePath, '{"version": 1, "users": [');
    const sim = await startTestSimulator({ statePath, log: () => {} });
    try {
      await signIn(sim);
      expect(existsSync(join(dir, '.state.corrupt.json'))).toBe(true);
      // The original path holds valid JSON again, since open saves the seeded state before
      // returning the store.
      expect(JSON.parse(readFileSync(statePath, 'utf8')).users).toHaveLength(1);
    } finally {
      await sim.close();
    }
  });

  it('reseeds on reset, over the control endpoint too, dropping sessions and changes', async () => {
    const sim = await startTestSimulator({ statePath, control: true });
    try {
      const token = await signIn(sim);
      await call(sim, '/device/del', { token, body: { device_id: [1, 2, 3] } });
      expect((await call(sim, '/devices', { method: 'POST', token })).json.data).toEqual([]);
      // Alerts of the deleted devices stay listed, without a child.
      const rows = (await call(sim, '/message', { token, query: { status: 0 } })).json.data.data;
      // Needed because every() is true for an empty list, which would let the next check pass with
      // no alerts at all.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r: { monitor: unknown }) => r.monitor === null)).toBe(true);
      expect((await control(sim, 'reset')).status).toBe(200);
      // Reset replaces the whole state, token table included, so the old token no longer finds a
      // user and a new sign-in is needed.
      expect((await call(sim, '/devices', { method: 'POST', token })).json.status_code).toBe(401);
      const fresh = await signIn(sim);
      expect(
        (await call(sim, '/devices', { method: 'POST', token: fresh })).json.data,
      ).toHaveLength(3);
    } finally {
      await sim.close();
    }
  });

  describe('camera settings', () => {
    /** Connects to the demo camera through the simulator's own bridge. */
    async function cameraOf(sim: Simulator): Promise<RawClient> {
      const client = await RawClient.open(`${sim.url.replace('http', 'ws')}/p2p`);
      await client.listen('common', { did: DEMO });
      await client.connect(DEMO);
      return client;
    }
    // Asks the camera for its settings instead of relying on the reply to the command that changed
    // them.
    const nightMode = async (client: RawClient) =>
      (await client.send(command('get_parms', 101))).video_mode;

    it('are kept with the rest of the state across a restart', async () => {
      const first = await startTestSimulator({ statePath });
      const before = await cameraOf(first);
      // Mode 2 differs from the starting mode 0, so a camera that was merely seeded again could
      // not pass.
      await before.send(command('control_dev', 136, { video_mode: 2 }));
      before.close();
      await first.close();
      // On disk the setting is videoMode under the camera's id, while the wire protocol calls it
      // video_mode.
      expect(JSON.parse(readFileSync(statePath, 'utf8')).cameras[DEMO].videoMode).toBe(2);

      const second = await startTestSimulator({ statePath });
      const after = await cameraOf(second);
      try {
        expect(await nightMode(after)).toBe(2);
      } finally {
        after.close();
        await second.close();
      }
    });

    it('go back to the start on a reset, and a file saved without them starts them fresh', async () => {
      const sim = await startTestSimulator({ statePath, control: true });
      const client = await cameraOf(sim);
      try {
        await client.send(command('control_dev', 136, { video_mode: 1 }));
        expect(await nightMode(client)).toBe(1);
        // The client stays connected throughout, so the read that follows shows the reset reaching
        // a camera session that is already open.
        await control(sim, 'reset');
        expect(await nightMode(client)).toBe(0);
      } finally {
        client.close();
        await sim.close();
      }

      const saved = JSON.parse(readFileSync(statePath, 'utf8'));
      // The file still passes looksLikeState, which doesn't look at cameras, so open keeps the
      // rest and fills in only this part.
      delete saved.cameras;
      writeFileSync(statePath, JSON.stringify(saved));
      const older = await startTestSimulator({ statePath });
      const again = await cameraOf(older);
      try {
        expect(await nightMode(again)).toBe(0);
        await signIn(older);
      } finally {
        again.close();
        await older.close();
      }
    });
  });
});
