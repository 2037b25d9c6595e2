/*
 * Runs the connection check's controller against a fake camera and fake timers, and compares the
 * commands sent, the status text and the navigation calls. `open` takes a controller to the point
 * where the link stands and the network has been handed over; tests of a link that fails or comes
 * late build their own and emit the status themselves. Timers and promises advance separately
 * here, so an event or a timer step is followed by `flush` wherever the effect needs promises to
 * settle first.
 */
import type { FakeCorvaneTransport } from 'corvane';

import { CONNECT_TIMEOUT_MS } from '@/camera/connect';
import * as navigation from '@/framework/navigation';
import { isBusy } from '@/framework/overlays';
import { flush, wizardTestBed } from '../shared/test_bed';
import { writeWifiSetting } from '../shared/wifi_setting';
import { CHECK_PERIOD_MS, JOIN_LIMIT_MS, WifiConnectLogic } from './logic';

const CAM = 'CAM-2';
let fake: FakeCorvaneTransport;
let logic: WifiConnectLogic;

/**
 * The plug-in calls in order, as one timeline: a `transferMessage` appears under the `pro` name
 * inside its JSON command, every other call under its method name.
 */
const sent = () =>
  fake
    .invocations()
    .map((c) =>
      c.method === 'transferMessage'
        ? `${(JSON.parse(String(c.args?.cmd)) as { pro: string }).pro}`
        : c.method,
    );

/** Opens the page and lets the camera report its link up. */
async function open(): Promise<WifiConnectLogic> {
  // Stored in the shared variable before anything can fail, so the test bed closes it even when an
  // expectation below throws.
  logic = new WifiConnectLogic({ deviceNo: CAM });
  logic.onInit();
  logic.onReady();
  await flush();
  // Nothing goes into the link before the camera says it is up.
  expect(sent()).toEqual(['startP2p']);
  fake.emit('status', { did: CAM, status: 2 });
  await flush();
  return logic;
}

/**
 * Registered ahead of the `beforeEach` below, and Jest runs these hooks in the order they are
 * defined: the fresh store and fake camera must exist before that hook writes the setting and
 * picks up the fake.
 */
const bed = wizardTestBed(() => logic?.close());

beforeEach(() => {
  fake = bed.camera();
  // The trailing space is deliberate test data: the hand-over must pass the password on untrimmed.
  writeWifiSetting('Home-WiFi', 'secret ');
  // Navigation is only recorded, so a controller that moves on stays in place to be examined. The
  // test bed's `restoreAllMocks` undoes both spies.
  jest.spyOn(navigation, 'offNamed').mockImplementation(() => {});
  jest.spyOn(navigation, 'back').mockImplementation(() => {});
});

describe('the hand-over', () => {
  it('makes sure the link is up, sends set_wifi once, then get_wifi every 3 s', async () => {
    await open();
    // The link that stands is not stopped: it is only asked for again.
    expect(sent()).toEqual(['startP2p', 'set_wifi']);
    expect(JSON.parse(String(fake.invocations('transferMessage')[0].args?.cmd))).toMatchObject({
      ssid: 'Home-WiFi',
      passwd: 'secret ',
    });
    expect(logic.state.statusText).toBe('Connecting...');
    // Three periods give three questions: the first goes out one full period after `set_wifi`, not
    // together with it.
    jest.advanceTimersByTime(CHECK_PERIOD_MS * 3);
    expect(sent()).toEqual(['startP2p', 'set_wifi', 'get_wifi', 'get_wifi', 'get_wifi']);
    expect(logic.state.statusText).toBe('Checking Wifi password');
  });

  it('sends nothing into a link that does not come up', async () => {
    logic = new WifiConnectLogic({ deviceNo: CAM });
    logic.onInit();
    logic.onReady();
    await flush();
    // A failed link, reported by the camera itself rather than by a timeout. The two periods that
    // follow may ask for the link again but must not send a message.
    fake.emit('status', { did: CAM, status: -5 });
    await flush();
    jest.advanceTimersByTime(CHECK_PERIOD_MS * 2);
    expect(fake.invocations('transferMessage')).toEqual([]);
  });
});

