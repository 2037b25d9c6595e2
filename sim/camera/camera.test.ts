/*
 * Tests the camera model by calling its functions directly, with no bridge or socket between. The
 * time is an argument, so a test moves from one moment to another without waiting. answerCommand
 * takes the camera state, a command text, the credential and the time; it changes the state and
 * returns the reply, with a refusal reason or a playback order where there is one. writtenKeys and
 * recordingAt are also checked on their own.
 */
import {
  answerCommand,
  createCamera,
  FORMAT_MS,
  recordingAt,
  RESULT_BAD_FIELDS,
  RESULT_NO_RECORDING,
  RESULT_NOT_READY,
  writtenKeys,
} from './camera';

describe('the member names of a command, in the order written', () => {
  it.each([
    ['plain', '{"pro":"get_sd","cmd":109}', ['pro', 'cmd']],
    ['integer-like names stay where written', '{"pro":"x","7":1,"cmd":2}', ['pro', '7', 'cmd']],
    ['nested members are not top-level', '{"a":{"b":1,"c":[{"d":2}]},"e":3}', ['a', 'e']],
    ['quotes, braces and commas inside texts', '{"a":"x\\",{\\"y\\":1},","b":2}', ['a', 'b']],
    ['escaped names read as JSON reads them', '{"\\u0070ro":"x","cmd":1}', ['pro', 'cmd']],
    ['a name written twice is listed twice', '{"cmd":1,"cmd":2}', ['cmd', 'cmd']],
    ['white space around', ' { "pro" : "x" ,\n "cmd" : 1 } ', ['pro', 'cmd']],
  ])('%s', (_name, text, keys) => {
    // Throws if a sample is not valid JSON, so a failing row points to writtenKeys and not to a
    // mistyped sample.
    JSON.parse(text);
    expect(writtenKeys(text)).toEqual(keys);
  });
});

const SECRET = 'admin';
/**
 * Months count from zero in Date.UTC, so this is noon on 1 May 2024.
 */
const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);

/**
 * The extra fields are spread in last because the camera wants pro, cmd, user and pwd first, in
 * that order, and JSON.stringify keeps the order of insertion for such names.
 */
function command(pro: string, cmd: number, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ pro, cmd, user: SECRET, pwd: SECRET, ...fields });
}

describe('formatting the SD card', () => {
  const camera = () => createCamera('CAM-A', { provisioned: true, now: T0 });
  const send = (state: ReturnType<typeof camera>, text: string, now: number) =>
    answerCommand(state, text, SECRET, now);

  it('empties the card at once and keeps it busy for a few seconds', () => {
    const state = camera();
    // The new card must hold something, or finding it empty after the format would prove nothing.
    expect(state.recordings.length).toBeGreaterThan(0);
    expect(send(state, command('set_sd', 110, { format: 1 }), T0).reply).toEqual({
      cmd: 110,
      result: 0,
    });
    expect(state.recordings).toEqual([]);
    const busy = [
      [command('get_sd', 109), { cmd: 109, result: RESULT_NOT_READY }],
      [command('set_sd', 110, { format: 1 }), { cmd: 110, result: RESULT_NOT_READY }],
      [
        command('get_videofiles', 116, { start_time: '2019-09-19 00:00:00' }),
        { cmd: '116', result: RESULT_NOT_READY },
      ],
    ] as const;
    for (const [text, reply] of busy) {
      // The last millisecond in which the card is busy; at T0 + FORMAT_MS exactly it is ready
      // again. The second format refused here must not start the wait anew, or the final get_sd
      // would fail.
      const outcome = send(state, text, T0 + FORMAT_MS - 1);
      expect(outcome.reply).toEqual(reply);
      expect(outcome.refusal).toMatch(/being formatted/);
    }
    // What has nothing to do with the card goes on as before.
    expect(send(state, command('get_parms', 101), T0 + 1).reply).toMatchObject({ result: 0 });
    expect(send(state, command('get_sd', 109), T0 + FORMAT_MS).reply).toEqual({
      cmd: 109,
      result: 0,
      total_size: state.sd.totalMb,
      free_size: state.sd.totalMb,
    });
  });
});

