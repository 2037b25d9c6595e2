/*
 * Drives the simulated camera bridge through a real WebSocket, as an app would, and checks the
 * results, events and console lines that come back. Each test gets a fresh harness and client from
 * the outer hooks; groups that need other settings replace both, and the inner hooks then listen
 * and connect again. A call's result says only whether the call was taken, while the camera's
 * answers arrive later as events on a channel. The tests therefore listen first, invoke next, and
 * then wait for an event or count the frames since a mark.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { WebSocket, WebSocketServer } from 'ws';

import { HOTSPOT_ADDRESS, STATUS_BAD_CREDENTIAL, STATUS_UNKNOWN_CAMERA } from './index';
import {
  CREDENTIAL,
  DEMO,
  RawClient,
  SPARE,
  command,
  sleep,
  startBridge,
  type Harness,
} from './testClient';

/**
 * Shared by the hooks and the tests. A test that restarts the bridge assigns both again, so that
 * the closing hook stops the ones in use at the end and not the first pair.
 */
let h: Harness;
let client: RawClient;

beforeEach(async () => {
  h = await startBridge();
  client = await RawClient.open(h.url);
});

afterEach(async () => {
  client.close();
  await h.stop();
});

describe('P2P connection life cycle', () => {
  test.each([
    ['known camera, right credential', DEMO, CREDENTIAL, 2],
    ['unknown camera', 'CVNA-999999-NOONE', CREDENTIAL, STATUS_UNKNOWN_CAMERA],
    ['wrong credential', DEMO, 'guest', STATUS_BAD_CREDENTIAL],
  ])('%s: "0" while connecting, then the final status', async (_name, did, secret, final) => {
    // Listening has to come before the start: events on a channel without a listener are not kept
    // for later, so the first "0" would be lost.
    await client.listen('status', { did });
    const started = await client.invoke('startP2p', { did, user: secret, pwd: secret, server: '' });
    // The call returns 0 in all three rows, even for a camera that does not exist. A failed
    // connection shows only in the second status event.
    expect(started).toMatchObject({ t: 'result', value: 0 });
    // The connecting status is the text '0', while the connected one is the number 2; toEqual
    // tells the two types apart, so neither may be changed to match the other.
    expect(await client.event('status', 0)).toEqual({ did, status: '0' });
    expect(await client.event('status', 1)).toEqual({ did, status: final });
  });

  test('stopP2p ends one connection and stopAll the rest, with no status event', async () => {
    await client.connect(DEMO);
    await client.connect(SPARE);
    // Both connections have already reported their statuses, so the later check compares against
    // this count and not against zero.
    const before = client.events('status').length;
    // Used as a probe for an open session: transferMessage returns 0 when the camera id has one
    // and -1 when it has none, whatever the camera itself would reply.
    const sendTo = async (did: string) =>
      (await client.invoke('transferMessage', { did, cmd: command('get_sd', 109), type: 0 })).value;

    await client.invoke('stopP2p', { did: DEMO });
    expect([await sendTo(DEMO), await sendTo(SPARE)]).toEqual([-1, 0]);
    await client.invoke('stopAll');
    expect(await sendTo(SPARE)).toBe(-1);
    // A second stopAll finds nothing left to stop and must still be accepted without causing an
    // event.
    await client.invoke('stopAll');
    // Events arrive on their own after the call result, so a stray status needs a moment to come
    // in before the count means anything.
    await sleep(20);
    expect(client.events('status')).toHaveLength(before);
  });

  test('stopping while still connecting never reports connected', async () => {
    // A slow camera here, so that a loaded machine still sends the stop before it answers.
    client.close();
    await h.stop();
    h = await startBridge({ connectDelayMs: 250 });
    client = await RawClient.open(h.url);
    await client.listen('status', { did: DEMO });
    await client.invoke('startP2p', { did: DEMO, user: CREDENTIAL, pwd: CREDENTIAL, server: '' });
    await client.invoke('stopAll');
    // Longer than the 250 ms connect delay: a connection that survived the stop would have
    // reported its final status by now.
    await sleep(350);
    expect(client.events('status')).toEqual([{ did: DEMO, status: '0' }]);
  });

  test('each app connection has its own sessions', async () => {
    // A second socket to the same bridge. The closing hook knows only the shared client, hence the
    // finally block that closes this one even when an expectation fails.
    const other = await RawClient.open(h.url);
    try {
      await other.listen('status', { did: DEMO });
      await client.connect(DEMO);
      // The other app listens for the very same camera id, so an empty list shows that events go
      // by socket and not by camera id alone.
      expect(other.events('status')).toEqual([]);
      expect(
        (await other.invoke('transferMessage', { did: DEMO, cmd: command('get_sd', 109), type: 0 }))
          .value,
      ).toBe(-1);
    } finally {
      other.close();
    }
  });
});