describe('camera replies', () => {
  // Each row is a label, the expected outcome and the camera's reply. To move on, a reply needs
  // command 112 and the chosen name, and must not say `connected: 0`; a reply without `connected`
  // counts as joined. An empty name means keep waiting, while a different name means wrong.
  // Command 114 matters only when its result is a refusal.
  it.each([
    ['the chosen network', 'moves', { cmd: 112, result: 0, ssid: 'Home-WiFi' }],
    ['the chosen network, "cmd" as text', 'moves', { cmd: '112', ssid: 'Home-WiFi' }],
    ['no network yet', 'waits', { cmd: 112, result: 0, ssid: '', connected: 0 }],
    ['the chosen network, not joined yet', 'waits', { cmd: 112, ssid: 'Home-WiFi', connected: 0 }],
    ['another network', 'wrong', { cmd: 112, result: 0, ssid: 'Cafe Guest' }],
    ['a refused set_wifi', 'wrong', { cmd: 114, result: -1 }],
    ['an accepted set_wifi', 'waits', { cmd: 114, result: 0 }],
    ['another command', 'waits', { cmd: 101, result: 0, ssid: 'Home-WiFi' }],
  ])('%s: %s', async (_name, outcome, reply) => {
    await open();
    fake.reply(CAM, reply);
    await flush();
    const moved = (navigation.offNamed as jest.Mock).mock.calls;
    // Moving on after a reply also stops the link, and the page is replaced by way of `offNamed`.
    // Nothing is left to check on a timer, hence the early return.
    if (outcome === 'moves') {
      expect(logic.state.statusText).toBe('The connection is successful');
      expect(fake.invocations('stopP2p')).toEqual([{ method: 'stopP2p', args: { did: CAM } }]);
      expect(moved).toEqual([['/blueTooth', { deviceNo: CAM }]]);
      return;
    }
    expect(moved).toEqual([]);
    expect(fake.invocations('stopP2p')).toEqual([]);
    expect(logic.state.statusText).toBe(
      outcome === 'wrong'
        ? 'Wrong Wi-Fi password. Go back and choose the network again'
        : 'Connecting...',
    );
    // The check goes on after a wrong password, and the text stays until the camera has joined.
    jest.advanceTimersByTime(CHECK_PERIOD_MS);
    // Still asking after a wrong password is what lets a late success be noticed.
    expect(sent().at(-1)).toBe('get_wifi');
    if (outcome === 'wrong') expect(logic.state.statusText).toMatch(/^Wrong Wi-Fi password/);
  });

  it('ignores replies of another camera, and moves on once however many match', async () => {
    await open();
    fake.reply('CAM-9', { cmd: 112, result: 0, ssid: 'Home-WiFi' });
    await flush();
    expect(navigation.offNamed).not.toHaveBeenCalled();
    fake.reply(CAM, { cmd: 112, result: 0, ssid: 'Home-WiFi' });
    // Sent before the first match has been flushed, so the second reply arrives while the move may
    // still be under way; one navigation must come out of both.
    fake.reply(CAM, { cmd: 112, result: 0, ssid: 'Home-WiFi' });
    await flush();
    expect(navigation.offNamed).toHaveBeenCalledTimes(1);
  });

  it('"next_step" moves on at any time and leaves the link up', async () => {
    await open();
    logic.nextStep();
    expect(navigation.offNamed).toHaveBeenCalledWith('/blueTooth', { deviceNo: CAM });
    // Unlike the move after a matching reply, which stops the link.
    expect(fake.invocations('stopP2p')).toEqual([]);
  });
});