describe('set_wifi', () => {
  // The encryption type may be left out, but if present it has to be a number in range; the text
  // '10' is not converted.
  it.each([
    ['no encryption, as the set-up road sends it', {}, 0],
    ['the encryption type as a number', { encryption: 10 }, 0],
    ['the encryption type as a text', { encryption: '10' }, RESULT_BAD_FIELDS],
    ['an encryption type out of range', { encryption: -1 }, RESULT_BAD_FIELDS],
  ])('%s: result %p', (_name, extra, result) => {
    const state = createCamera('CAM-A', { provisioned: false, now: T0 });
    const text = command('set_wifi', 114, { ssid: 'Home-WiFi', passwd: 'secret99', ...extra });
    expect(answerCommand(state, text, SECRET, T0).reply).toEqual({ cmd: 114, result });
    // A refused command must leave the camera as it was, still without a network.
    expect(state.wifi.connected).toBe(result === 0 ? 1 : 0);
  });
});

describe('the recording a play time falls in', () => {
  const camera = createCamera('CAM-A', { provisioned: true, now: T0 });
  // A recording lasts ten minutes from the time in its name, so the first two overlap from
  // 08:35:00 to 08:40:12. The third has no time in its name and must never be picked.
  camera.recordings = ['20230915_083012.mp4', '20230915_083500.mp4', 'clip.mp4'];
  const at = (h: number, m: number, s: number) => Date.UTC(2023, 8, 15, h, m, s);

  // The end is not part of a recording: 08:44:59 still falls in the second one, 08:45:00 in none.
  it.each([
    ['its first second', at(8, 30, 12), '20230915_083012.mp4', at(8, 40, 12)],
    ['inside it', at(8, 33, 0), '20230915_083012.mp4', at(8, 40, 12)],
    ['where two overlap, the later one', at(8, 36, 0), '20230915_083500.mp4', at(8, 45, 0)],
    ['its last second', at(8, 44, 59), '20230915_083500.mp4', at(8, 45, 0)],
    ['its end', at(8, 45, 0), null, null],
    ['before any', at(8, 30, 11), null, null],
  ])('%s', (_name, time, name, until) => {
    const span = recordingAt(camera, time);
    // The span starts at the time asked for, not at the recording's start: 08:33:00 gives 08:33:00
    // to 08:40:12. Where nothing matches, both sides come down to null.
    expect(span && [span.name, span.from, span.until]).toEqual(name && [name, time, until]);
  });

  it('streams from the play time, and 120 stops whatever runs', () => {
    const play = (time: string) =>
      answerCommand(camera, command('GetRecordStream', 117, { start_time: time }), SECRET, T0);
    expect(play('2023-09-15 08:33:00')).toEqual({
      reply: { cmd: 117, result: 0 },
      playback: { name: '20230915_083012.mp4', from: at(8, 33, 0), until: at(8, 40, 12) },
    });
    expect(play('2023-09-15 09:00:00')).toMatchObject({
      reply: { cmd: 117, result: RESULT_NO_RECORDING },
      refusal: expect.stringMatching(/no recording at 2023-09-15 09:00:00/),
    });
    // An hour of one digit is a malformed field, -1, which is kept apart from a well-formed time
    // at which nothing was recorded.
    expect(play('2023-09-15 9:00:00')).toMatchObject({ reply: { cmd: 117, result: -1 } });
    expect(play('2023-09-15 09:00:00').playback).toBeUndefined();
    // The stop is answered with 0 although the play before it was refused, so it does not depend
    // on a stream being under way.
    expect(answerCommand(camera, command('RecordStreamStop', 120), SECRET, T0)).toEqual({
      reply: { cmd: 120, result: 0 },
      playback: 'stop',
    });
  });
});
