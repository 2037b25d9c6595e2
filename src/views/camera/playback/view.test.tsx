import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeChannelMessenger, FakeNativeViews, setViewPlatform } from 'corvane/views';

import { RouteConfig } from '@/route_names';
import { flushTimers } from '@/testing/flush';
import { CAM, cameraTestBed, openOverHub, shownRoute } from '../shared/test_bed';
import { PlayBackPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

/**
 * Called before the `beforeEach` below, so the bed's own hook runs first and `bed.camera()` there
 * is already the new fake of this test.
 */
const bed = cameraTestBed();
let messenger: FakeChannelMessenger;
let natives: FakeNativeViews;
/** Commands by number (117 with its time) and view calls by channel, in the order they went. */
let log: string[];

beforeEach(() => {
  log = [];
  messenger = new FakeChannelMessenger();
  natives = new FakeNativeViews();
  setViewPlatform({ messenger, nativeViews: natives.source });
  for (const method of ['startPlayBack', 'stopPlayBack']) {
    // The answer looks up `log` when it is called, so a test can assign a new array midway without
    // registering the answers again.
    messenger.answers.set(method, (args, channel) => {
      const time = (args as { playTime?: string } | null)?.playTime;
      log.push(`${channel}:${method}${time ? ` ${time}` : ''}`);
      return 0;
    });
  }
  bed.camera().answers.set('transferMessage', (args) => {
    // The command travels as JSON text in `cmd`. Only 117 gets its start time appended, as in "117
    // 2023-09-15 08:30:12"; the others are logged as a bare number such as "120".
    const command = JSON.parse(String((args as { cmd: string }).cmd)) as Record<string, unknown>;
    log.push(command.cmd === 117 ? `117 ${String(command.start_time)}` : String(command.cmd));
    return 0;
  });
});

afterEach(() => setViewPlatform({ messenger: null, nativeViews: null }));

/**
 * The dates have two and three times, so a change of date shows in the time wheel, and time index
 * 2 exists only on the second date.
 */
const NAMES = [
  '20230915_083012.mp4',
  '20230915_091500.mp4',
  '20230916_070000.mp4',
  '20230916_080000.mp4',
  '20230916_090000.mp4',
];

/**
 * The list is flat: two names give `count: 2` with the keys `name[0]` and `name[1]`, and an empty
 * list gives `count: 0` with no name key.
 */
const listReply = (names: readonly string[]) => ({
  cmd: '116',
  result: 0,
  count: names.length,
  ...Object.fromEntries(names.map((name, i) => [`name[${i}]`, name])),
});

async function open() {
  await openOverHub(RouteConfig.playback, () => <PlayBackPage />, 'playback-page');
  await act(() => flushTimers());
}

const reply = (r: Record<string, unknown>) => act(() => void bed.reply(r));
/**
 * The view id is part of the channel name, so the log tells a replaced view from its successor:
 * `channel(1)` is the second view made.
 */
const channel = (n = 0) => `play_back_view_${natives.made[n].viewId}`;
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
const wheelItems = (wheel: string) =>
  screen
    .getAllByTestId(new RegExp(`^${wheel}-item-\\d+$`))
    .map((item) => item.props.accessibilityLabel);

describe('the playback page', () => {
  it('shows the view and the button while loading, then plays the first recording', async () => {
    await open();
    expect(screen.getByText('SD card settings')).toBeTruthy();
    expect(natives.made.map((view) => view.creationParams)).toEqual([{ did: CAM }]);
    expect(screen.getByTestId('playback-playing')).toBeTruthy();
    // The list alone starts playback, with no press: first the view is started, then the camera
    // gets 117 with the same time.
    reply(listReply(NAMES));
    expect(log).toEqual([
      '116',
      `${channel()}:startPlayBack 2023-09-15 08:30:12`,
      '117 2023-09-15 08:30:12',
    ]);

    log = [];
    fireEvent.press(screen.getByTestId('playback-toggle'));
    expect(screen.getByTestId('playback-paused')).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // Resuming sends the recording's own start time again, so it plays from its beginning and not
    // from where it was paused.
    fireEvent.press(screen.getByTestId('playback-toggle'));
    expect(screen.getByTestId('playback-playing')).toBeTruthy();
    expect(log).toEqual([
      '120',
      `${channel()}:stopPlayBack`,
      `${channel()}:startPlayBack 2023-09-15 08:30:12`,
      '117 2023-09-15 08:30:12',
    ]);
  });

  it('stops on "date"; the wheels follow the chosen date and "confirm" plays the choice', async () => {
    await open();
    reply(listReply(NAMES));
    log = [];
    fireEvent.press(screen.getByTestId('playback-date-action'));
    expect(log).toEqual(['120', `${channel()}:stopPlayBack`]);
    expect(wheelItems('playback-date')).toEqual(['2023-09-15', '2023-09-16']);
    expect(wheelItems('playback-time')).toEqual(['08:30:12', '09:15:00']);

    fireEvent.press(screen.getByTestId('playback-time-item-1'));
    // Time index 1 is kept across the change of date, because the new list of three has an index
    // 1: 09:15:00 becomes 08:00:00.
    fireEvent.press(screen.getByTestId('playback-date-item-1'));
    expect(wheelItems('playback-time')).toEqual(['07:00:00', '08:00:00', '09:00:00']);
    // The time wheel stands on the time that stays chosen.
    expect(checked('playback-time-item-1')).toBe(true);
    fireEvent.press(screen.getByTestId('playback-time-item-2'));
    fireEvent.press(screen.getByTestId('playback-sheet-confirm'));
    expect(screen.queryByTestId('playback-sheet')).toBeNull();
    expect(log.slice(2)).toEqual([
      `${channel()}:startPlayBack 2023-09-16 09:00:00`,
      '117 2023-09-16 09:00:00',
    ]);

    // Opened again, it shows what plays; "cancel" keeps playback stopped.
    log = [];
    fireEvent.press(screen.getByTestId('playback-date-action'));
    expect(checked('playback-date-item-1')).toBe(true);
    expect(checked('playback-time-item-2')).toBe(true);
    // Index 2 does not fit the two times of this date, so the choice falls back to index 0,
    // 08:30:12.
    fireEvent.press(screen.getByTestId('playback-date-item-0'));
    expect(wheelItems('playback-time')).toEqual(['08:30:12', '09:15:00']);
    expect(checked('playback-time-item-0')).toBe(true);
    fireEvent.press(screen.getByTestId('playback-sheet-cancel'));
    expect(log).toEqual(['120', `${channel()}:stopPlayBack`]);
    expect(screen.getByTestId('playback-paused')).toBeTruthy();
    // The play button then starts at what was turned to in the sheet.
    fireEvent.press(screen.getByTestId('playback-toggle'));
    expect(log.at(-1)).toBe('117 2023-09-15 08:30:12');
  });

  it('without recordings shows "nodata" and "重新查询", which asks again; a list brings a new view', async () => {
    await open();
    reply(listReply([]));
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('playback-toggle')).toBeNull();
    expect(natives.made[0].mounted).toBe(false);

    fireEvent.press(screen.getByTestId('playback-date-action'));
    fireEvent.press(screen.getByTestId('playback-sheet-confirm'));
    // With no view mounted, stopping sends only 120 and no channel call, and confirming empty
    // wheels starts nothing.
    expect(log).toEqual(['116', '120']);

    fireEvent.press(screen.getByText('重新查询'));
    expect(log.at(-1)).toBe('116');
    reply(listReply(NAMES));
    expect(screen.queryByText('No data')).toBeNull();
    expect(natives.made).toHaveLength(2);
    // The first three entries are 116, 120 and 116. The list then sends 117 while no view exists
    // yet; once the new view is created, it is started and 117 goes out again.
    expect(log.slice(3)).toEqual([
      '117 2023-09-15 08:30:12',
      `${channel(1)}:startPlayBack 2023-09-15 08:30:12`,
      '117 2023-09-15 08:30:12',
    ]);
  });

  it('sends 120 once on leaving and leaves the view alone', async () => {
    await open();
    reply(listReply(NAMES));
    log = [];
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await screen.findByText('hub');
    expect(shownRoute()).toBe('/');
    expect(log).toEqual(['120']);
    // A list that arrives after leaving must not start playback, although the same reply did so
    // while the page was open.
    reply(listReply(NAMES));
    expect(log).toEqual(['120']);
  });
});