describe('search', () => {
  test('reports the hotspot camera at 192.168.0.1 again and again until stopped', async () => {
    await client.listen('search');
    await client.invoke('startSearch');
    expect(await client.event('search', 0)).toEqual({ did: SPARE, addr: HOTSPOT_ADDRESS });
    expect(await client.event('search', 1)).toEqual({ did: SPARE, addr: HOTSPOT_ADDRESS });
    await client.invoke('stopSearch');
    // Counted only after the stop has been answered, because an event may still come in while that
    // call is under way.
    const count = client.events('search').length;
    await sleep(60);
    expect(client.events('search')).toHaveLength(count);
  });

  test('with no camera on the hotspot the events are empty', async () => {
    await h.stop();
    h = await startBridge({ hotspotCameraId: null });
    client = await RawClient.open(h.url);
    await client.listen('search');
    await client.invoke('startSearch');
    expect(await client.event('search', 0)).toBeNull();
  });

  test('nothing is sent on a channel nobody listens to', async () => {
    await client.invoke('startSearch');
    // Two ways of having no listener are covered here: "search" was never listened to, and
    // "status" was listened to and then cancelled before the connection started.
    await client.listen('status', { did: DEMO });
    await client.cancel('status', { did: DEMO });
    await client.invoke('startP2p', { did: DEMO, user: CREDENTIAL, pwd: CREDENTIAL, server: '' });
    await sleep(60);
    expect(client.frames.filter((f) => f.t === 'event')).toEqual([]);
  });
});

