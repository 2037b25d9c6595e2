/*
 * Runs `PlayBackLogic` against the test bed's camera and fake view controllers, mainly to pin the
 * order in which things go out. Commands and view calls land in one shared `log`, which tests
 * often empty again after their set-up so that an expectation covers just the steps that follow.
 * Most page tests start from `open`, feed a list reply and then read the wheels from the state.
 * The parsing of names and long lists is checked directly on the exported functions.
 */
import type { PlayBackViewController } from 'corvane/views';

import { flushTimers } from '@/testing/flush';
import { CAM, cameraTestBed, opened } from '../shared/test_bed';
import {
  MAX_RECORDINGS,
  PlayBackLogic,
  readRecordingList,
  recordingTime,
  showsVideo,
} from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

/** What went out, in order: commands by number (117 with its time), view calls by name. */
let log: string[];

// The handler and the fake views look up `log` when they are called, so a test may assign a new
// array midway and still record into it.
beforeEach(() => {
  log = [];
  bed.camera().answers.set('transferMessage', (args) => {
    // The outer `cmd` is the whole command as JSON text; the inner one is its number.
    const command = JSON.parse(String((args as { cmd: string }).cmd)) as Record<string, unknown>;
    log.push(command.cmd === 117 ? `117 ${String(command.start_time)}` : String(command.cmd));
    return 0;
  });
});

/** A view controller as the playback view hands it over, recording what it is asked. */
function fakeView(name = 'view'): PlayBackViewController {
  // Holds just the two calls the logic makes, hence the cast. Both return promises because the
  // logic chains `.catch` on them.
  return {
    startPlayBack: (playTime: string) => {
      log.push(`${name}:startPlayBack ${playTime}`);
      return Promise.resolve(0);
    },
    stopPlayBack: () => {
      log.push(`${name}:stopPlayBack`);
      return Promise.resolve(0);
    },
  } as unknown as PlayBackViewController;
}

/**
 * Months count from 0 in `Date`, so 2 is March.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 41, 7);

/** The page after its first frame, with a view on screen. */
async function open(now = MARCH_5) {
  // The fixed clock makes the end of the requested period predictable.
  const logic = opened(new PlayBackLogic({ now: () => now }));
  // The view reports itself while the page is still loading, which `viewCreated` accepts; with no
  // play time waiting, it starts nothing.
  logic.viewCreated(fakeView());
  // Lets the first frame pass, after which the list request goes out; `log` then begins with
  // "116".
  await flushTimers();
  return logic;
}

/**
 * The names lie under flat keys, `name[0]`, `name[1]` and so on, not in an array. `fields` is
 * spread last, so a case can override "cmd", "result", "count" or a single name.
 */
const listReply = (names: readonly string[], fields: Record<string, unknown> = {}) => ({
  cmd: 116,
  result: 0,
  count: names.length,
  ...Object.fromEntries(names.map((name, i) => [`name[${i}]`, name])),
  ...fields,
});

/**
 * Two recordings on one day and one on the next: three files, but two dates.
 */
const THREE = ['20230915_083012.mp4', '20230915_091500.mp4', '20230916_070000.mp4'];

/**
 * Picks out what the two wheels show, leaving aside the pause, loading and controller fields.
 */
const lists = ({ state }: PlayBackLogic) => ({
  dateList: state.dateList,
  timeList: state.timeList,
  dateIndex: state.dateIndex,
  timeIndex: state.timeIndex,
});

describe('asking for the recordings', () => {
  // The end is midnight at the start of the current day, so the three times of day must give the
  // same request.
  it.each([
    ['just after midnight', new Date(2024, 2, 5, 0, 0, 1)],
    ['in the morning', MARCH_5],
    ['at the last second of the day', new Date(2024, 2, 5, 23, 59, 59)],
  ])('on 5 March 2024 %s asks from 2019-09-19 up to that day', async (_name, now) => {
    const logic = opened(new PlayBackLogic({ now: () => now }));
    // Nothing goes out before the page's first frame, and then it listens before it asks.
    expect(bed.sent()).toEqual([]);
    await flushTimers();
    expect(bed.camera().isListening('common')).toBe(true);
    expect(bed.sent()).toEqual([
      '{"pro":"get_videofiles","cmd":116,"user":"kpass","pwd":"kpass",' +
        '"start_time":"2019-09-19 00:00:00","end_time":"2024-03-05 00:00:00"}',
    ]);
    expect(logic.state.loading).toBe(true);
  });
});

