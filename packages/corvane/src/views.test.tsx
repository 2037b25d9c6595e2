/*
 * Renders the live and playback views against fakes and checks what reaches the native side.
 * Rendering mounts a fake native view, whose mount effect records it in `natives.made` and reports
 * it created; the view then hands a controller to `onCreated`, and calls on that controller end up
 * in `messenger.calls`. The fakes are installed as module-wide state before a render and replaced
 * for each test, but the view id counter runs on, so tests read ids from `natives.made` instead of
 * expecting fixed ones.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  FakeChannelMessenger,
  FakeNativeViews,
  PlayBackView,
  RealTimeView,
  setViewPlatform,
  type PlayBackViewController,
  type RealTimeViewController,
} from './views';
import { NativeChannelMessenger, type CorvaneNativeModule } from './native';

let messenger: FakeChannelMessenger;
let natives: FakeNativeViews;

beforeEach(() => {
  messenger = new FakeChannelMessenger();
  natives = new FakeNativeViews();
  setViewPlatform({ messenger, nativeViews: natives.source });
});

// `null` and a left-out key differ here: `null` clears the override, while an omitted key would
// leave this test's fake in place for the next one.
afterEach(() => setViewPlatform({ messenger: null, nativeViews: null }));

/**
 * `render` flushes mount effects, so with `autoCreate` on the controller is already in
 * `controllers` when this returns. `element` builds the same view again for `rerender`; its `p`
 * replaces the initial props as a whole, and keys missing from `p` fall back to the literals, not
 * to the earlier props.
 */
function liveView(props: Partial<{ did: string; user: string; pwd: string }> = {}) {
  const controllers: RealTimeViewController[] = [];
  const onCreated = jest.fn((c: RealTimeViewController) => void controllers.push(c));
  const element = (p = props, cb = onCreated) => (
    <RealTimeView did="CAM-A" user="u1" pwd="p1" {...p} onCreated={cb} />
  );
  const screen = render(element());
  return { controllers, onCreated, element, screen };
}

