/*
 * Drives the rendered camera page from both ends: presses on its controls on one side, thermal
 * events, camera replies and shared readings fed in on the other. Results are read from the
 * screen, from the calls recorded on the fake view channel and from the messages sent to the
 * camera. The fakes are renewed before each test and must be in place before the page opens,
 * because the page asks for its stream as soon as the live view exists. Work behind a promise
 * needs a flush or a findBy query before the test goes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeChannelMessenger, FakeNativeViews, setViewPlatform } from 'corvane/views';

import { SettingKeys } from '@/base/settings';
import { writeShowFlag } from '@/camera/show_flags';
import { eventBus, ImageEvent } from '@/events';
import { find } from '@/framework/controller';
import { back, currentRouteName } from '@/framework/navigation';
import type { JsonMap } from '@/entity/json';
import { OneShot } from '@/http/one_shot';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import { flush } from '@/testing/flush';
import { CAM, cameraTestBed, openOverHub } from '../shared/test_bed';
import { CameraDetailLogic } from './logic';
import { CameraDetailPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// Paths come from the real path module, while storage calls are stubbed to succeed. It is loaded
// with requireActual inside the factory because Jest hoists jest.mock above the imports.
jest.mock('@/platform/album', () => {
  const paths = jest.requireActual('@/platform/album/paths');
  return {
    albumStore: {
      folder: (id: number) => paths.albumFolder('/docs', id),
      snapshotPath: (id: number, ms: number) =>
        paths.snapshotPath(paths.albumFolder('/docs', id), ms),
      recordingPath: (id: number, ms: number) =>
        paths.recordingPath(paths.albumFolder('/docs', id), ms),
      ensureFolder: async () => undefined,
      // Answering true sends startRecord past its ensureFolder branch.
      folderExists: async () => true,
      listFolder: async () => [],
      requestStoragePermission: async () => true,
      addToLibrary: async () => undefined,
    },
  };
});

const bed = cameraTestBed();
/**
 * Each of these serves both as a route the hub can open and as a row of the readings test below.
 */
const MENU_PAGES = [
  RouteConfig.breath,
  RouteConfig.heart,
  RouteConfig.temperature,
  RouteConfig.cameraSettings,
];

let messenger: FakeChannelMessenger;
let natives: FakeNativeViews;

beforeEach(() => {
  messenger = new FakeChannelMessenger();
  natives = new FakeNativeViews();
  setViewPlatform({ messenger, nativeViews: natives.source });
  jest.spyOn(Api, 'switchImage').mockReturnValue(OneShot.value<JsonMap | null>(null));
  // A null reply fails the status check in onInit, so this request causes no extra redraw.
  jest.spyOn(Api, 'getMonitorInfo').mockReturnValue(OneShot.value<JsonMap | null>(null));
  jest.spyOn(Api, 'updateUser').mockReturnValue(OneShot.value<JsonMap | null>(null));
});
afterEach(() => setViewPlatform({ messenger: null, nativeViews: null }));

/**
 * The lookup has to follow the mount, since the page's logic is found only once the page is open.
 */
async function open(): Promise<CameraDetailLogic> {
  await openOverHub(
    RouteConfig.cameraDetail,
    () => <CameraDetailPage />,
    'camera-detail-page',
    MENU_PAGES,
  );
  return find(CameraDetailLogic);
}

/** What the view's channel was asked, by method name. */
const viewCalls = () => messenger.calls.map((call) => call.method);

/**
 * Only the length of a frame matters to these tests, so its content is uniform filler. The event
 * reaches the handler registered in onInit, which stores the bytes and redraws.
 */
