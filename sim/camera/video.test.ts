/*
 * Tests the video views from the app's side: a client creates and starts views over a real socket,
 * the test turns the camera's streams by hand, and the binary frames that come back are decoded
 * and checked. Before each test a new bridge starts and the client connects to DEMO, while SPARE
 * stays without a session. Since the scheduler never fires, the number of frames follows from the
 * number of ticks. The SD playback group also spies on `ViewHost.feedPlayback` to get hold of
 * streams that the bridge makes itself.
 */
import sharp from 'sharp';
import type { WebSocket } from 'ws';

import { decodeFrame, encodeFrame } from '../../packages/corvane/src/frames';
import { RESULT_NO_RECORDING } from './camera';
import {
  recordedClock,
  sharpJpeg,
  videoBroadcast,
  type Broadcast,
  type Scheduler,
} from './media';
import { readPrintedClock } from './scene';
import {
  command,
  CREDENTIAL,
  DEMO,
  RawClient,
  SPARE,
  sleep,
  startBridge,
  type Harness,
} from './testClient';
import { ViewHost } from './views';

/** Streams run only when the test turns them. */
const handTurned: Scheduler = () => ({ stop: () => undefined });

let h: Harness;
let client: RawClient;
/**
 * Pictures encoded since the test began, whoever watches them.
 */
let encodes = 0;

beforeEach(async () => {
  encodes = 0;
  h = await startBridge({
    media: {
      schedule: handTurned,
      // Counts the call but still makes a real JPEG, which the tests decode.
      encode: (rgb, w, height) => {
        encodes += 1;
        return sharpJpeg(rgb, w, height);
      },
    },
  });
  client = await RawClient.open(h.url);
  await client.connect(DEMO);
});

afterEach(async () => {
  client.close();
  await h.stop();
});

const live = (user = CREDENTIAL, pwd = CREDENTIAL, did = DEMO) => ({
  viewType: 'real_time_view',
  did,
  user,
  pwd,
});
/**
 * Both must be the number 0; the view host refuses the text '0'.
 */
const START = { streamType: 0, type: 0 };

/**
 * Each round ticks picture and sound alike, whether or not a view has joined them, so a missing
 * frame means that no viewer was attached. Awaiting `tick` lets the encoding finish before the
 * next round.
 */
async function turn(times = 1, did = DEMO) {
  const { video, audio } = h.bridge.media(did)!;
  for (let i = 0; i < times; i++) {
    await video.tick();
    await audio.tick();
  }
  // The frames cross a real socket.
  await sleep(30);
}

/**
 * Without `kind`, picture and sound frames come mixed in arrival order.
 */
function received(c: RawClient, kind?: number) {
  return c.binary.map((b) => decodeFrame(b)!).filter((f) => kind === undefined || f.kind === kind);
}

