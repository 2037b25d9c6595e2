/*
 * Drives CameraDetailLogic without a screen or a camera: the live view, the album and the location
 * service are fakes, the API methods are spies, and camera replies come in through the shared test
 * bed. A test calls open(), which registers the logic and normally hands it a fake view, then
 * calls methods or settles promises by hand. The results are read from the logic's state, the
 * recorded view calls, the toasts and the album. The clock is fixed, so file paths can be compared
 * exactly. Several tests close the page while work is still pending.
 */
import type { RealTimeViewController } from 'corvane/views';

import { SettingKeys } from '@/base/settings';
import { writeShowFlag } from '@/camera/show_flags';
import { UserEntity } from '@/entity/user_entity';
import { eventBus, ImageEvent } from '@/events';
import * as helper from '@/helper';
import type { JsonMap } from '@/entity/json';
import { OneShot } from '@/http/one_shot';
import { albumFolder, recordingPath, snapshotPath } from '@/platform/album/paths';
import type { AlbumStore } from '@/platform/album';
import type { LocationClient, LocationService, LocationUpdate } from '@/platform/location';
import { Api } from '@/services/api';
import { flush } from '@/testing/flush';
import { cameraTestBed, opened } from '../shared/test_bed';
import { CameraDetailLogic, LOCATION_OPTIONS, recordTimeText } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();
/**
 * Passed to the logic as its clock, so that file names are known in advance, for example
 * image_1733212800000.jpg.
 */
const NOW = 1_733_212_800_000;
const IMEI = '860000000000001';

type Answer = () => Promise<unknown>;

/** The live view's controller as the page sees it: every call recorded, each answered at will. */
function fakeView() {
  const calls: unknown[][] = [];
  const answers: Record<string, Answer> = {};
  const call =
    (method: string) =>
    (...args: unknown[]) => {
      // Recorded before it is answered, so a call that is rejected or never settles still appears
      // in `calls`.
      calls.push([method, ...args]);
      // A method without an entry in `answers` succeeds with 0. The entry is looked up at the time
      // of the call, so a test can set or delete it midway.
      return answers[method]?.() ?? Promise.resolve(0);
    };
  const methods = [
    'startPPPPLiveStream',
    'startAudio',
    'stopAudio',
    'startTalk',
    'stopTalk',
    'takePic',
    'realTimeRecord',
  ];
  // The cast hides that only the seven listed methods exist. If the logic starts to use another
  // method of the view, add its name to the list, or the call fails as undefined.
  const view = Object.fromEntries(
    methods.map((m) => [m, call(m)]),
  ) as unknown as RealTimeViewController;
  return { view, calls, answers, names: () => calls.map((c) => c[0]) };
}

/**
 * Paths come from the real path helpers on top of '/docs', so the expected file names check the
 * actual naming scheme. The other methods touch no disk.
 */
function fakeAlbum(): jest.Mocked<AlbumStore> {
  const base = '/docs';
  return {
    folder: jest.fn((id) => albumFolder(base, id)),
    snapshotPath: jest.fn((id, ms) => snapshotPath(albumFolder(base, id), ms)),
    recordingPath: jest.fn((id, ms) => recordingPath(albumFolder(base, id), ms)),
    ensureFolder: jest.fn(async (_folder: string) => undefined),
    folderExists: jest.fn(async (_folder: string) => true),
    listFolder: jest.fn(async (_folder: string): Promise<string[]> => []),
    // A refusal never stops a snapshot or a recording.
    requestStoragePermission: jest.fn(async () => false),
    addToLibrary: jest.fn(async (_path: string, _userId: number | null | undefined) => undefined),
  };
}