async function thermal(bytes: number): Promise<void> {
  eventBus.fire(new ImageEvent(new Uint8Array(bytes).fill(7)));
  await act(() => flush());
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the live video', () => {
  it('is one native view with the camera and its credential, kept through every rebuild', async () => {
    const logic = await open();
    press('camera-mode-right');
    await thermal(300);
    await thermal(400);
    press('camera-full-screen');
    // Full screen is entered and left again, because the menu pressed next is hidden while it
    // lasts.
    press('camera-full-screen');
    press('camera-menu-video');
    press('camera-record');
    await act(() => flush());
    // What the record timer's ticks do.
    for (let i = 0; i < 3; i++) act(() => logic.update());
    // The list must hold exactly one entry: a remount during any of the steps above would add a
    // second.
    expect(natives.made).toEqual([
      expect.objectContaining({
        viewType: 'real_time_view',
        creationParams: { did: CAM, user: 'kpass', pwd: 'kpass' },
        mounted: true,
      }),
    ]);
    expect(viewCalls().filter((method) => method === 'startPPPPLiveStream')).toHaveLength(1);
    expect(messenger.calls[0].args).toEqual({ streamType: 0, type: 0 });
  });
});

describe('the thermal overlay', () => {
  // The columns are title, taps on the right arrow, frame size in bytes, and expected overlay. The
  // page starts in mode 1, so one tap gives mode 2 and two taps give mode 3. The 100 and 101 byte
  // rows pin both sides of the size at which the image replaces plain grey.
  it.each<[string, number, number, { opacity?: number; image: boolean } | null]>([
    ['mode 1 has none', 0, 300, null],
    ['mode 2 with 100 bytes is plain grey', 1, 100, { opacity: 1, image: false }],
    ['mode 2 with 101 bytes shows the image', 1, 101, { opacity: 1, image: true }],
    ['mode 3 lets the video show through', 2, 300, { opacity: 0.5, image: true }],
  ])('%s', async (_name, rightTaps, bytes, expected) => {
    await open();
    for (let i = 0; i < rightTaps; i++) press('camera-mode-right');
    await thermal(bytes);
    if (!expected) {
      expect(shown('camera-thermal')).toBe(false);
      return;
    }
    const overlay = screen.getByTestId('camera-thermal');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      opacity: expected.opacity,
      backgroundColor: '#9E9E9E',
    });
    expect(shown('camera-thermal-image')).toBe(expected.image);
  });

  it('stays over the video in full screen, where the arrows, menu and readings are gone', async () => {
    await open();
    press('camera-mode-right');
    await thermal(300);
    press('camera-full-screen');
    expect(shown('camera-thermal-image')).toBe(true);
    expect(
      ['camera-mode-left', 'camera-mode-right', 'camera-menu', 'camera-readings'].filter(shown),
    ).toEqual([]);
    expect(screen.getByLabelText('Exit full screen')).toBeTruthy();
  });

  it('shows the next image over the one before until it is drawn', async () => {
    await open();
    press('camera-mode-right');
    await thermal(300);
    await thermal(400);
    await thermal(500);
    const uris = screen
      .getAllByTestId('camera-thermal-image')
      .map((image) => image.props.source.uri);
    // Three frames went in and none was reported as drawn, yet only two images may be mounted, so
    // undrawn frames do not pile up. Frame sizes grow from 300 to 500 bytes, which lets the URI
    // length show which is newer.
    expect(uris).toHaveLength(2);
    // The newest is drawn last, on top.
    expect(uris[1].length).toBeGreaterThan(uris[0].length);
  });
});