describe('commands', () => {
  // Runs after the outer hook, so the client is already open. Listening on "common" comes first so
  // that no reply can be missed.
  beforeEach(async () => {
    await client.listen('common', { did: DEMO });
    await client.connect(DEMO);
  });

  test('a reply carries the camera id and the command number', async () => {
    // Connecting has already put frames in the list. The mark makes the wait below skip them, so
    // that an earlier status event is not taken for the reply.
    const mark = client.frames.length;
    await client.invoke('transferMessage', { did: DEMO, cmd: command('get_sd', 109), type: 0 });
    const frame = await client.waitFor(
      (f) => client.frames.indexOf(f) >= mark && f.t === 'event',
      'reply',
    );
    expect(frame.channel).toBe('common');
    expect(frame.event.did).toBe(DEMO);
    // The event carries the reply as a JSON text, hence the parse. The free size follows from the
    // nine recordings on a new card at 120 each: 30436 - 1080 = 29356.
    expect(JSON.parse(frame.event.json)).toEqual({
      cmd: 109,
      result: 0,
      total_size: 30436,
      free_size: 30436 - 9 * 120,
    });
  });

  test('replies reach a "common" listener opened with an empty camera id', async () => {
    await client.listen('common', { did: '' });
    expect(await client.send(command('get_media', 127))).toEqual({
      cmd: 127,
      result: 0,
      audio_input_volume: 80,
      audio_output_volume: 60,
    });
  });

  test('provisioning: scan, set and read back the Wi-Fi of the hotspot camera', async () => {
    await client.connect(SPARE);
    const scan = await client.send(command('scan_wifi', 113), SPARE);
    // The list is flat: each entry's members are named with an index, such as 'ssid[0]', and there
    // is no array. With a count of 5 the last index is 4, which is the name checked below.
    expect(scan).toMatchObject({
      cmd: 113,
      result: 0,
      count: 5,
      'ssid[0]': 'Home-WiFi',
      'signal[0]': 92,
      'ssid[2]': '小兔子的家',
    });
    expect(scan['ssid[4]']).toBe('Cafe Guest');
    const noNetwork = { cmd: 112, result: 0, ssid: '', connected: 0, signal: 0 };
    expect(await client.send(command('get_wifi', 112), SPARE)).toEqual(noNetwork);

    expect(
      await client.send(command('set_wifi', 114, { ssid: 'Home-WiFi', passwd: 'secret99' }), SPARE),
    ).toEqual({ cmd: 114, result: 0 });
    // The signal of the joined network is the one the scan gave for the same name, 92.
    expect(await client.send(command('get_wifi', 112), SPARE)).toEqual({
      cmd: 112,
      result: 0,
      ssid: 'Home-WiFi',
      connected: 1,
      signal: 92,
    });
  });

  test('takes a while to join, answering with no network meanwhile', async () => {
    await h.stop();
    h = await startBridge({ joinDelayMs: 200 });
    client.close();
    client = await RawClient.open(h.url);
    // The listener set up by the group's hook belonged to the client that was just closed, so the
    // new one has to listen for itself.
    await client.listen('common', { did: SPARE });
    await client.connect(SPARE);
    await client.send(command('set_wifi', 114, { ssid: 'Home-WiFi', passwd: 'secret99' }), SPARE);
    // set_wifi is answered before the camera has joined, so this read must fall within the 200 ms
    // delay. It gets the same empty name as a camera that was never set up.
    expect(await client.send(command('get_wifi', 112), SPARE)).toMatchObject({
      ssid: '',
      connected: 0,
    });
    // Outlasts the 200 ms join delay, counted from the set_wifi above.
    await sleep(250);
    expect(await client.send(command('get_wifi', 112), SPARE)).toMatchObject({
      ssid: 'Home-WiFi',
      connected: 1,
    });
  });

  // The last column is the name get_wifi gives afterwards, empty when the camera could not join.
  // The two 'Cafe Guest' rows differ only in a trailing space, so a password must reach the camera
  // untrimmed.
  test.each([
    ['a wrong password', 'Home-WiFi', 'secret98', ''],
    ['a password without its trailing space', 'Cafe Guest', 'espresso', ''],
    ['a network out of reach', 'Elsewhere', 'secret99', ''],
    ['the password with its trailing space', 'Cafe Guest', 'espresso ', 'Cafe Guest'],
    ['a non-ASCII name', '小兔子的家', 'wanan2024', '小兔子的家'],
  ])('set_wifi with %s: get_wifi names %j', async (_name, ssid, passwd, joined) => {
    await client.connect(SPARE);
    // Result 0 means that the fields were well formed, not that the camera joined. Even a wrong
    // password gets it, and only the get_wifi below tells the difference.
    expect(await client.send(command('set_wifi', 114, { ssid, passwd }), SPARE)).toEqual({
      cmd: 114,
      result: 0,
    });
    expect(await client.send(command('get_wifi', 112), SPARE)).toMatchObject({
      ssid: joined,
      connected: joined ? 1 : 0,
    });
  });

  // Each row holds the command that sets, the one that reads back, and the members expected from
  // the read. The volumes row sends only the output volume, and the input volume must keep its 80:
  // members left out of a set stay as they were.
  test.each([
    [
      'night vision',
      command('control_dev', 136, { video_mode: 2 }),
      command('get_parms', 101),
      { video_mode: 2 },
    ],
    [
      'recording schedule',
      command('set_videorecord', 122, {
        enable: 0,
        chno: 1,
        start_hour: 7,
        start_min: 30,
        stop_hour: 19,
        stop_min: 5,
      }),
      command('get_videorecord', 121),
      { enable: 0, chno: 1, start_hour: 7, start_min: 30, stop_hour: 19, stop_min: 5 },
    ],
    [
      'volumes',
      command('set_media', 128, { audio_output_volume: 15 }),
      command('get_media', 127),
      { audio_input_volume: 80, audio_output_volume: 15 },
    ],
  ])('%s: a set is read back by the get', async (_name, set, get, expected) => {
    expect(await client.send(set)).toMatchObject({ result: 0 });
    expect(await client.send(get)).toMatchObject({ result: 0, ...expected });
  });

  test('SD card format: the card is not ready while it runs, then empty', async () => {
    expect(await client.send(command('set_sd', 110, { format: 1 }))).toEqual({
      cmd: 110,
      result: 0,
    });
    // Sent straight after the format was accepted, so it meets the card while it is still busy.
    // The refusal carries no sizes at all.
    expect(await client.send(command('get_sd', 109))).toEqual({ cmd: 109, result: -4 });
    // Enough for the format to end under this harness. Afterwards the recordings are gone and the
    // free size equals the total.
    await sleep(50);
    expect(await client.send(command('get_sd', 109))).toEqual({
      cmd: 109,
      result: 0,
      total_size: 30436,
      free_size: 30436,
    });
  });

  test("clock: set_date takes the phone's wall-clock time in the new zone", async () => {
    const before = await client.send(command('get_date', 125));
    expect(before).toMatchObject({ cmd: 125, result: 0, tz_offset_min: -480 });
    expect(before.date_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Despite its name, utc_date_time is taken as local time in the new zone: 15:42:10 with an
    // offset of 300 reads back as 15:42, with no five hours added or taken away.
    const set = command('set_date', 126, {
      tz_offset_min: 300,
      utc_date_time: '2023-05-01 15:42:10',
      set_mode: 'settime',
    });
    expect(await client.send(set)).toEqual({ cmd: 126, result: 0 });
    const after = await client.send(command('get_date', 125));
    expect(after.tz_offset_min).toBe(300);
    // The camera's clock runs on after being set, so the last digit is left open: 15:42:10 to
    // 15:42:19 pass.
    expect(after.date_time).toMatch(/^2023-05-01 15:42:1\d$/);
  });

  test('recording list: names in the range, "cmd" as text, emptied by a format', async () => {
    const list = await client.send(
      command('get_videofiles', 116, {
        start_time: '2019-09-19 00:00:00',
        end_time: '2999-01-01 00:00:00',
      }),
    );
    expect(list).toMatchObject({ cmd: '116', result: 0, count: 9 });
    expect(list['name[0]']).toMatch(/^\d{8}_083012\.mp4$/);
    // A range without recordings is a success with count 0, not a refusal.
    const none = await client.send(
      command('get_videofiles', 116, {
        start_time: '2019-09-19 00:00:00',
        end_time: '2019-09-20 00:00:00',
      }),
    );
    expect(none).toEqual({ cmd: '116', result: 0, count: 0 });

    await client.send(command('set_sd', 110, { format: 1 }));
    // The list is refused while the card is being formatted, so the wait is needed to get a count
    // at all.
    await sleep(50);
    expect(
      await client.send(command('get_videofiles', 116, { start_time: '2019-09-19 00:00:00' })),
    ).toMatchObject({ count: 0 });
  });

  test("the SD stream starts at a recording's time and stops on 120", async () => {
    const list = await client.send(
      command('get_videofiles', 116, { start_time: '2019-09-19 00:00:00' }),
    );
    // A recording's name holds its start time: 20230915_083012.mp4 becomes 2023-09-15 08:30:12
    // below. Inside this test h is the hour and hides the harness of the same name.
    const [, y, mo, d, h, mi, s] = /^(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})(\d{2})/.exec(
      list['name[0]'] as string,
    )!;
    expect(
      await client.send(
        command('GetRecordStream', 117, { start_time: `${y}-${mo}-${d} ${h}:${mi}:${s}` }),
      ),
    ).toEqual({ cmd: 117, result: 0 });
    expect(await client.send(command('RecordStreamStop', 120))).toEqual({ cmd: 120, result: 0 });
  });

  // The results fall into three kinds: -2 for an unknown command, -3 for a wrong credential and -1
  // for fields that are missing or out of range. An hour of 24 is just past the last valid one,
  // 23. Refusals of 116 keep its "cmd" as text, like its good replies.
  test.each([
    ['unknown command number', command('nope', 999), { cmd: 999, result: -2 }],
    ['wrong credential', command('get_sd', 109, {}, 'guest'), { cmd: 109, result: -3 }],
    [
      'night vision mode out of range',
      command('control_dev', 136, { video_mode: 7 }),
      { cmd: 136, result: -1 },
    ],
    [
      'schedule with a bad hour',
      command('set_videorecord', 122, {
        enable: 1,
        chno: 0,
        start_hour: 24,
        start_min: 0,
        stop_hour: 1,
        stop_min: 0,
      }),
      { cmd: 122, result: -1 },
    ],
    [
      'set_wifi without a password',
      command('set_wifi', 114, { ssid: 'Home-WiFi' }),
      { cmd: 114, result: -1 },
    ],
    [
      'recording list from a time that is not a time',
      command('get_videofiles', 116, { start_time: 'yesterday', end_time: '2999-01-01 00:00:00' }),
      { cmd: '116', result: -1 },
    ],
    [
      'recording list up to a day that does not exist',
      command('get_videofiles', 116, {
        start_time: '2019-09-19 00:00:00',
        end_time: '2019-13-01 00:00:00',
      }),
      { cmd: '116', result: -1 },
    ],
    [
      'recording list up to a number',
      command('get_videofiles', 116, { start_time: '2019-09-19 00:00:00', end_time: 0 }),
      { cmd: '116', result: -1 },
    ],
    [
      'set_date with a bad time',
      command('set_date', 126, { tz_offset_min: 0, utc_date_time: 'soon', set_mode: 'settime' }),
      { cmd: 126, result: -1 },
    ],
  ])('%s: a non-zero result', async (_name, text, expected) => {
    expect(await client.send(text)).toEqual(expected);
  });

  test('texts that cannot be answered get no reply, and the camera goes on answering', async () => {
    const mark = client.frames.length;
    for (const text of [
      'not json',
      '[1,2]',
      'null',
      '{"pro":"get_sd"}',
      '{"pro":"get_sd","cmd":"abc"}',
      '{"pro":"get_sd","cmd":"109","user":"admin","pwd":"admin"}',
      '{"pro":"get_sd","cmd":109.5,"user":"admin","pwd":"admin"}',
    ]) {
      // The bridge takes the text and returns 0 because the session is open; it does not report
      // that the camera could make nothing of it.
      expect(
        (await client.invoke('transferMessage', { did: DEMO, cmd: text, type: 0 })).value,
      ).toBe(0);
    }
    // A good command after the bad ones shows that the session still works. Its reply is the
    // single event allowed since the mark, so a reply to one of the bad texts would make the count
    // two.
    expect(await client.send(command('get_parms', 101))).toMatchObject({ cmd: 101, result: 0 });
    const replies = client.frames.slice(mark).filter((f) => f.t === 'event');
    expect(replies).toHaveLength(1);
  });
});