describe('the live picture', () => {
  it('reaches a view made with the camera credential over a session that is up', async () => {
    expect((await client.view(5, 'create', live())).value).toBe(0);
    expect((await client.view(5, 'startPPPPLiveStream', START)).value).toBe(0);
    await turn(2);
    const frames = received(client);
    // Two rounds give two picture frames (kind 1) for view 5. The sound was ticked too, but this
    // view never called `startAudio`.
    expect(frames.map((f) => [f.kind, f.viewId])).toEqual([
      [1, 5],
      [1, 5],
    ]);
    const meta = await sharp(Buffer.from(frames[0].payload)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 640, 360]);
  });

  // Each row breaks one condition. The argument types are checked first, then whether the camera
  // exists, then its session, then the credential; so SPARE with the right credential still fails
  // with `not_connected`.
  it.each([
    ['a wrong credential', () => live('admin', 'guest'), START, 'bad_credential'],
    [
      'a camera without a session',
      () => live(CREDENTIAL, CREDENTIAL, SPARE),
      START,
      'not_connected',
    ],
    [
      'an unknown camera',
      () => live(CREDENTIAL, CREDENTIAL, 'CVNA-999999-NOONE'),
      START,
      'no_camera',
    ],
    ['"streamType" as a text', () => live(), { streamType: '0', type: 0 }, 'bad_args'],
    ['no "type"', () => live(), { streamType: 0 }, 'bad_args'],
  ])('%s gets no picture', async (_name, params, args, code) => {
    // Creation succeeds in every row: it checks only the view type and that the texts are there.
    // The refusal comes at the start.
    await client.view(1, 'create', params());
    expect((await client.view(1, 'startPPPPLiveStream', args)).error).toMatchObject({ code });
    await turn(2, DEMO);
    expect(received(client)).toEqual([]);
    // A refused start adds no viewer, so the broadcast has no reason to run.
    expect(h.bridge.media(DEMO)!.video.running).toBe(false);
  });

  it.each([
    ['no did', { viewType: 'real_time_view', user: CREDENTIAL, pwd: CREDENTIAL }],
    ['no credential', { viewType: 'real_time_view', did: DEMO }],
    ['an unknown type', { viewType: 'map_view', did: DEMO }],
  ])('a view with %s is not made', async (_name, params) => {
    expect((await client.view(1, 'create', params)).error).toMatchObject({ code: 'bad_args' });
    // The failed creation left nothing behind: the missing text throws while the view is being
    // built, before it enters the map. An unknown type is refused even earlier.
    expect((await client.view(1, 'startPPPPLiveStream', START)).error).toMatchObject({
      code: 'no_view',
    });
  });

  it('is encoded once per frame for every view of every app, then stops with the last view', async () => {
    const other = await RawClient.open(h.url);
    try {
      await other.connect(DEMO);
      await client.view(1, 'create', live());
      // Both apps use view id 1 without a clash, because ids belong to the socket.
      await other.view(1, 'create', live());
      await client.view(1, 'startPPPPLiveStream', START);
      await other.view(1, 'startPPPPLiveStream', START);
      await turn(3);
      // Three ticks for two viewers make 3 encodings, not 6.
      expect(encodes).toBe(3);
      expect(received(client, 1)).toHaveLength(3);
      // The third picture is the same bytes for both apps.
      expect(Buffer.from(received(other, 1)[2].payload)).toEqual(
        Buffer.from(received(client, 1)[2].payload),
      );

      await client.view(1, 'dispose');
      expect(h.bridge.media(DEMO)!.video.running).toBe(true);
      // Closing the socket must end the last view just as `dispose` does; the pause gives the
      // server time to notice.
      other.close();
      await sleep(30);
      expect(h.bridge.media(DEMO)!.video.running).toBe(false);
    } finally {
      // Covers an assertion that fails before the close above; closing a closed socket again does
      // no harm.
      other.close();
    }
  });

  it('ends when the app stops the session', async () => {
    await client.view(1, 'create', live());
    await client.view(1, 'startPPPPLiveStream', START);
    await client.invoke('stopP2p', { did: DEMO });
    expect(h.bridge.media(DEMO)!.video.running).toBe(false);
    // The error is `not_connected` and not `no_view`: the end of a session stops what a view
    // streams but keeps the view, which only `dispose` or closing the socket removes.
    expect((await client.view(1, 'startAudio')).error).toMatchObject({ code: 'not_connected' });
  });
});

describe('sound and talk-back', () => {
  it('sends the camera sound only between startAudio and stopAudio', async () => {
    await client.view(2, 'create', live());
    // Sound needs no `startPPPPLiveStream` first; the two streams are joined separately.
    await client.view(2, 'startAudio');
    await turn(2);
    const sound = received(client, 2);
    expect(sound.map((f) => [f.viewId, f.payload.byteLength])).toEqual([
      [2, 1280],
      [2, 1280],
    ]);
    await client.view(2, 'stopAudio');
    await turn(2);
    // Four rounds have run by now, but the last two found no listener.
    expect(received(client, 2)).toHaveLength(2);
  });

  it('counts what the microphone sends while talking, for that view alone', async () => {
    await client.view(3, 'create', live());
    // Talk-back frames get no answer. They share the socket with the calls and arrive in order, so
    // each awaited call also marks the frames before it as handled.
    const talk = (view: number, bytes: number) =>
      client.ws.send(encodeFrame(3, view, new Uint8Array(bytes)), { binary: true });
    talk(3, 100); // before startTalk
    await client.view(3, 'startTalk');
    talk(3, 400);
    talk(3, 600);
    talk(4, 999); // no such view
    (client.ws as WebSocket).send(Buffer.from([3, 1, 0, 0, 0, 0, 0, 3, 1]), { binary: true });
    await client.view(3, 'stopTalk');
    talk(3, 50);
    await sleep(30);
    // Only 400 + 600 = 1000 bytes in 2 chunks count. The 100 before `startTalk`, the 50 after
    // `stopTalk`, the 999 for view 4 and the raw buffer add nothing.
    expect(h.bridge.media(DEMO)!.talk).toEqual({ sessions: 1, chunks: 2, bytes: 1000 });
  });

  it('gives a view with the wrong credential no talk-back either', async () => {
    await client.view(3, 'create', live(CREDENTIAL, 'nope'));
    expect((await client.view(3, 'startTalk')).error).toMatchObject({ code: 'bad_credential' });
    expect((await client.view(3, 'startAudio')).error).toMatchObject({ code: 'bad_credential' });
  });
});