function fakeLocation() {
  const listeners = new Set<(update: LocationUpdate) => void>();
  const client: jest.Mocked<LocationClient> = {
    setOptions: jest.fn(),
    start: jest.fn(),
    destroy: jest.fn(),
    onUpdate: jest.fn((listener) => {
      // Cancelling removes this one listener, so report() reaches just the subscriptions that are
      // still active.
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    }),
  };
  // The permission is neither held nor granted on request, which is the state in which the logic
  // has to ask for it.
  const service: jest.Mocked<LocationService> = {
    setApiKeys: jest.fn(),
    createClient: jest.fn((_privacyAgreed: boolean) => client),
    isPermissionGranted: jest.fn(async () => false),
    requestPermission: jest.fn(async () => false),
    accuracyAuthorization: jest.fn(async () => null),
  };
  return {
    service,
    client,
    report: (update: LocationUpdate) => listeners.forEach((l) => l(update)),
  };
}

let album: jest.Mocked<AlbumStore>;
let place: ReturnType<typeof fakeLocation>;
let switchImage: jest.SpyInstance;
let updateUser: jest.SpyInstance;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Toasts are collected instead of shown, so a test can check both their wording and their
  // absence.
  jest.spyOn(helper, 'toast').mockImplementation((text) => void toasts.push(text));
  album = fakeAlbum();
  place = fakeLocation();
  // The API spies answer with null and send no request. Tests look at the arguments, not at the
  // handling of a reply.
  switchImage = jest.spyOn(Api, 'switchImage').mockReturnValue(OneShot.value<JsonMap | null>(null));
  updateUser = jest.spyOn(Api, 'updateUser').mockReturnValue(OneShot.value<JsonMap | null>(null));
  jest.spyOn(Api, 'getMonitorInfo').mockReturnValue(OneShot.value<JsonMap | null>(null));
});

/** The page's controller, registered as the page does, with the live view made when asked. */
function open({ view = true } = {}) {
  const logic = opened(
    new CameraDetailLogic({ album, location: place.service, now: () => NOW, os: 'android' }),
  );
  const live = fakeView();
  // With `view: false` a test can act in the time before the live view exists, and call
  // onViewCreated itself later.
  if (view) logic.onViewCreated(live.view);
  return { logic, live };
}

const switches = () => switchImage.mock.calls.map(([imei, options]) => [imei, options.isOpen]);
/**
 * Keeps only the set_media messages, cmd 128; the get_media request that each page start sends has
 * cmd 127 and is left out.
 */
const mediaSent = () => bed.sent().filter((text) => text.includes('"cmd":128'));

describe('starting the page', () => {
  it('asks the camera for its volumes once, in key order, and starts the live stream', () => {
    const { live } = open();
    // Comparing the whole list proves that the request went out once, and comparing text instead
    // of objects fixes the order of the keys.
    expect(bed.sent()).toEqual(['{"pro":"get_media","cmd":127,"user":"kpass","pwd":"kpass"}']);
    expect(live.names()).toEqual(['startPPPPLiveStream']);
    expect(Api.getMonitorInfo).toHaveBeenCalledWith({ monitor_id: 70, device_id: 7 });
    expect(switchImage).not.toHaveBeenCalled();
  });
});