describe('the live video view', () => {
  it('makes one native view with exactly did, user and pwd and hands over its controller', () => {
    const { controllers } = liveView();
    // The one-element array also proves that a single native view was mounted, and an additional
    // creation parameter with a value would fail the match.
    expect(natives.made).toEqual([
      expect.objectContaining({
        viewType: 'real_time_view',
        creationParams: { did: 'CAM-A', user: 'u1', pwd: 'p1' },
      }),
    ]);
    expect(controllers).toHaveLength(1);
    expect(controllers[0].channelName).toBe(`real_time_view_${natives.made[0].viewId}`);
  });

  it.each<[string, (c: RealTimeViewController) => Promise<unknown>, string, unknown]>([
    [
      'startPPPPLiveStream',
      (c) => c.startPPPPLiveStream(),
      'startPPPPLiveStream',
      { streamType: 0, type: 0 },
    ],
    ['startAudio', (c) => c.startAudio(), 'startAudio', null],
    ['stopAudio', (c) => c.stopAudio(), 'stopAudio', null],
    ['startTalk', (c) => c.startTalk(), 'startTalk', null],
    ['stopTalk', (c) => c.stopTalk(), 'stopTalk', null],
    [
      'takePic',
      (c) => c.takePic('/kestu42/image_1.jpg'),
      'takePic',
      { outFile: '/kestu42/image_1.jpg' },
    ],
    [
      'realTimeRecord, start',
      (c) => c.realTimeRecord('/kestu42/video_2.mp4', true),
      'realTimeRecord',
      { outFile: '/kestu42/video_2.mp4', recording: true },
    ],
    [
      'realTimeRecord, stop',
      (c) => c.realTimeRecord('', false),
      'realTimeRecord',
      { outFile: '', recording: false },
    ],
  ])('%s sends its exact arguments', async (_name, call, method, args) => {
    const { controllers } = liveView();
    await call(controllers[0]);
    // `on` filters by channel name, so a call sent under another view's name would give an empty
    // list here. The text comparison that follows is also sensitive to the order of the keys.
    expect(messenger.on(controllers[0].channelName)).toEqual([[method, args]]);
    // Integers, not texts, and no key left out.
    expect(JSON.stringify(messenger.calls[0].args)).toBe(JSON.stringify(args));
  });

  it('keeps its one native view and controller through rebuilds with new props', () => {
    const { element, screen, onCreated } = liveView();
    // Each pass changes the props and the callback together. The fake records a view per mount,
    // not per render, so a second entry in `made` would mean the native view had been torn down
    // and rebuilt.
    for (let i = 0; i < 5; i++) {
      screen.rerender(element({ did: `CAM-${i}`, user: 'x', pwd: 'y' }, jest.fn()));
    }
    expect(natives.made).toHaveLength(1);
    expect(natives.made[0]).toMatchObject({ mounted: true, creationParams: { did: 'CAM-A' } });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('hands over one controller even when the platform reports the view created twice', () => {
    const { onCreated } = liveView();
    // The first report came from `autoCreate` during the render; this repeats it with the same id,
    // so a count of 1 means the repeat was dropped.
    natives.create(natives.made[0].viewId);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('gives views made one after the other their own channels', async () => {
    const first = liveView();
    const second = liveView({ did: 'CAM-B' });
    const [a, b] = [first.controllers[0], second.controllers[0]];
    const [idA, idB] = natives.made.map((v) => v.viewId);
    // Ids come from one counter that goes up by one per view: if the first view gets 7, the second
    // gets 8. Both stay mounted, so their channels exist side by side.
    expect(idB).toBe(idA + 1);
    expect([a.channelName, b.channelName]).toEqual([
      `real_time_view_${idA}`,
      `real_time_view_${idB}`,
    ]);
    await b.startAudio();
    expect(messenger.on(a.channelName)).toEqual([]);
    expect(messenger.on(b.channelName)).toEqual([['startAudio', null]]);
  });

  it('makes no controller before the platform reports the native view', () => {
    // Must be set before the render, because the fake reads the flag in its mount effect.
    natives.autoCreate = false;
    const { onCreated } = liveView();
    expect(onCreated).not.toHaveBeenCalled();
    natives.create(natives.made[0].viewId);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it("rejects a call with the native side's error, once, without retrying", async () => {
    // `send` is async, so this throw reaches the caller as a rejected promise, as a native failure
    // would.
    messenger.answers.set('takePic', () => {
      throw new Error('disk full');
    });
    const { controllers } = liveView();
    await expect(controllers[0].takePic('/kestu0/image_1.jpg')).rejects.toThrow('disk full');
    // The fake records a call before it runs the answer, so the failed attempt counts and a retry
    // would make this 2.
    expect(messenger.calls).toHaveLength(1);
  });
});

describe('the playback view', () => {
  function playBack(did = 'CAM-A') {
    const controllers: PlayBackViewController[] = [];
    // The empty fragment takes the view out of the tree while the same screen stays rendered.
    const element = (shown = true) =>
      shown ? <PlayBackView did={did} onCreated={(c) => void controllers.push(c)} /> : <></>;
    const screen = render(element());
    return { controllers, element, screen };
  }

  it('is made with the camera id alone and starts and stops with the exact arguments', async () => {
    const { controllers } = playBack();
    expect(natives.made.map((v) => [v.viewType, v.creationParams])).toEqual([
      ['play_back_view', { did: 'CAM-A' }],
    ]);
    const [c] = controllers;
    await c.startPlayBack('2023-09-15 08:30:12');
    await c.stopPlayBack();
    // The caller gives only the time, which goes out as unchanged text; the controller adds
    // `offset: 0`.
    expect(messenger.on(`play_back_view_${natives.made[0].viewId}`)).toEqual([
      ['startPlayBack', { playTime: '2023-09-15 08:30:12', offset: 0 }],
      ['stopPlayBack', null],
    ]);
  });

  it('put back after leaving the tree is a new view with a new channel and controller', async () => {
    const { controllers, element, screen } = playBack();
    screen.rerender(element(false));
    // Unmounting flips the flag on the existing record; entries are never removed, so the old view
    // stays at index 0 and its successor lands at index 1.
    expect(natives.made[0].mounted).toBe(false);
    screen.rerender(element(true));
    expect(natives.made).toHaveLength(2);
    expect(controllers).toHaveLength(2);
    expect(controllers[1]).not.toBe(controllers[0]);
    expect(controllers[1].channelName).toBe(`play_back_view_${natives.made[1].viewId}`);
    expect(controllers[1].channelName).not.toBe(controllers[0].channelName);
  });
});

describe('platforms', () => {
  // Read while the tests are being collected, before any of them changes the platform, so the hook
  // below restores the real value.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['RealTimeView', () => <RealTimeView did="A" user="u" pwd="p" onCreated={jest.fn()} />],
    ['PlayBackView', () => <PlayBackView did="A" onCreated={jest.fn()} />],
  ])('%s fails to build off Android and iOS with "Unsupported platform view"', (_name, view) => {
    Platform.OS = 'windows';
    // React logs errors thrown during rendering to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(view())).toThrow('Unsupported platform view');
    expect(natives.made).toEqual([]);
  });

  it('builds on Android too', () => {
    Platform.OS = 'android';
    const onCreated = jest.fn();
    render(<RealTimeView did="A" user="u" pwd="p" onCreated={onCreated} />);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('a build without the plug-in shows an empty view and hands over no controller', () => {
    // Only the native source is cleared; the fake messenger stays installed because its key is
    // left out.
    setViewPlatform({ nativeViews: null });
    const onCreated = jest.fn();
    render(<RealTimeView did="A" user="u" pwd="p" onCreated={onCreated} />);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it("sends a view's calls to the native module's channel entry, or fails without it", async () => {
    // No view is rendered here: the channel name is just text passed through, and 7 is an
    // arbitrary answer that must come back unchanged.
    const invokeChannel = jest.fn(async () => 7);
    const module = { invokeChannel } as unknown as CorvaneNativeModule;
    await expect(
      new NativeChannelMessenger(module).send('real_time_view_3', 'stopTalk', null),
    ).resolves.toBe(7);
    expect(invokeChannel).toHaveBeenCalledWith('real_time_view_3', 'stopTalk', null);
    await expect(
      new NativeChannelMessenger(null).send('real_time_view_3', 'stopTalk', null),
    ).rejects.toMatchObject({
      code: 'missing_plugin',
    });
  });
});