describe('a strict camera: only a well-formed command is carried out', () => {
  // The bridge's log callback adds to this one array, which is why the hook below empties it in
  // place and does not replace it.
  const lines: string[] = [];

  beforeEach(async () => {
    client.close();
    await h.stop();
    lines.length = 0;
    h = await startBridge({ log: (line) => lines.push(line) });
    client = await RawClient.open(h.url);
    await client.listen('common', { did: DEMO });
    await client.connect(DEMO);
  });

  // Each of these texts has a whole number in "cmd", so a reply can be sent under it. A name that
  // does not fit its number counts as an unknown command, -2; a wrong order or a missing or
  // repeated member gives -1. In the row with "cmd" written twice the reply names 101, since
  // JSON.parse keeps the last value.
  test.each([
    [
      '"pro" of another command',
      command('get_sd', 101),
      { cmd: 101, result: -2 },
      /"get_sd" does not match command 101/,
    ],
    [
      '"pro" missing',
      '{"cmd":109,"user":"admin","pwd":"admin"}',
      { cmd: 109, result: -1 },
      /begin with pro, cmd, user, pwd/,
    ],
    ['an unknown command', command('get_sd', 130), { cmd: 130, result: -2 }, /no command 130/],
    [
      '"cmd" before "pro"',
      '{"cmd":109,"pro":"get_sd","user":"admin","pwd":"admin"}',
      { cmd: 109, result: -1 },
      /got cmd, pro, user, pwd/,
    ],
    [
      '"pwd" before "user"',
      '{"pro":"get_sd","cmd":109,"pwd":"admin","user":"admin"}',
      { cmd: 109, result: -1 },
      /begin with pro, cmd, user, pwd/,
    ],
    [
      'a field before the credential',
      '{"pro":"set_sd","cmd":110,"format":1,"user":"admin","pwd":"admin"}',
      { cmd: 110, result: -1 },
      /begin with pro, cmd, user, pwd/,
    ],
    [
      'a member written twice',
      '{"pro":"get_sd","cmd":109,"user":"admin","pwd":"admin","cmd":101}',
      { cmd: 101, result: -1 },
      /written twice/,
    ],
    [
      'a wrong password',
      '{"pro":"get_sd","cmd":109,"user":"admin","pwd":"guest"}',
      { cmd: 109, result: -3 },
      /wrong credential/,
    ],
    [
      'a wrong user',
      '{"pro":"get_sd","cmd":109,"user":"root","pwd":"admin"}',
      { cmd: 109, result: -3 },
      /wrong credential/,
    ],
  ])('%s is refused, and the console says why', async (_name, text, expected, reason) => {
    expect(await client.send(text)).toEqual(expected);
    // The line is found by the camera id, so a refusal has to name its camera. With no such line,
    // find gives undefined and the match fails.
    const line = lines.find((l) => l.includes(DEMO));
    expect(line).toMatch(reason);
  });

  // Unlike the refusals above, these texts offer no whole number to answer under, so the console
  // line is the only sign of what went wrong.
  test.each([
    [
      '"cmd" as text',
      '{"pro":"get_sd","cmd":"109","user":"admin","pwd":"admin"}',
      /"cmd" must be a whole JSON number, got a text/,
    ],
    ['"cmd" not whole', '{"pro":"get_sd","cmd":109.5,"user":"admin","pwd":"admin"}', /got 109.5/],
    ['no JSON object', '[109]', /not a JSON object/],
  ])('%s gets no reply at all, and the console says why', async (_name, text, reason) => {
    const mark = client.frames.length;
    await client.invoke('transferMessage', { did: DEMO, cmd: text, type: 0 });
    // Waiting for the reply to a good command gives a wrong extra reply time to show up in the
    // count below.
    await client.send(command('get_parms', 101));
    expect(client.frames.slice(mark).filter((f) => f.t === 'event')).toHaveLength(1);
    expect(lines.find((l) => l.includes('no reply'))).toMatch(reason);
  });

  test('the console never shows the credential, and a good command is not noted', async () => {
    await client.send('{"pro":"get_sd","cmd":109,"user":"hunter","pwd":"hunter"}');
    await client.send(command('get_sd', 109));
    // The single line comes from the refused command; the good one after it must add none. The
    // next check covers both the rejected credential and the accepted one.
    expect(lines).toHaveLength(1);
    expect(lines.join()).not.toMatch(/hunter|admin/);
  });

  test('the written order counts, not the order JSON.parse gives', async () => {
    // A field named like a number sorts first once parsed; written after the credential it is fine.
    const text = '{"pro":"get_sd","cmd":109,"user":"admin","pwd":"admin","7":"x"}';
    // Makes sure of the premise: the parsed object lists '7' before "pro", so an order check on
    // parsed keys would wrongly refuse this text.
    expect(Object.keys(JSON.parse(text))[0]).toBe('7');
    expect(await client.send(text)).toMatchObject({ cmd: 109, result: 0 });
  });

  test('replies keep their shapes: "cmd" a number, but as text in the recording list', async () => {
    expect((await client.send(command('get_date', 125))).cmd).toBe(125);
    expect((await client.send(command('get_wifi', 112))).cmd).toBe(112);
    const list = await client.send(
      command('get_videofiles', 116, { start_time: '2019-09-19 00:00:00' }),
    );
    expect(list.cmd).toBe('116');
  });

  test('set_date takes only a numeric offset and the "settime" mode', async () => {
    // The date is the same good one in each call, so a refusal can come only from the offset or
    // the mode. The last call, with both right, proves it.
    const set = (tz: unknown, mode: unknown) =>
      client.send(
        command('set_date', 126, {
          tz_offset_min: tz,
          utc_date_time: '2023-05-01 15:42:10',
          set_mode: mode,
        }),
      );
    expect(await set('300', 'settime')).toEqual({ cmd: 126, result: -1 });
    expect(await set(300, 'sync')).toEqual({ cmd: 126, result: -1 });
    expect(await set(300, 'settime')).toEqual({ cmd: 126, result: 0 });
  });
});