describe('the image modes', () => {
  // Starting from mode 1, three clicks to the right give 2, 3, 1 and three to the left give 3, 2,
  // 1. Modes 2 and 3 need the thermal stream and mode 1 does not, so both directions yield on, on,
  // off.
  it.each<[string, 'clickLeft' | 'clickRight', number[], boolean[]]>([
    ['right', 'clickRight', [2, 3, 1], [true, true, false]],
    ['left', 'clickLeft', [3, 2, 1], [true, true, false]],
  ])(
    'the %s arrow goes round the modes with the thermal stream on, on, off',
    (_n, arrow, modes, on) => {
      const { logic } = open();
      const seen = [1, 2, 3].map(() => {
        logic[arrow]();
        return logic.state.imageMode;
      });
      expect(seen).toEqual(modes);
      expect(switches()).toEqual(on.map((isOpen) => [IMEI, isOpen]));
    },
  );

  it('switches the thermal stream off when the page closes, in mode 1 too', () => {
    const { logic } = open();
    logic.close();
    // Closing sends the switch-off although the logic never left mode 1 and so never switched the
    // stream on.
    expect(switches()).toEqual([[IMEI, false]]);
  });

  it('keeps the latest thermal image while open and takes none after', async () => {
    const { logic } = open();
    eventBus.fire(new ImageEvent(new Uint8Array([1, 2, 3])));
    await flush();
    expect(logic.state.thermalImage).toEqual(new Uint8Array([1, 2, 3]));
    logic.close();
    eventBus.fire(new ImageEvent(new Uint8Array([9])));
    await flush();
    expect(logic.state.thermalImage).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('the volumes', () => {
  // Each row holds the reply, the expected input and output volumes, and the view calls it causes.
  // 100 and 30 are the values before any reply, so a row that expects them shows that the reply
  // was ignored. The sound follows the input volume alone: 0 stops it and 40 starts it, whatever
  // the output volume is.
  it.each<[string, Record<string, unknown>, [number, number], string[]]>([
    [
      'a reply of 0 and 55 switches the sound off',
      { cmd: 127, result: 0, audio_input_volume: 0, audio_output_volume: 55 },
      [0, 55],
      ['stopAudio'],
    ],
    [
      'a reply of 40 and 20 switches it on',
      { cmd: 127, result: 0, audio_input_volume: 40, audio_output_volume: 20 },
      [40, 20],
      ['startAudio'],
    ],
    [
      'a refused reply changes nothing',
      { cmd: 127, result: -1, audio_input_volume: 0 },
      [100, 30],
      [],
    ],
    [
      'a set_media reply is not the one',
      { cmd: 128, result: 0, audio_input_volume: 0 },
      [100, 30],
      [],
    ],
  ])('%s', (_name, reply, volumes, sound) => {
    const { logic, live } = open();
    bed.reply(reply);
    expect([logic.state.inVolume, logic.state.outVolume]).toEqual(volumes);
    // The first recorded call is the start of the live stream, which slice(1) leaves out.
    expect(live.names().slice(1)).toEqual(sound);
  });

  it('takes a reply that comes before the view, and lets it decide the sound once the view is there', () => {
    const { logic } = open({ view: false });
    // There is no view to call yet, so only the volumes are stored. When the view arrives, the
    // stored input volume of 0 leads to stopAudio.
    bed.reply({ cmd: 127, result: 0, audio_input_volume: 0, audio_output_volume: 55 });
    expect([logic.state.inVolume, logic.state.outVolume]).toEqual([0, 55]);
    const live = fakeView();
    logic.onViewCreated(live.view);
    expect(live.names()).toEqual(['startPPPPLiveStream', 'stopAudio']);
  });

  it('ignores a reply that comes after the page closed', () => {
    const { logic } = open();
    logic.close();
    bed.reply({ cmd: 127, result: 0, audio_input_volume: 0, audio_output_volume: 55 });
    expect([logic.state.inVolume, logic.state.outVolume]).toEqual([100, 30]);
  });

  it('sends one set_media per slider change, as a whole number, and follows the input with the sound', () => {
    const { logic, live } = open();
    logic.setMediaInfo(0, { isIn: true });
    // Fractions are cut, not rounded: 1.7 is sent as 1 and 55.9 as 55. Going from 0 to 1 on the
    // input turns the sound back on; the output change that follows makes no call to the view.
    logic.setMediaInfo(1.7, { isIn: true });
    logic.setMediaInfo(55.9);
    expect(mediaSent()).toEqual([
      '{"pro":"set_media","cmd":128,"user":"kpass","pwd":"kpass","audio_input_volume":0}',
      '{"pro":"set_media","cmd":128,"user":"kpass","pwd":"kpass","audio_input_volume":1}',
      '{"pro":"set_media","cmd":128,"user":"kpass","pwd":"kpass","audio_output_volume":55}',
    ]);
    expect(live.names().slice(1)).toEqual(['stopAudio', 'startAudio']);
    expect([logic.state.inVolume, logic.state.outVolume]).toEqual([1, 55]);
  });
});

describe('talk-back', () => {
  it('stops the sound while talking and turns it on after, whatever the input volume', () => {
    const { logic, live } = open();
    logic.setMediaInfo(0, { isIn: true });
    logic.talkPress();
    logic.talkRelease();
    // slice(2) skips the stream start and the stopAudio caused by setting the input to 0. The
    // final startAudio comes even though that volume is still 0.
    expect(live.names().slice(2)).toEqual(['stopAudio', 'startTalk', 'stopTalk', 'startAudio']);
    expect(toasts).toEqual(expect.arrayContaining(['Start talk', 'Stop talk']));
  });
});

describe('the record timer and panel', () => {
  // Minutes are not carried into hours: 6000 seconds are 100 minutes and 0 seconds, which read
  // 100:00. Both parts are padded to two digits, so 61 reads 01:01.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(recordTimeText(seconds)).toBe(text);
  });

  it('counts a recording of 75 s, reads 00:00 after the stop, and keeps the panel open meanwhile', async () => {
    // Fake timers let 75 seconds pass at once. queueMicrotask stays real, so work queued through
    // it still runs by itself during the awaits.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const { logic, live } = open();
      logic.showRecord();
      await logic.startRecord();
      expect(logic.state.isRecording).toBe(true);
      jest.advanceTimersByTime(75_000);
      expect(logic.state.recordTime).toBe('01:15');
      // On an idle page a second showRecord closes the panel; during a recording it must leave the
      // panel open.
      logic.showRecord();
      expect(logic.state.isShowRecord).toBe(true);
      await logic.stopRecord();
      expect([logic.state.isRecording, logic.state.isShowRecord, logic.state.recordTime]).toEqual([
        false,
        false,
        '00:00',
      ]);
      logic.showRecord();
      expect(logic.state.recordTime).toBe('00:00');
      // If the timer had survived the stop, these five seconds would raise recordSeconds to 5.
      jest.advanceTimersByTime(5000);
      expect(logic.state.recordSeconds).toBe(0);
      // No user id is set in this group, so the folder is the one for id 0. A stop is the same
      // view method, called with an empty path and false.
      expect(live.calls.slice(1)).toEqual([
        ['realTimeRecord', `/docs/kestu0/video_${NOW}.mp4`, true],
        ['realTimeRecord', '', false],
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('closes an open panel when no recording runs', () => {
    const { logic } = open();
    logic.showRecord();
    logic.showRecord();
    expect(logic.state.isShowRecord).toBe(false);
  });
});

describe('snapshots and recordings', () => {
  beforeEach(() => {
    const user = new UserEntity();
    user.id = 42;
    // Gives this group a signed-in user, whose id shows up in the folder name kestu42 and in the
    // calls to addToLibrary.
    bed.global().state.user = user;
  });

  // A missing id falls back to 0, both in the folder name and in the id handed to the album.
  it.each<[string, string, number | undefined]>([
    ['user 42', '/docs/kestu42', 42],
    ['no user id', '/docs/kestu0', undefined],
  ])('puts the files of %s into %s and adds each to the album once', async (_n, folder, id) => {
    bed.global().state.user!.id = id;
    const { logic, live } = open();
    await logic.takePic();
    await logic.startRecord();
    await logic.stopRecord();
    expect(live.calls.slice(1)).toEqual([
      ['takePic', `${folder}/image_${NOW}.jpg`],
      ['realTimeRecord', `${folder}/video_${NOW}.mp4`, true],
      ['realTimeRecord', '', false],
    ]);
    expect(album.addToLibrary.mock.calls).toEqual([
      [`${folder}/image_${NOW}.jpg`, id ?? 0],
      [`${folder}/video_${NOW}.mp4`, id ?? 0],
    ]);
    expect(album.ensureFolder).toHaveBeenCalledWith(folder);
    // arrayContaining ignores order and further toasts; only the presence of these three is
    // required.
    expect(toasts).toEqual(
      expect.arrayContaining(['Shooting success', 'Start record', 'Stop record']),
    );
  });

  it('takes no snapshot and starts no recording before the live view exists', async () => {
    const { logic } = open({ view: false });
    await logic.takePic();
    await logic.startRecord();
    expect(logic.state.isRecording).toBe(false);
    expect(toasts).toEqual([]);
    expect(album.addToLibrary).not.toHaveBeenCalled();
  });

  it('reports no success for a snapshot the view failed to write', async () => {
    const { logic, live } = open();
    // Set after open(), so the live stream has started normally and only the snapshot fails.
    live.answers.takePic = () => Promise.reject(new Error('no_picture'));
    await logic.takePic();
    expect(toasts).not.toContain('Shooting success');
    expect(album.addToLibrary).not.toHaveBeenCalled();
  });

  it('counts no recording that the view failed to start', async () => {
    const { logic, live } = open();
    live.answers.realTimeRecord = () => Promise.reject(new Error('no_recorder'));
    logic.showRecord();
    await logic.startRecord();
    // A failed start leaves the panel as it was, open, and creates no timer.
    expect([logic.state.isRecording, logic.state.isShowRecord, logic.state.recordTimer]).toEqual([
      false,
      true,
      null,
    ]);
  });

  it('keeps the recording shown after a failed stop, with the count reset, and stops it on a retry', async () => {
    const { logic, live } = open();
    logic.showRecord();
    await logic.startRecord();
    // The start has already succeeded, so from here on it is the stop that fails. The timer is
    // cleared all the same, while isRecording stays true so that the stop can be repeated.
    live.answers.realTimeRecord = () => Promise.reject(new Error('busy'));
    await logic.stopRecord();
    expect([logic.state.isRecording, logic.state.isShowRecord]).toEqual([true, true]);
    expect([logic.state.recordTimer, logic.state.recordTime]).toEqual([null, '00:00']);
    expect(album.addToLibrary).not.toHaveBeenCalled();
    // Deleting the entry restores the default success. The file reaches the album only now, once
    // the view has confirmed the stop.
    delete live.answers.realTimeRecord;
    await logic.stopRecord();
    expect(album.addToLibrary.mock.calls).toEqual([[`/docs/kestu42/video_${NOW}.mp4`, 42]]);
  });

  it('starts one recording for two quick taps, and stops it once for two more', async () => {
    const { logic, live } = open();
    // The second tap comes while the start is still under way and must be dropped, neither
    // starting again nor stopping. After the flush the recording runs, so the next pair of taps
    // means one stop.
    logic.record();
    logic.record();
    await flush();
    logic.record();
    logic.record();
    await flush();
    expect(live.calls.slice(1)).toEqual([
      ['realTimeRecord', `/docs/kestu42/video_${NOW}.mp4`, true],
      ['realTimeRecord', '', false],
    ]);
    expect(album.addToLibrary).toHaveBeenCalledTimes(1);
  });

  it('finishes a recording still running when the page is left, then adds its file', async () => {
    const { logic, live } = open();
    await logic.startRecord();
    let stopped!: () => void;
    // Holds the stop open until the test calls `stopped`, which makes the time between leaving the
    // page and the end of the recording observable.
    live.answers.realTimeRecord = () => new Promise((resolve) => (stopped = () => resolve(0)));
    logic.close();
    // The stop is sent within close() itself, before any promise callback has run.
    expect(live.calls.at(-1)).toEqual(['realTimeRecord', '', false]);
    expect(logic.state.recordTimer).toBeNull();
    await flush();
    // The view has not confirmed the stop yet, so the file must not be added, even after all
    // pending callbacks have run.
    expect(album.addToLibrary).not.toHaveBeenCalled();
    stopped();
    await flush();
    expect(album.addToLibrary.mock.calls).toEqual([[`/docs/kestu42/video_${NOW}.mp4`, 42]]);
    // The view's removal after the page's end stops nothing a second time.
    logic.finishRecordingOnLeave();
    // One start and one stop; a third entry would mean that the late call had stopped the
    // recording again.
    expect(live.names().filter((name) => name === 'realTimeRecord')).toHaveLength(2);
  });

  it.each<[string, (logic: CameraDetailLogic) => Promise<void>, string, string]>([
    ['a snapshot', (logic) => logic.takePic(), 'takePic', `/docs/kestu42/image_${NOW}.jpg`],
    [
      'a stop',
      async (logic) => {
        await logic.startRecord();
        // Not awaited, because the stop has to be still pending when the page closes.
        void logic.stopRecord();
      },
      'realTimeRecord',
      `/docs/kestu42/video_${NOW}.mp4`,
    ],
  ])(
    'adds the file of %s under way when the page goes, without a toast after',
    async (_n, act, method, path) => {
      const { logic, live } = open();
      let done!: () => void;
      // The call is already recorded when its answer is requested, so its last argument tells a
      // start (true) from a stop (false). A start succeeds at once; a stop or a snapshot waits for
      // `done`.
      live.answers[method] = () =>
        method === 'realTimeRecord' && live.calls.at(-1)?.[2] === true
          ? Promise.resolve(0)
          : new Promise((resolve) => (done = () => resolve(0)));
      void act(logic);
      await flush();
      // Toasts shown before the close, such as the one for the start, are allowed; only later ones
      // count.
      const toastsBefore = toasts.length;
      logic.close();
      done();
      await flush();
      expect(album.addToLibrary.mock.calls).toEqual([[path, 42]]);
      expect(toasts.slice(toastsBefore)).toEqual([]);
    },
  );

  it('starts nothing when the page closes while the recording is being set up', async () => {
    const { logic, live } = open();
    let granted!: (answer: boolean) => void;
    // Leaves startRecord waiting for the storage permission while the page closes. When the answer
    // arrives the method resumes, and it must notice the close before it calls the view or creates
    // a timer.
    album.requestStoragePermission.mockReturnValue(new Promise((resolve) => (granted = resolve)));
    void logic.startRecord();
    logic.close();
    granted(true);
    await flush();
    expect(live.names()).toEqual(['startPPPPLiveStream']);
    expect(logic.state.recordTimer).toBeNull();
  });
});

describe('the show flags', () => {
  it('reads them again on updateCache', () => {
    const { logic } = open();
    // Written to the store behind the logic's back. The state holds a copy of the flags, so it
    // still reads true until updateCache loads them again.
    writeShowFlag(SettingKeys.showHeartRate, false);
    expect(logic.state.showHeartRate).toBe(true);
    logic.updateCache();
    expect([
      logic.state.showBreath,
      logic.state.showHeartRate,
      logic.state.showTemperature,
    ]).toEqual([true, false, true]);
  });
});

describe('the position', () => {
  it('starts continuous updates with the page and asks for the permission it lacks', async () => {
    open();
    // The permission is queried asynchronously, so the request for it shows only after a flush.
    await flush();
    expect(place.client.setOptions).toHaveBeenLastCalledWith(LOCATION_OPTIONS);
    expect(place.client.start).toHaveBeenCalledTimes(1);
    expect(place.service.requestPermission).toHaveBeenCalledTimes(1);
    expect(LOCATION_OPTIONS).toMatchObject({
      onceLocation: false,
      intervalMs: 2000,
      distanceFilter: -1,
    });
  });

  it('sends the first update that has a longitude, once per visit', () => {
    const { logic } = open();
    // An update without a longitude is passed over and does not use up the single send of this
    // visit.
    place.report({});
    expect(updateUser).not.toHaveBeenCalled();
    place.report({ longitude: 116.39, latitude: 39.9 });
    place.report({ longitude: 116.4, latitude: 39.91 });
    expect(updateUser.mock.calls).toEqual([[{ longitude: 116.39, latitude: 39.9 }]]);
    // The client is destroyed as soon as a position has been sent, and once more when the page
    // closes, so calling destroy twice is part of normal use.
    expect(place.client.destroy).toHaveBeenCalledTimes(1);
    logic.close();
    expect(place.client.destroy).toHaveBeenCalledTimes(2);
  });

  it('sends nothing once the page has closed', () => {
    const { logic } = open();
    logic.close();
    place.report({ longitude: 116.39, latitude: 39.9 });
    expect(updateUser).not.toHaveBeenCalled();
  });
});