describe('a camera that is slow to join or to answer', () => {
  const WRONG = 'Wrong Wi-Fi password. Go back and choose the network again';

  it('waits while the camera reports no network, and says wrong only after 60 s', async () => {
    await open();
    // Every question is answered at once: joined to nothing yet.
    fake.answers.set('transferMessage', () => {
      // The answer arrives inside the send itself, so no question counts as unanswered. That keeps
      // the dropped-link handling out of this test, as the single `startP2p` below confirms.
      fake.reply(CAM, { cmd: 112, result: 0, ssid: '', connected: 0 });
      return 0;
    });
    // Walks to one millisecond short of the limit. With 3 s periods and a 60 s limit that is 19
    // steps of 3000 ms and a last one of 2999 ms, 59999 ms in all. The async timer call lets
    // promises settle between timers, which the plain one would not.
    for (let waited = 0; waited < JOIN_LIMIT_MS - 1; waited += CHECK_PERIOD_MS) {
      await jest.advanceTimersByTimeAsync(Math.min(CHECK_PERIOD_MS, JOIN_LIMIT_MS - 1 - waited));
    }
    expect(logic.state.statusText).toBe('Checking Wifi password');
    expect(sent().filter((name) => name === 'startP2p')).toHaveLength(1);
    // The millisecond that completes the limit, and with it the change of text.
    await jest.advanceTimersByTimeAsync(1);
    expect(logic.state.statusText).toBe(WRONG);
    // A camera that joins after all still moves the wizard on.
    fake.reply(CAM, { cmd: 112, result: 0, ssid: 'Home-WiFi', connected: 1 });
    await flush();
    expect(navigation.offNamed).toHaveBeenCalledWith('/blueTooth', { deviceNo: CAM });
  });

  it('tries the link again after it failed to come up, without an overlay, then hands over', async () => {
    logic = new WifiConnectLogic({ deviceNo: CAM });
    logic.onInit();
    logic.onReady();
    await flush();
    // "next_step" stays within reach while the link is brought up.
    expect(isBusy()).toBe(false);
    // No status is emitted, so the attempt runs into its timeout and is stopped. The list below
    // also shows that no second `startP2p` was sent during the wait.
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    await flush();
    expect(sent()).toEqual(['startP2p', 'stopP2p']);
    // The retry comes from the periodic check, so it takes one more period to appear.
    jest.advanceTimersByTime(CHECK_PERIOD_MS);
    await flush();
    expect(sent().at(-1)).toBe('startP2p');
    fake.emit('status', { did: CAM, status: 2 });
    await flush();
    expect(sent().at(-1)).toBe('set_wifi');
    expect(isBusy()).toBe(false);
  });

  it('brings a link back that dropped, and goes on asking over it', async () => {
    await open();
    // The camera went away: three questions in a row without an answer.
    jest.advanceTimersByTime(CHECK_PERIOD_MS * 4);
    await flush();
    // One from `open`, one from the recovery. Of the four periods, three go on unanswered
    // questions and the fourth asks for the link again.
    expect(sent().filter((name) => name === 'startP2p')).toHaveLength(2);
    fake.emit('status', { did: CAM, status: 2 });
    await flush();
    jest.advanceTimersByTime(CHECK_PERIOD_MS);
    expect(sent().at(-1)).toBe('get_wifi');
    // set_wifi went out once, over the first link.
    expect(sent().filter((name) => name === 'set_wifi')).toHaveLength(1);
    fake.reply(CAM, { cmd: 112, result: 0, ssid: 'Home-WiFi', connected: 1 });
    await flush();
    expect(navigation.offNamed).toHaveBeenCalledWith('/blueTooth', { deviceNo: CAM });
  });
});

describe('leaving', () => {
  // The dialog's left answer is the one that leaves, and the right one stays; the last column is
  // how often `back` must run.
  it.each([
    ['confirm', 'left', 1],
    ['cancel', 'right', 0],
  ])('back asks first; %s', async (_name, answer, backs) => {
    await open();
    // Not awaited yet: the promise waits for the dialog's answer, which is given two lines further
    // down.
    const leaving = logic.leave();
    const dialog = navigation.currentDialogs().at(-1);
    dialog?.close(answer);
    await leaving;
    expect(navigation.back).toHaveBeenCalledTimes(backs);
  });

  it('stops asking and ends the search when the page closes', async () => {
    await open();
    logic.close();
    // Counted after the close, so the comparison shows that no timer survived it.
    const count = fake.invocations('transferMessage').length;
    jest.advanceTimersByTime(CHECK_PERIOD_MS * 3);
    expect(fake.invocations('transferMessage')).toHaveLength(count);
    expect(fake.invocations('stopSearch')).toHaveLength(1);
  });
});