describe('search settings a test may set', () => {
  // The last column lists the first events of a search, in order. The cameras come in the order
  // given, and empty events come as null. Without "as const" the shape would widen to string and
  // no longer fit the literal type.
  test.each([
    [
      'a camera at another address, in the Android shape',
      { cameras: [{ did: DEMO, addr: '192.168.1.23' }], shape: 'android' as const },
      [{ strDeviceID: DEMO, strIpAddr: '192.168.1.23' }],
    ],
    [
      'two cameras, one of them on its hotspot',
      {
        cameras: [
          { did: DEMO, addr: '10.0.0.7' },
          { did: SPARE, addr: HOTSPOT_ADDRESS },
        ],
      },
      [
        { did: DEMO, addr: '10.0.0.7' },
        { did: SPARE, addr: HOTSPOT_ADDRESS },
      ],
    ],
    [
      'two empty events before the camera',
      { nullEvents: 2 },
      [null, null, { did: SPARE, addr: HOTSPOT_ADDRESS }],
    ],
    ['no camera at all', { cameras: [] }, [null, null]],
  ])('%s', async (_name, settings, expected) => {
    h.bridge.setSearch(settings);
    await client.listen('search');
    await client.invoke('startSearch');
    // Waiting for the last expected event means the earlier ones are there too: three expected
    // events wait for index 2. The search goes on reporting, hence the slice below.
    await client.event('search', expected.length - 1);
    expect(client.events('search').slice(0, expected.length)).toEqual(expected);
  });

  test('the empty events come again with each new search, and a reset brings the default back', async () => {
    h.bridge.setSearch({ nullEvents: 1 });
    await client.listen('search');
    await client.invoke('startSearch');
    // With one empty event set, index 1 is the camera. Waiting for it makes sure the empty event
    // has been used up, so that the null after the restart can only be a new one.
    await client.event('search', 1);
    await client.invoke('stopSearch');
    const mark = client.events('search').length;
    await client.invoke('startSearch');
    expect(await client.event('search', mark)).toBeNull();
    await client.invoke('stopSearch');

    h.bridge.resetSearch();
    const next = client.events('search').length;
    await client.invoke('startSearch');
    expect(await client.event('search', next)).toEqual({ did: SPARE, addr: HOTSPOT_ADDRESS });
  });

  test.each([
    [{ shape: 'windows' }],
    [{ nullEvents: -1 }],
    [{ cameras: [{ did: 1, addr: 'x' }] }],
    [{ cameras: 'all' }],
  ])('refuses %j', (settings) => {
    // The cast gets the wrong settings past the type checker, so that the check at run time is the
    // one tested. It throws in the call itself, before any search starts.
    expect(() => h.bridge.setSearch(settings as never)).toThrow(TypeError);
  });
});