describe('a list reply', () => {
  it('of three names lists two dates and the first date’s times, and plays the first one', async () => {
    const logic = await open();
    log = [];
    // `setTime(0)` lists the first date's times before `start` reads them: "20230915_083012.mp4"
    // becomes "2023-09-15 08:30:12", and cutting off the date leaves "08:30:12".
    bed.reply(listReply(THREE));
    expect(lists(logic)).toEqual({
      dateList: ['2023-09-15', '2023-09-16'],
      timeList: ['08:30:12', '09:15:00'],
      dateIndex: 0,
      timeIndex: 0,
    });
    expect(logic.state.fileList).toEqual([
      '2023-09-15 08:30:12',
      '2023-09-15 09:15:00',
      '2023-09-16 07:00:00',
    ]);
    // The view is started before the camera is asked for the stream.
    expect(log).toEqual(['view:startPlayBack 2023-09-15 08:30:12', '117 2023-09-15 08:30:12']);
    expect(bed.sentJson().at(-1)).toEqual({
      pro: 'GetRecordStream',
      cmd: 117,
      user: 'kpass',
      pwd: 'kpass',
      start_time: '2023-09-15 08:30:12',
    });
    expect([logic.state.isPause, logic.state.loading]).toEqual([false, false]);
  });

  it('keeps the reply’s order: a later date listed first comes first and plays first', async () => {
    const logic = await open();
    // Nothing is sorted: the 16th stays ahead of the 15th, and 07:00 ahead of 06:00. The two
    // recordings of the 16th are still gathered under one date although another day lies between
    // them.
    bed.reply(listReply(['20230916_070000.mp4', '20230915_091500.mp4', '20230916_060000.mp4']));
    expect(lists(logic)).toMatchObject({
      dateList: ['2023-09-16', '2023-09-15'],
      timeList: ['07:00:00', '06:00:00'],
    });
    expect(log.at(-1)).toBe('117 2023-09-16 07:00:00');
  });

  // The last column says whether the list is taken. A "cmd" in text form is accepted for this
  // command, but "result" must be a number; `['116']` guards against loose conversion, since that
  // array turns into the text "116".
  it.each([
    ['"cmd" as the text "116"', { cmd: '116' }, true],
    ['"result" as the text "0"', { result: '0' }, false],
    ['a "result" other than 0', { result: -4 }, false],
    ['"cmd" of another command', { cmd: 117 }, false],
    ['"cmd" as a list', { cmd: ['116'] }, false],
  ])('with %s is taken: %p; any decoded reply ends the loading', async (_name, fields, taken) => {
    const logic = await open();
    // Loading ends as soon as the reply decodes, before its command and result are looked at.
    bed.reply(listReply(THREE, fields));
    expect(logic.state.loading).toBe(false);
    expect(logic.state.dateList).toEqual(taken ? ['2023-09-15', '2023-09-16'] : []);
    expect(log.some((line) => line.startsWith('117'))).toBe(taken);
  });

  it('that does not decode leaves the page loading', async () => {
    const logic = await open();
    // Cut-off JSON, then a `json` that is no text: neither decodes, so `loading` is not cleared.
    bed.camera().emit('common', { json: '{"cmd":116,', did: CAM });
    bed.camera().emit('common', { json: 116, did: CAM });
    expect(logic.state.loading).toBe(true);
    // No times are listed yet; `loading` alone keeps the video area up.
    expect(showsVideo(logic.state)).toBe(true);
  });

  // `readRecordingList` returns null for these before the state is touched. With "count" 4 and
  // three names, `name[3]` is undefined, and that one gap rejects the three good names as well.
  it.each([
    ['no "count"', listReply(THREE, { count: undefined })],
    ['"count" as a text', listReply(THREE, { count: '3' })],
    ['a name missing below "count"', listReply(THREE, { count: 4 })],
    ['a name with too short a date', listReply(['2023091_083012.mp4'])],
    ['a name with too short a time', listReply(['20230915_08301'])],
    ['a name without "_"', listReply(['20230915083012.mp4'])],
    ['a name that is no text', listReply(THREE, { 'name[1]': 20230915 })],
  ])('with %s is dropped whole: the lists stay and nothing starts', async (_name, reply) => {
    const logic = await open();
    // A good list goes in first, so that keeping the old lists can be told apart from clearing
    // them.
    bed.reply(listReply(['20230101_010101.mp4']));
    log = [];
    bed.reply(reply);
    expect(lists(logic)).toMatchObject({ dateList: ['2023-01-01'], timeList: ['01:01:01'] });
    expect(log).toEqual([]);
  });

  it('of no recordings shows the no-data view and starts nothing', async () => {
    const logic = await open();
    bed.reply(listReply(THREE));
    log = [];
    // A "count" of 0 is a valid, empty list, so unlike a malformed one it replaces what was there.
    bed.reply(listReply([]));
    expect(lists(logic)).toMatchObject({ dateList: [], timeList: [] });
    expect(logic.state.fileList).toEqual([]);
    expect(showsVideo(logic.state)).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('file names', () => {
  // Characters are cut by position and never checked as digits: "0830.mp4" is long enough, so its
  // fifth and sixth characters ".m" land in the seconds. A double "_" leaves an empty part after
  // the first one, which is too short.
  it.each([
    ['20230915_083012.mp4', { date: '2023-09-15', time: '08:30:12' }],
    ['20230915_083012_ch1.mp4', { date: '2023-09-15', time: '08:30:12' }],
    ['20230915ab_0830129.mp4', { date: '2023-09-15', time: '08:30:12' }],
    ['abcdefgh_ijklmn', { date: 'abcd-ef-gh', time: 'ij:kl:mn' }],
    ['20230915_083012', { date: '2023-09-15', time: '08:30:12' }],
    ['20230915_0830.mp4', { date: '2023-09-15', time: '08:30:.m' }],
    ['20230915_08301', null],
    ['20230915__083012.mp4', null],
    ['_083012.mp4', null],
    ['', null],
  ])('%p reads as %p', (name, time) => {
    expect(recordingTime(name)).toEqual(time);
  });

  it('give each date once, where it first appears, and every recording, repeats included', () => {
    const names = ['20230916_070000.mp4', '20230915_083012.mp4', '20230916_070000.mp4'];
    // Dates pass through a `Set`, which keeps first-seen order; files are pushed as read, so the
    // repeated name appears twice.
    expect(readRecordingList(listReply(names))).toEqual({
      files: ['2023-09-16 07:00:00', '2023-09-15 08:30:12', '2023-09-16 07:00:00'],
      dates: ['2023-09-16', '2023-09-15'],
    });
  });
});

describe('a list reply too long for any card', () => {
  /**
   * A reply that names a recording a second under every index it is asked for, counting the
   * names read; past twice the bound it throws rather than run on.
   */
  function endless(count: number) {
    let read = 0;
    const two = (n: number) => String(n).padStart(2, '0');
    // Names are made up on demand, so a count of 1e15 needs no memory for them.
    const reply = new Proxy({ cmd: 116, result: 0, count } as Record<string, unknown>, {
      get(target, key) {
        const index = typeof key === 'string' ? /^name\[(\d+)\]$/.exec(key)?.[1] : undefined;
        // Other keys, such as "count", come from the target and are not counted as names read.
        if (index === undefined) return target[key as string];
        read += 1;
        if (read > 2 * MAX_RECORDINGS) throw new Error(`read ${read} names`);
        const s = Number(index);
        // The index is taken as seconds into the day: 3661 gives "20240101_010101.mp4". Hours wrap
        // after 24, so the date stays the same.
        return `20240101_${two(Math.floor(s / 3600) % 24)}${two(Math.floor(s / 60) % 60)}${two(s % 60)}.mp4`;
      },
    });
    return { reply, read: () => read };
  }

  // `Infinity` is of type number and passes the check on "count"; `Math.min` then brings it down
  // to `MAX_RECORDINGS`.
  it.each([
    ['tens of thousands of names', 50_000],
    ['a count no card has', 1e15],
    ['a count past every number', Infinity],
  ])('with %s reads and lists only the first recordings, in its order', (_name, count) => {
    const { reply, read } = endless(count);
    const list = readRecordingList(reply);
    // Exact equality shows that reading stops at the bound, rather than the list being cut after
    // reading on.
    expect(read()).toBe(MAX_RECORDINGS);
    expect(list?.files).toHaveLength(MAX_RECORDINGS);
    expect(list?.files.slice(0, 2)).toEqual(['2024-01-01 00:00:00', '2024-01-01 00:00:01']);
  });

  it('builds the wheels of the first recordings only, and plays the first', async () => {
    const logic = await open();
    log = [];
    // Five names too many, each the same: one date whose time list has `MAX_RECORDINGS` equal
    // rows, since repeats are kept.
    bed.reply(listReply(Array.from({ length: MAX_RECORDINGS + 5 }, () => '20240101_000000.mp4')));
    expect(logic.state.fileList).toHaveLength(MAX_RECORDINGS);
    expect(logic.state.timeList).toHaveLength(MAX_RECORDINGS);
    expect(log.at(-1)).toBe('117 2024-01-01 00:00:00');
  });
});

describe('choosing a date and time', () => {
  // The 15th has three times, the 16th two and the 17th one, so moving to a later date shortens
  // the time wheel.
  const NAMES = [
    '20230915_083012.mp4',
    '20230915_091500.mp4',
    '20230915_120000.mp4',
    '20230916_070000.mp4',
    '20230916_080000.mp4',
    '20230917_090000.mp4',
  ];

  it('keeps the chosen time on a date that has one there, and plays that date’s time', async () => {
    const logic = await open();
    bed.reply(listReply(NAMES));
    logic.setTimeIndex(1);
    // Row 1 exists among the two times of the 16th, so `timeIndex` stays at 1 and now means
    // 08:00:00.
    logic.setTime(1);
    expect(lists(logic)).toEqual({
      dateList: ['2023-09-15', '2023-09-16', '2023-09-17'],
      timeList: ['07:00:00', '08:00:00'],
      dateIndex: 1,
      timeIndex: 1,
    });
    log = [];
    // Turning the wheels only changes the choice; this is the call that plays it.
    logic.confirmChoice();
    expect(log).toEqual(['view:startPlayBack 2023-09-16 08:00:00', '117 2023-09-16 08:00:00']);
  });

  it('goes to the first time of a date with fewer times, and never plays past the list', async () => {
    const logic = await open();
    bed.reply(listReply(NAMES));
    logic.setTimeIndex(2);
    // Row 2 does not exist on the 17th, which has one time, so the choice falls back to row 0.
    logic.setTime(2);
    expect(lists(logic)).toMatchObject({ timeList: ['09:00:00'], dateIndex: 2, timeIndex: 0 });
    // A row past the end is ignored rather than clamped.
    logic.setTimeIndex(5);
    expect(logic.state.timeIndex).toBe(0);
    log = [];
    // The first toggle stops and the second starts again, which shows in the log what the choice
    // would play.
    logic.toggleIsPause();
    logic.toggleIsPause();
    expect(log).toEqual([
      '120',
      'view:stopPlayBack',
      'view:startPlayBack 2023-09-17 09:00:00',
      '117 2023-09-17 09:00:00',
    ]);
  });

  it('of a new list starts on its first date, the time kept where that date has one', async () => {
    const logic = await open();
    bed.reply(listReply(NAMES));
    logic.setTimeIndex(1);
    // A new list resets the date to row 0 but not the time: row 1 was 09:15:00 and is now
    // 07:00:00.
    bed.reply(listReply(['20230918_060000.mp4', '20230918_070000.mp4']));
    expect(lists(logic)).toMatchObject({ dateIndex: 0, timeIndex: 1 });
    expect(log.at(-1)).toBe('117 2023-09-18 07:00:00');
  });
});

describe('playing and stopping', () => {
  it('stops with 120 before the view, and starts with the view before 117', async () => {
    const logic = await open();
    bed.reply(listReply(THREE));
    log = [];
    logic.toggleIsPause();
    expect(logic.state.isPause).toBe(true);
    logic.toggleIsPause();
    expect(logic.state.isPause).toBe(false);
    // A given time wins over the chosen one and leaves the wheels as they are. Going to another
    // recording sends no stop in between.
    logic.start('2023-09-16 07:00:00');
    expect(log).toEqual([
      '120',
      'view:stopPlayBack',
      'view:startPlayBack 2023-09-15 08:30:12',
      '117 2023-09-15 08:30:12',
      'view:startPlayBack 2023-09-16 07:00:00',
      '117 2023-09-16 07:00:00',
    ]);
  });

  it('with no recordings sends nothing: the second tap only clears the pause', async () => {
    const logic = await open();
    logic.toggleIsPause();
    expect(logic.state.isPause).toBe(true);
    // `start` returns early on empty lists, so the pause is cleared by the toggle itself.
    logic.toggleIsPause();
    expect(logic.state.isPause).toBe(false);
    logic.confirmChoice();
    // `log` was not emptied here, so it begins with the list request from opening the page.
    expect(log).toEqual(['116', '120', 'view:stopPlayBack']);
  });

  it('sends 120 once on leaving, calls no view, and then hears and sends nothing', async () => {
    const logic = await open();
    bed.reply(listReply(THREE));
    log = [];
    logic.close();
    // The view's `stopPlayBack` is not called on leaving, because the view goes with the page.
    expect(log).toEqual(['120']);
    expect(logic.state.isPause).toBe(true);
    expect(bed.camera().isListening('common')).toBe(false);
    // The lists are still filled, so `start` gets past its first check; the log must stay
    // unchanged because the controller is gone and the closed page sends nothing.
    logic.start();
    logic.stop();
    logic.getFiles();
    expect(log).toEqual(['120']);
  });
});

describe('the view in the video area', () => {
  it('goes with the no-data view; one made after a late list shows the stream that went out', async () => {
    const logic = await open();
    // A reply to another command still decodes and ends the loading. With no times listed the
    // no-data view takes over, and the controller is dropped.
    bed.reply({ cmd: 109, result: 0 });
    expect(showsVideo(logic.state)).toBe(false);
    expect(logic.state.controller).toBeNull();
    // A view that reports itself after it has gone is not taken.
    logic.viewCreated(fakeView('late'));
    expect(logic.state.controller).toBeNull();

    log = [];
    logic.getFiles();
    // Without a controller, `start` keeps the play time for the next view and asks for the stream
    // at once.
    bed.reply(listReply(THREE));
    // The stream goes out before the new view is there...
    expect(log).toEqual(['116', '117 2023-09-15 08:30:12']);
    // ...and the new view starts on it once it is made.
    logic.viewCreated(fakeView('new'));
    // Entries 0 and 1 are the request and the first stream. The new view goes through `start`, so
    // the stream is asked for a second time, from the same moment.
    expect(log.slice(2)).toEqual([
      'new:startPlayBack 2023-09-15 08:30:12',
      '117 2023-09-15 08:30:12',
    ]);
    // The waiting time was used up by the view before, so this one is taken without starting
    // anything.
    logic.viewCreated(fakeView('again'));
    expect(log).toHaveLength(4);
  });

  it('made while stopped waits for the next start', async () => {
    const logic = opened(new PlayBackLogic({ now: () => MARCH_5 }));
    await flushTimers();
    bed.reply(listReply(THREE));
    // The list had left a play time waiting for a view; stopping drops it and sets the pause, so
    // the view made next stays idle.
    logic.stop();
    log = [];
    logic.viewCreated(fakeView());
    expect(log).toEqual([]);
  });
});
