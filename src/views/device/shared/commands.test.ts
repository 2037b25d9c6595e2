/*
 * Pins down what is exchanged with the camera during Wi-Fi setup: the exact text of each command,
 * which scan replies are accepted, and the bytes a text becomes. Commands are compared as whole
 * strings and replies are fed in as JSON text, so both directions are tested in the form they
 * travel in.
 */
import { Corvane } from 'corvane';

import {
  getWifiCommand,
  readScanReply,
  scannedNetwork,
  scanWifiCommand,
  setWifiCommand,
  signalText,
} from './commands';
import { TEXT_LIMIT } from '@/entity/json';
import { utf8Bytes } from './utf8';

// Has to run at module level: the table below builds its commands while the tests are being
// collected, before a beforeAll hook would run.
Corvane.configure({ credential: 'kpass' });

describe('provisioning command texts', () => {
  it.each([
    ['scan_wifi', scanWifiCommand(), '{"pro":"scan_wifi","cmd":113,"user":"kpass","pwd":"kpass"}'],
    ['get_wifi', getWifiCommand(), '{"pro":"get_wifi","cmd":112,"user":"kpass","pwd":"kpass"}'],
    [
      'set_wifi, name and password as typed',
      setWifiCommand('小兔子的家', ' two spaces '),
      '{"pro":"set_wifi","cmd":114,"user":"kpass","pwd":"kpass","ssid":"小兔子的家","passwd":" two spaces "}',
    ],
    [
      'set_wifi with quotes in the password',
      setWifiCommand('Home', 'a"b\\c'),
      '{"pro":"set_wifi","cmd":114,"user":"kpass","pwd":"kpass","ssid":"Home","passwd":"a\\"b\\\\c"}',
    ],
  ])('%s', (_name, text, expected) => {
    // Comparing strings rather than parsed objects also fixes the order of the keys and the
    // escaping.
    expect(text).toBe(expected);
  });
});

describe('scan_wifi replies', () => {
  // Wraps the fields as an event, with the reply still serialised, so parsing is tested too.
  const reply = (fields: Record<string, unknown>) => ({ json: JSON.stringify(fields), did: 'C' });

  it.each([
    ['another command', { cmd: 112, result: 0, count: 1 }],
    ['"cmd" as text', { cmd: '113', result: 0, count: 1 }],
    ['a failure', { cmd: 113, result: -1, count: 1 }],
    ['a count that is no integer', { cmd: 113, result: 0, count: '2' }],
    ['no count', { cmd: 113, result: 0 }],
  ])('ignores %s', (_name, fields) => {
    expect(readScanReply(reply(fields))).toBeNull();
  });

  it('reads the numbered names and signals as the camera sent them', () => {
    // The second network deliberately lacks a name and has its signal as text; it must read as an
    // empty name with the signal's type unchanged.
    const scan = readScanReply(
      reply({ cmd: 113, result: 0, count: 2, 'ssid[0]': 'A', 'signal[0]': 80, 'signal[1]': '7' }),
    );
    expect(scan).not.toBeNull();
    expect(scannedNetwork(scan!, 0)).toEqual({ ssid: 'A', signal: 80 });
    expect(scannedNetwork(scan!, 1)).toEqual({ ssid: '', signal: '7' });
    expect([signalText(80), signalText('7'), signalText(undefined)]).toEqual(['80%', '7%', '']);
  });

  it('cuts a name no network has to what a row can show, and mends half a character pair', () => {
    const scan = readScanReply(
      reply({
        cmd: 113,
        result: 0,
        count: 2,
        'ssid[0]': 'W'.repeat(1_000_000),
        'ssid[1]': 'a\uD800',
      }),
    );
    expect(scannedNetwork(scan!, 0).ssid).toBe('W'.repeat(TEXT_LIMIT));
    // A lone first half of a surrogate pair is no valid character, so U+FFFD takes its place.
    expect(scannedNetwork(scan!, 1).ssid).toBe('a\uFFFD');
  });
});

describe('UTF-8 bytes for the sensor', () => {
  it.each([
    ['ASCII, one byte each', 'Home-WiFi', [72, 111, 109, 101, 45, 87, 105, 70, 105]],
    ['a trailing space kept', 'ab ', [97, 98, 32]],
    ['Chinese, three bytes each', '家', [0xe5, 0xae, 0xb6]],
    ['an accent, two bytes', 'é', [0xc3, 0xa9]],
    ['outside the basic plane, four bytes', '😀', [0xf0, 0x9f, 0x98, 0x80]],
  ])('%s', (_name, text, bytes) => {
    // Spread into a plain array, because toEqual does not treat a typed array and an ordinary one
    // as equal.
    expect([...utf8Bytes(text)]).toEqual(bytes);
  });
});
