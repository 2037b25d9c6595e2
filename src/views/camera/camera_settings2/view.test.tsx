/*
 * Drives the camera Wi-Fi page against a fake camera: the tests feed in replies, press what the
 * page shows, and read back the commands that were sent. The first group covers listening, scan
 * lists, the current network and picking a row. The second covers what the save button does with
 * no network, with a missing password and with a complete pick. Replies are told apart by their
 * numeric `cmd`: 113 for a scan, 112 for the current network, with 114 as the command that sets a
 * new one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TEXT_LIMIT } from '@/entity/json';
import { visibleToasts } from '@/framework/overlays';
import { RouteConfig } from '@/route_names';
import { cameraTestBed, openOverHub, shownRoute } from '../shared/test_bed';
import { CameraSettings2Page } from './view';

// Jest hoists this above the imports, so whatever the page's imports pull in gets an empty
// renderer class in place of the real module.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const bed = cameraTestBed();

/**
 * A scan reply is flat, with one indexed key per field and network. The signals come both as
 * numbers and as text, and the quotes in the second name have to survive JSON escaping later on.
 */
const SCAN = {
  cmd: 113,
  result: 0,
  count: 3,
  'ssid[0]': 'Home-WiFi',
  'signal[0]': 92,
  'ssid[1]': 'Cafe "Guest"',
  'signal[1]': '23',
  'ssid[2]': '小兔子的家',
  'signal[2]': 64,
};
const ON_HOME = { cmd: 112, result: 0, ssid: 'Home-WiFi', connected: 1, signal: 92 };

const open = () =>
  openOverHub(RouteConfig.cameraSettings2, () => <CameraSettings2Page />, 'camera-settings2-page');
/**
 * `act` flushes the redraw before the next expectation. The `void` makes the callback return
 * undefined, which keeps `act` synchronous.
 */
const reply = (body: Record<string, unknown>) => act(() => void bed.reply(body));
/**
 * Takes the first non-empty text in each row, which relies on a row drawing its name ahead of its
 * signal.
 */
const names = () =>
  screen.queryAllByTestId(/^wifi-row-/).map((row) => within(row).getAllByText(/./)[0]);
const rowNames = () => names().map((text) => text.props.children);
const setWifis = () => bed.sentJson().filter((c) => c.cmd === 114);

describe('the camera Wi-Fi page', () => {
  it('hears before it asks: scan, then the current network', async () => {
    await open();
    // Listening has to be the first call: a reply that came before it would find nobody to take
    // it.
    expect(bed.camera().calls[0]).toMatchObject({ kind: 'listen', channel: 'common' });
    expect(bed.sent()).toEqual([
      '{"pro":"scan_wifi","cmd":113,"user":"kpass","pwd":"kpass"}',
      '{"pro":"get_wifi","cmd":112,"user":"kpass","pwd":"kpass"}',
    ]);
    expect(screen.getByTestId('wifi-spinner')).toBeTruthy();
    expect(screen.queryByTestId('wifi-refresh')).toBeNull();
  });

  it('lists a scan; a reply with another result, or "cmd" as text, changes nothing', async () => {
    await open();
    reply({ ...SCAN, result: -1 });
    reply({ ...SCAN, cmd: '113' });
    reply({ ...SCAN, count: 0 });
    // After all three replies the count is still 0, so the list gets null instead of rows and goes
    // on showing the spinner.
    expect(screen.getByTestId('wifi-spinner')).toBeTruthy();
    reply(SCAN);
    expect(rowNames()).toEqual(['Home-WiFi', 'Cafe "Guest"', '小兔子的家']);
    expect(screen.getByText('Signal strength23%')).toBeTruthy();
  });

  it('lists only the networks a scan names when its "count" promises more', async () => {
    await open();
    // The name at index 1 is a number, so that network is dropped, and the huge count adds no rows
    // of its own.
    reply({ ...SCAN, count: 1_000_000_000, 'ssid[1]': 7 });
    expect(rowNames()).toEqual(['Home-WiFi', '小兔子的家']);
    // Row 1 is now the scan's index 2. A press counts in the filtered list, so drawing and
    // choosing must both read that same list.
    fireEvent.press(screen.getByTestId('wifi-row-1'));
    expect(screen.getByTestId('wifi-chosen').props.children).toBe('小兔子的家');
  });

  // The status word asks whether `connected` is 1, the password field whether it is 0. A value of
  // 2 fails both, giving "Not connected" without a password field.
  it.each([
    ['on the network', 1, 'Connected', false],
    ['off it', 0, 'Not connected', true],
    ['in a state the page does not know', 2, 'Not connected', false],
  ])(
    'shows the camera %s ("connected" %p) as %s, the password field: %p',
    async (_n, c, word, field) => {
      await open();
      reply({ ...ON_HOME, connected: c });
      expect(screen.getByTestId('wifi-status').props.children).toBe(word);
      expect(screen.getByText('Signal strength92%')).toBeTruthy();
      expect(screen.queryByTestId('wifi-password') !== null).toBe(field);
      expect(screen.getByTestId('wifi-refresh')).toBeTruthy();
    },
  );

  it('shows no more of a network name than a name can hold', async () => {
    await open();
    reply({ ...ON_HOME, ssid: 'W'.repeat(1_000_000) });
    expect(screen.getByTestId('wifi-chosen').props.children).toHaveLength(TEXT_LIMIT);
  });

  it('makes a picked row the network to join, until the camera names its own again', async () => {
    await open();
    reply(ON_HOME);
    reply(SCAN);
    fireEvent.press(screen.getByTestId('wifi-row-2'));
    expect(screen.getByTestId('wifi-chosen').props.children).toBe('小兔子的家');
    expect(screen.getByTestId('wifi-status').props.children).toBe('Not connected');
    expect(screen.getByTestId('wifi-password').props.value).toBe('');
    fireEvent.press(screen.getByTestId('wifi-refresh'));
    // Refresh asks for a scan only, not for the current network, so the pick stays in the card and
    // the old rows stay listed until a reply replaces them.
    expect(bed.sentJson().at(-1)?.cmd).toBe(113);
    expect(rowNames()).toHaveLength(3);
    reply(ON_HOME);
    expect(screen.getByTestId('wifi-chosen').props.children).toBe('Home-WiFi');
    expect(screen.queryByTestId('wifi-password')).toBeNull();
  });
});

