/*
 * Renders the guard tab and checks which of its four bodies appears, what the tiles read and which
 * route a press opens. Device lists and live messages go in through the global controller, and
 * records come from the mocked request. The reply has to be set before rendering, because the
 * page's controller asks for the record as soon as it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '@/framework/navigation';
import { OneShot } from '@/http/one_shot';
import type { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { freshApp } from '@/testing/fakes';
import { absurdText, hostileCases, shownTexts, textOf } from '@/testing/hostile';
import { GuardPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { deviceRecord: jest.fn() } }));

const deviceRecord = Api.deviceRecord as jest.Mock;
/**
 * The given fields are spread last, so a test can add to the child or override its name, age or
 * id.
 */
const child = (fields: Record<string, unknown>) => [
  { id: 3, imei: 'I3', monitor: [{ id: 12, object_name: 'Mia', object_age: 18, ...fields }] },
];

let global: GlobalLogic;
let toNamed: jest.SpyInstance;

beforeEach(() => {
  deviceRecord.mockReset();
  global = freshApp();
  // Replaces the export on the module object, so the page's own calls reach the spy: a press is
  // recorded and no route opens.
  toNamed = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The reply is set for every call, not just one, so a repeated request in the same test gets the
 * same record. Returns once the record's content is on screen.
 */
async function showRecord(sleep: unknown) {
  deviceRecord.mockReturnValue(OneShot.value({ status_code: 200, data: { sleep } }));
  render(<GuardPage />);
  await screen.findByTestId('guard-content', {}, { timeout: 5000 });
}

describe('GuardPage', () => {
  it('asks for a device first, even with an earlier record held, and opens "/ap"', async () => {
    global.updateDevice(child({}));
    await showRecord(90);
    // An empty list also changes the child to undefined, so the controller drops its record. The
    // page tests the device count first, so it offers to add a device and neither spins nor says
    // there is no data.
    act(() => global.updateDevice([]));
    fireEvent.press(screen.getByTestId('guard-add-device'));
    expect(toNamed).toHaveBeenCalledWith('/ap');
  });

  it('shows only the spinner until the first record arrives', () => {
    global.updateDevice(child({}));
    // A promise that never settles holds the page in its waiting state.
    deviceRecord.mockReturnValue(new OneShot(new Promise(() => {})));
    render(<GuardPage />);
    expect(screen.getByTestId('guard-loading')).toBeTruthy();
    expect(screen.queryByTestId('guard-content')).toBeNull();
  });

  // With no child no request is sent, so a spinner would never end. The first case renders before
  // any device is known; the second starts from a child whose record is already showing.
  it.each([
    ['opened on a device without a child', false],
    ['switched to a device without a child', true],
  ])('shows the no-data view, not a spinner, %s', async (_name, fromChild) => {
    if (fromChild) {
      global.updateDevice(child({}));
      await showRecord(90);
    } else {
      render(<GuardPage />);
    }
    act(() => global.updateDevice([{ id: 4, imei: 'I4', monitor: [] }]));
    expect(await screen.findByTestId('guard-no-data')).toBeTruthy();
    expect(screen.queryByTestId('guard-loading')).toBeNull();
  });

  // 2 minutes round to "0.0", which the tile shows as "-" while the sleep page still gets "0.0".
  // The text "451" is read like the number and gives "7.5" in both places.
  it.each([
    [2, '-', '0.0'],
    [3, '0.1', '0.1'],
    ['451', '7.5', '7.5'],
  ])('shows %p minutes of sleep as %s and passes "%s" on', async (sleep, shown, passed) => {
    global.updateDevice(child({}));
    await showRecord(sleep);
    expect(screen.getByTestId('guard-sleep')).toHaveTextContent(`${shown} h`);
    fireEvent.press(screen.getByTestId('guard-tile-sleep'));
    expect(toNamed).toHaveBeenCalledWith('/sleep', { hour: passed });
  });

  it('shows the live readings as they stand, "-" included, each with its unit', async () => {
    global.updateDevice(child({}));
    await showRecord(0);
    expect(screen.getByTestId('guard-heart')).toHaveTextContent('- /min');
    expect(screen.getByTestId('guard-temperature')).toHaveTextContent('- °C');
    // Readings come from the live message and not from the record. The message leaves the child as
    // it was, so the request count below stays at one.
    act(() =>
      global.onLiveMessage(
        JSON.stringify({
          action: 'Basic_message:Basic_data',
          data: { value: { heart_rate: '121', respiratory_rate: '30', body_temp: '36.6' } },
        }),
      ),
    );
    expect(screen.getByTestId('guard-heart')).toHaveTextContent('121 /min');
    expect(screen.getByTestId('guard-breath')).toHaveTextContent('30 /min');
    expect(screen.getByTestId('guard-temperature')).toHaveTextContent('36.6 °C');
    expect(deviceRecord).toHaveBeenCalledTimes(1);
  });

  // Only "1" draws the boy; "3" shows that any other value present falls to the girl.
  it.each([
    ['1', 'guard-sex-boy', 'guard-sex-girl'],
    ['2', 'guard-sex-girl', 'guard-sex-boy'],
    ['3', 'guard-sex-girl', 'guard-sex-boy'],
  ])('shows sex %s with %s', async (sex, shown, hidden) => {
    global.updateDevice(child({ object_sex: sex }));
    await showRecord(0);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('shows no sex icon without one, and the built-in picture without an avatar', async () => {
    global.updateDevice(child({ object_head: '' }));
    await showRecord(0);
    expect(screen.queryByTestId('guard-sex-boy')).toBeNull();
    expect(screen.queryByTestId('guard-sex-girl')).toBeNull();
    // Only an avatar address is wrapped as { uri }; the bundled picture is passed as it was
    // required.
    expect(screen.getByTestId('guard-avatar').props.source).not.toHaveProperty('uri');
  });

  it.each([
    ['guard-tile-heart', '/heart'],
    ['guard-tile-breath', '/breath'],
    ['guard-tile-temperature', '/temperature'],
    ['guard-tile-health', '/health'],
  ])('opens %s as %s without arguments', async (tile, route) => {
    global.updateDevice(child({}));
    await showRecord(0);
    fireEvent.press(screen.getByTestId(tile));
    // An extra argument would fail this match, so it also proves that these tiles pass none,
    // unlike the sleep tile.
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('never breaks nor shows an absurd text, whatever the record and the device list say', async () => {
    const base = {
      record: { status_code: 200, data: { sleep: 451 } },
      devices: child({ object_head: '', object_sex: '1' }),
    };
    // Starts from a valid record and device list and runs the page against each altered version.
    for (const { name, value } of hostileCases(base, 30, 51)) {
      // A fresh app for each case keeps one case's devices from leaking into the next. A device
      // list that is no array is replaced by an empty one.
      freshApp().updateDevice(Array.isArray(value.devices) ? value.devices : []);
      deviceRecord.mockReturnValue(OneShot.value(value.record));
      const view = render(<GuardPage />);
      // Lets an already settled reply reach the page before its texts are read.
      await act(async () => {
        await Promise.resolve();
      });
      // The sleep figure is also checked by itself, with the "figures" option, apart from the
      // page's ordinary texts.
      const figures = [textOf(view.toJSON(), 'guard-sleep')];
      // The case's name is part of the compared pair, so a failure says which input caused it.
      expect([name, absurdText(shownTexts(view.toJSON()))]).toEqual([name, undefined]);
      expect([name, absurdText(figures, { figures: true })]).toEqual([name, undefined]);
      view.unmount();
    }
  });
});