describe('the readings row', () => {
  it.each(MENU_PAGES)('shows a reading turned on while %s was open, once back', async (route) => {
    // The flags must be off before the page opens, since the page's state reads them when it is
    // constructed.
    for (const flag of [
      SettingKeys.showBreath,
      SettingKeys.showHeartRate,
      SettingKeys.showTemperature,
    ])
      writeShowFlag(flag, false);
    bed.global().state.heartRate = '120';
    await open();
    expect(screen.getByTestId('camera-readings').children).toHaveLength(0);
    // The keys are the route strings themselves; a route missing here would give an undefined item
    // and a test ID that no button has.
    const item =
      route === RouteConfig.cameraSettings
        ? 'setting'
        : { '/breath': 'breath', '/heart': 'heart-rate', '/temperature': 'body-temperature' }[
            route
          ];
    press(`camera-menu-${item}`);
    await screen.findByText(route);
    // Written after the other page has opened and before going back: openPage reads the flags
    // again only when that page closes.
    writeShowFlag(SettingKeys.showHeartRate, true);
    act(() => back());
    await screen.findByTestId('camera-reading-heart-rate');
    expect(screen.getByTestId('camera-reading-heart-rate')).toHaveTextContent('120Heart rate');
    expect(currentRouteName()).toBe(RouteConfig.cameraDetail);
  });

  it('follows the live readings', async () => {
    await open();
    expect(screen.getByTestId('camera-reading-breath')).toHaveTextContent('-Respiratory');
    bed.global().state.respiratoryRate = '28';
    // Changing the shared state draws nothing by itself; the update call is what makes the page
    // show 28.
    act(() => bed.global().update());
    expect(screen.getByTestId('camera-reading-breath')).toHaveTextContent('28Respiratory');
  });
});

describe('the bottom controls', () => {
  it('show only the record button while the panel is open, and the talk and full-screen buttons after the stop', async () => {
    await open();
    press('camera-menu-video');
    expect(['camera-talk', 'camera-full-screen'].filter(shown)).toEqual([]);
    press('camera-record');
    // The start must settle first: record() ignores a tap while recordBusy is set, so an immediate
    // second press would not stop anything.
    await act(() => flush());
    expect(screen.getByLabelText('Stop record')).toBeTruthy();
    press('camera-record');
    await act(() => flush());
    // A finished stop also closes the panel, so the record button is gone and the other two are
    // back.
    expect(['camera-talk', 'camera-full-screen', 'camera-record'].filter(shown)).toEqual([
      'camera-talk',
      'camera-full-screen',
    ]);
  });

  it('talks only while the talk button is held; a short tap does nothing', async () => {
    await open();
    const talk = screen.getByTestId('camera-talk');
    fireEvent.press(talk);
    fireEvent(talk, 'pressOut');
    expect(viewCalls()).not.toContain('startTalk');
    fireEvent(talk, 'longPress');
    fireEvent(talk, 'pressOut');
    await act(() => flush());
    // Only the last four calls count, as the stream start came earlier. The camera's sound is
    // stopped before talking starts and resumes after it ends.
    expect(viewCalls().slice(-4)).toEqual(['stopAudio', 'startTalk', 'stopTalk', 'startAudio']);
  });
});

describe('the volume sheet', () => {
  it('shows the camera volumes on two named sliders and sends every change', async () => {
    await open();
    // Both values differ from the state's defaults of 100 and 30, so the sliders can show them
    // only if the reply was taken in.
    act(
      () => void bed.reply({ cmd: 127, result: 0, audio_input_volume: 0, audio_output_volume: 55 }),
    );
    press('camera-menu-audio_set');
    const input = await screen.findByTestId('volume-in');
    const output = screen.getByTestId('volume-out');
    expect(
      [input, output].map((slider) => [
        slider.props.accessibilityLabel,
        slider.props.accessibilityValue,
      ]),
    ).toEqual([
      ['Input volume', { min: 0, max: 100, now: 0 }],
      ['Output volume', { min: 0, max: 100, now: 55 }],
    ]);
    fireEvent(output, 'valueChange', 70);
    expect(screen.getByTestId('volume-out-value')).toHaveTextContent('70');
    // The last message is checked because get_media went out when the page opened. Only the
    // changed volume is sent, not the pair.
    expect(bed.sent().at(-1)).toBe(
      '{"pro":"set_media","cmd":128,"user":"kpass","pwd":"kpass","audio_output_volume":70}',
    );
  });
});