describe('saving the Wi-Fi', () => {
  it.each([
    ['before the camera named any network', [] as Record<string, unknown>[]],
    ['with the network the camera is on and nothing picked', [ON_HOME]],
  ])('leaves without a word and sends nothing %s', async (_name, replies) => {
    await open();
    // `forEach` also passes an index and the array, which `reply` ignores.
    replies.forEach(reply);
    fireEvent.press(screen.getByTestId('wifi-save'));
    await screen.findByText('hub');
    expect(setWifis()).toEqual([]);
    expect(visibleToasts()).toEqual([]);
  });

  it('keeps the page and the pick after the empty-password toast', async () => {
    await open();
    reply(ON_HOME);
    reply(SCAN);
    fireEvent.press(screen.getByTestId('wifi-row-1'));
    fireEvent.press(screen.getByTestId('wifi-save'));
    expect(visibleToasts()).toEqual(['Enter WIFI password']);
    expect(shownRoute()).toBe(RouteConfig.cameraSettings2);
    expect(screen.getByTestId('wifi-chosen').props.children).toBe('Cafe "Guest"');
    expect(setWifis()).toEqual([]);
  });

  it('sends the pick with the password exactly as typed, as JSON, and leaves', async () => {
    await open();
    reply(SCAN);
    fireEvent.press(screen.getByTestId('wifi-row-1'));
    // The spaces at both ends, the quote and the backslash show that the password is neither
    // trimmed nor altered, only escaped for JSON.
    fireEvent.changeText(screen.getByTestId('wifi-password'), ' pa"ss\\ ');
    fireEvent.press(screen.getByTestId('wifi-save'));
    // Comparing the raw text pins the key order and the escaping, which the parsed comparison
    // below cannot see.
    expect(bed.sent().at(-1)).toBe(
      '{"pro":"set_wifi","cmd":114,"user":"kpass","pwd":"kpass",' +
        '"ssid":"Cafe \\"Guest\\"","passwd":" pa\\"ss\\\\ ","encryption":10}',
    );
    expect(setWifis()).toEqual([
      {
        pro: 'set_wifi',
        cmd: 114,
        user: 'kpass',
        pwd: 'kpass',
        ssid: 'Cafe "Guest"',
        passwd: ' pa"ss\\ ',
        encryption: 10,
      },
    ]);
    await screen.findByText('hub');
    // Leaving the page must also end its subscription to the camera's replies.
    expect(bed.camera().isListening('common')).toBe(false);
  });
});