describe('protocol robustness', () => {
  test('bad frames and bad calls are refused without taking the bridge down', async () => {
    // No answer is awaited for these three: a text that is not JSON, JSON that is not an object,
    // and a binary frame. The requests after them work only if the socket stayed open.
    client.ws.send('{{{');
    client.ws.send(JSON.stringify([1]));
    client.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    expect((await client.request({ t: 'dance' })).error).toMatchObject({ code: 'bad_frame' });
    expect((await client.invoke('format')).error).toMatchObject({ code: 'not_implemented' });
    expect((await client.invoke('startP2p', { did: 42 })).error).toMatchObject({
      code: 'bad_args',
    });
    // With null as the arguments, textArg finds no value for its key and refuses the call with the
    // same code as for a value of the wrong type.
    expect((await client.invoke('transferMessage', null)).error).toMatchObject({
      code: 'bad_args',
    });
    expect((await client.listen('video')).error).toMatchObject({ code: 'unknown_channel' });
    await client.connect(DEMO);
  });

  test('upgrades on other paths are left to their own handler', async () => {
    const other = new WebSocketServer({ noServer: true });
    // Node calls every upgrade listener for each request, so this one must take only its own path,
    // and the bridge must leave the socket alone for any other.
    h.server.on('upgrade', (req, socket, head) => {
      if (req.url === '/live') other.handleUpgrade(req, socket, head, (ws) => ws.send('live'));
    });
    const ws = new WebSocket(`ws://127.0.0.1:${(h.server.address() as AddressInfo).port}/live`);
    const first = await new Promise<string>((resolve, reject) => {
      ws.once('message', (data) => resolve(data.toString()));
      ws.once('error', reject);
    });
    expect(first).toBe('live');
    ws.close();
    other.close();
  });

  test('an upgrade on another path with no handler is refused, not left hanging', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${h.port}/elsewhere`);
    // Each way the attempt can end resolves the promise, including an accepted upgrade. A wrong
    // outcome then fails the match at once and does not wait for the time limit.
    const outcome = await new Promise<string>((resolve) => {
      ws.once('unexpected-response', (_req, res: http.IncomingMessage) =>
        resolve(`status ${res.statusCode}`),
      );
      ws.once('error', (e) => resolve(`error ${e.message}`));
      ws.once('open', () => resolve('open'));
    });
    // Either ending may carry the code: the status of the refused handshake or the message of an
    // error.
    expect(outcome).toMatch(/404/);
  });
});