describe('the playback view', () => {
  // No `user` or `pwd`: a playback view is made and started without them.
  const playback = { viewType: 'play_back_view', did: DEMO };

  it('takes a play time and shows the recording stream it is fed, until stopped', async () => {
    const sent: Uint8Array[] = [];
    // A host without a socket: frames land in `sent` at once, so no pause is needed, and
    // `isConnected` is fixed to true.
    const host = new ViewHost({
      credential: CREDENTIAL,
      isConnected: () => true,
      media: () => h.bridge.media(DEMO),
      sendBinary: (frame) => void sent.push(frame),
      backlog: () => 0,
      log: () => undefined,
    });
    host.call(7, 'create', playback);
    host.call(8, 'create', playback);
    // Starting only marks view 7 as playing with its time; no picture flows until `feedPlayback`.
    // View 8 exists but was not started, so the list leaves it out.
    host.call(7, 'startPlayBack', { playTime: '2023-09-15 08:30:12', offset: 0 });
    expect(host.playingViews(DEMO)).toEqual([{ viewId: 7, playTime: '2023-09-15 08:30:12' }]);
    // What the camera's SD playback command does once it has found the recording.
    const recording = videoBroadcast({
      clock: recordedClock(Date.UTC(2023, 8, 15, 8, 30, 12)),
      label: 'SD',
      schedule: handTurned,
    });
    host.feedPlayback(7, recording);
    await recording.tick();
    expect(sent.map((f) => [decodeFrame(f)!.kind, decodeFrame(f)!.viewId])).toEqual([[1, 7]]);
    host.call(7, 'stopPlayBack', null);
    // View 7 was the only viewer, so removing it also stops the recording's stream.
    expect([recording.running, host.playingViews(DEMO)]).toEqual([false, []]);
  });

  it('needs no credential but a session that is up', async () => {
    await client.view(7, 'create', { viewType: 'play_back_view', did: SPARE });
    const args = { playTime: '2023-09-15 08:30:12', offset: 0 };
    // SPARE exists, and a view for it can be made, but nobody connected to it.
    expect((await client.view(7, 'startPlayBack', args)).error).toMatchObject({
      code: 'not_connected',
    });
    await client.view(8, 'create', playback);
    expect((await client.view(8, 'startPlayBack', args)).value).toBe(0);
  });

  // One fault per row: a `T` between date and time, an offset given as text, and no offset.
  it.each([
    [{ playTime: '2023-09-15T08:30:12', offset: 0 }],
    [{ playTime: '2023-09-15 08:30:12', offset: '0' }],
    [{ playTime: '2023-09-15 08:30:12' }],
  ])('refuses %j', async (args) => {
    await client.view(7, 'create', playback);
    expect((await client.view(7, 'startPlayBack', args)).error).toMatchObject({ code: 'bad_args' });
  });
});

describe("the camera's SD playback", () => {
  const playback = { viewType: 'play_back_view', did: DEMO };
  // The names hold the start: `20230915_083012` begins on 2023-09-15 at 08:30:12. In these tests a
  // recording lasts ten minutes and its end is exclusive, so this one covers 08:30:12 up to but
  // not including 08:40:12.
  const CARD = ['20230915_083012.mp4', '20230915_130500.mp4', '20230916_070000.mp4'];

  /** The clock each recorded picture a view got prints, oldest first. */
  async function clocks(viewId: number): Promise<string[]> {
    // Decoded one after another, which keeps the order of arrival. Each JPEG becomes raw RGBA
    // pixels, from which the printed time is read.
    const shown: string[] = [];
    for (const frame of received(client, 1).filter((f) => f.viewId === viewId)) {
      const { data, info } = await sharp(Buffer.from(frame.payload))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      shown.push(readPrintedClock(data, info.width));
    }
    return shown;
  }

  /** Turns every SD stream the views are fed from, as their timers would. */
  async function turnRecordings(times = 1) {
    // `fed` keeps streams that were replaced or stopped, so these are ticked too and would show up
    // if a view still hung on them.
    for (let i = 0; i < times; i++) for (const stream of fed) await stream.tick();
    await sleep(30);
  }

  // The streams the bridge made, caught as it hands them to the views.
  let fed: Set<Broadcast>;
  // Runs after the outer `beforeEach`, so the bridge is up and the client connected.
  beforeEach(async () => {
    fed = new Set();
    // Kept before the spy takes its place, so that the real method still runs. The replacement is
    // a `function` because it needs the host as `this`.
    const feed = ViewHost.prototype.feedPlayback;
    jest.spyOn(ViewHost.prototype, 'feedPlayback').mockImplementation(function (
      this: ViewHost,
      viewId,
      stream,
    ) {
      // `null` means stop and is no stream to collect.
      if (stream) fed.add(stream);
      feed.call(this, viewId, stream);
    });
    expect(h.bridge.setRecordings(DEMO, CARD)).toBe(true);
    // Command replies arrive as `common` events; without this, `send` would wait in vain.
    await client.listen('common', { did: DEMO });
    await client.view(4, 'create', playback);
  });
  // Without it the next test would wrap this test's spy and keep feeding the old set.
  afterEach(() => jest.restoreAllMocks());

  const play = (time: string) => client.send(command('GetRecordStream', 117, { start_time: time }));

  it("streams a started view the recording at its play time, with the recording's clock", async () => {
    // The view must be playing before the command is sent, since the command feeds only views that
    // already are.
    await client.view(4, 'startPlayBack', { playTime: '2023-09-15 13:07:30', offset: 0 });
    expect(await play('2023-09-15 13:07:30')).toEqual({ cmd: 117, result: 0 });
    await turnRecordings(2);
    // The clock starts at the time asked for, 13:07:30, not at the file's start, 13:05:00.
    expect(await clocks(4)).toEqual(['2023-09-15 13:07:30  SD', '2023-09-15 13:07:30  SD']);

    // Another time replaces the stream; 120 ends it, and the view stays dark.
    expect(await play('2023-09-16 07:00:00')).toEqual({ cmd: 117, result: 0 });
    await turnRecordings();
    expect((await clocks(4)).at(-1)).toBe('2023-09-16 07:00:00  SD');
    expect(await client.send(command('RecordStreamStop', 120))).toEqual({ cmd: 120, result: 0 });
    const before = received(client).length;
    await turnRecordings(2);
    expect(received(client)).toHaveLength(before);
    // Two plays made two streams: the first lost its viewer to the second, the second to command
    // 120.
    expect([...fed].map((s) => s.running)).toEqual([false, false]);
  });

  // The edges of the first file: 08:30:11 is one second too early, and 08:40:12 is already past
  // its last second. The third row names a day with no file.
  it.each([
    ['a time before any recording', '2023-09-15 08:30:11'],
    ['the end of a recording', '2023-09-15 08:40:12'],
    ['a day without recordings', '2023-09-17 08:30:12'],
  ])('answers %s with -5 and streams nothing', async (_name, time) => {
    await client.view(4, 'startPlayBack', { playTime: time, offset: 0 });
    expect(await play(time)).toEqual({ cmd: 117, result: RESULT_NO_RECORDING });
    await turnRecordings(2);
    // No stream was ever handed to a view, not even one that was stopped again.
    expect(fed.size).toBe(0);
    expect(received(client)).toEqual([]);
  });

  it('feeds only the views started before the command, and a view that stops no more', async () => {
    await client.view(5, 'create', playback);
    await client.view(4, 'startPlayBack', { playTime: '2023-09-15 08:30:12', offset: 0 });
    await play('2023-09-15 08:30:12');
    await client.view(5, 'startPlayBack', { playTime: '2023-09-15 08:30:12', offset: 0 });
    await turnRecordings();
    await client.view(4, 'stopPlayBack');
    await turnRecordings();
    // View 4 got one frame in the first round and none after its stop. View 5 started after the
    // command and so was never fed.
    expect(received(client).map((f) => f.viewId)).toEqual([4]);
    expect([...fed].map((s) => s.running)).toEqual([false]);
  });

  it('ends with the session', async () => {
    await client.view(4, 'startPlayBack', { playTime: '2023-09-15 08:30:12', offset: 0 });
    await play('2023-09-15 08:30:12');
    // No tick comes before this, so a single picture later would mean the view was still fed.
    await client.invoke('stopP2p', { did: DEMO });
    await turnRecordings();
    expect(received(client)).toEqual([]);
  });

  it('lists a name it cannot date whatever the range, and plays only dated ones', async () => {
    // Replaces the card. The last name has 7 and 4 digits where a dated one has 8 and 6.
    h.bridge.setRecordings(DEMO, ['20230915_083012.mp4', 'clip.mp4', '2023091_0830.mp4']);
    const list = await client.send(
      command('get_videofiles', 116, {
        start_time: '2023-09-16 00:00:00',
        end_time: '2023-09-17 00:00:00',
      }),
    );
    // The range leaves out the file of 15 September, while both undated names stay. `cmd` is a
    // text in this reply but a number in that of 117.
    expect(list).toEqual({
      cmd: '116',
      result: 0,
      count: 2,
      'name[0]': 'clip.mp4',
      'name[1]': '2023091_0830.mp4',
    });
    // 08:35:00 lies inside the dated file. The answer is 0 although view 4 was never started: the
    // result tells of the recording, not of a viewer.
    expect(await play('2023-09-15 08:35:00')).toEqual({ cmd: 117, result: 0 });
  });
});
