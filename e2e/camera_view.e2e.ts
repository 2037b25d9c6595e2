import type { Page } from 'playwright-core';

import { HARDWARE } from '../sim/content';
import {
  closeBrowser,
  harnessBundle,
  newPhone,
  resetSimulator,
  SIM_URL,
  simControl,
  WEB_URL,
} from './browser';

// The browser stand-ins of the camera views, against the simulator's camera, without the app's
// pages: a bundle of the stand-ins (e2e/harness) runs in a page of the app's origin.

const CREDENTIAL = 'admin';
const DID = HARDWARE[0].deviceNo;
/**
 * Only the leading "http" is replaced, so http becomes ws and https becomes wss.
 */
const BRIDGE = `${SIM_URL.replace(/^http/, 'ws')}/p2p`;

let bundle = '';

beforeAll(async () => {
  bundle = await harnessBundle('camera_view');
});
// Exact counts below, such as one talk session, rely on the simulator being reset before each
// test.
beforeEach(resetSimulator);
afterAll(closeBrowser);

interface Opened {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Resolves only when the P2P session is up, so a test can make views at once. The listeners are
 * attached before the page loads anything, so errors from the injected bundle are caught too.
 */
async function open(): Promise<Opened> {
  const { context, page } = await newPhone();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Any resource of the app's origin will do: it gives the page that origin, and with it the
  // origin's IndexedDB, without starting the app.
  await page.goto(`${WEB_URL}/favicon.ico`);
  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    `harness.connect(${JSON.stringify(BRIDGE)}, ${JSON.stringify(DID)}, ${JSON.stringify(CREDENTIAL)})`,
  );
  return { page, errors, close: () => context.close() };
}

/**
 * Only the password varies: `live('guest')` keeps the right user and gets a wrong password.
 */
const live = (pwd = CREDENTIAL) => ({ did: DID, user: CREDENTIAL, pwd });

/** Runs `harness.<name>(...args)` in the page. */
function run<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The arguments travel as a JSON array spread into the call, so they must survive JSON. A
  // promise returned by the harness is awaited in the page, and its value comes back.
  return page.evaluate(`harness.${name}(...${JSON.stringify(args)})`) as Promise<T>;
}

/**
 * `probe` is source text evaluated inside the page, where `harness` lives, again and again until
 * it is truthy. `what` names the missing thing in the failure.
 */
async function until(page: Page, probe: string, what: string): Promise<void> {
  await page.waitForFunction(probe, undefined, { timeout: 10_000 }).catch(() => {
    throw new Error(`timed out waiting for ${what}`);
  });
}

describe('the live view stand-in', () => {
  let o: Opened;
  beforeEach(async () => {
    o = await open();
  });
  afterEach(async () => {
    // The error list lives on the test's side, so it can still be read after the page is closed.
    await o.close();
    expect(o.errors).toEqual([]);
  });

  it('draws the moving picture of the camera, and only with the right credential', async () => {
    await run(o.page, 'make', 'real_time_view', 1, live());
    expect(await run(o.page, 'call', 1, 'startPPPPLiveStream', { streamType: 0, type: 0 })).toEqual(
      { value: 0 },
    );
    await until(o.page, 'harness.pictures(1) >= 3', 'pictures');
    // PNG is lossless, so two captures of an unchanged canvas would be the same string; a
    // different one means the pixels changed.
    const first = await run<string>(o.page, 'capture', 1);
    await o.page.waitForTimeout(1000);
    expect(await run<string>(o.page, 'capture', 1)).not.toBe(first);

    await run(o.page, 'make', 'real_time_view', 2, live('guest'));
    // The harness turns a rejected call into an `error` value, so a refusal is compared like any
    // other answer.
    expect(await run(o.page, 'call', 2, 'startPPPPLiveStream', { streamType: 0, type: 0 })).toEqual(
      {
        error: 'bad_credential',
      },
    );
    // Leaves time for a picture to arrive despite the refusal; without the wait, a count of 0
    // would prove little.
    await o.page.waitForTimeout(500);
    expect(await run(o.page, 'pictures', 2)).toBe(0);
  });

  it('writes the last picture as a JPEG at the path of takePic', async () => {
    await run(o.page, 'make', 'real_time_view', 1, live());
    // The view exists but its stream has not started, so there is nothing to write yet. The same
    // call succeeds once a picture has been drawn.
    expect(await run(o.page, 'call', 1, 'takePic', { outFile: '/kestu42/image_1.jpg' })).toEqual({
      error: 'no_picture',
    });
    await run(o.page, 'call', 1, 'startPPPPLiveStream', { streamType: 0, type: 0 });
    await until(o.page, 'harness.pictures(1) >= 1', 'a picture');
    expect(await run(o.page, 'call', 1, 'takePic', { outFile: '/kestu42/image_1.jpg' })).toEqual({
      value: 0,
    });
    // Read back from the web file store and decoded by the browser, so the size is that of the
    // stored image, not of the canvas.
    expect(await run(o.page, 'file', '/kestu42/image_1.jpg')).toMatchObject({
      type: 'image/jpeg',
      width: 640,
      height: 360,
    });
  });

  it('records a playable MP4 of the recorded length, complete when the stop answers', async () => {
    await run(o.page, 'make', 'real_time_view', 1, live());
    await run(o.page, 'call', 1, 'startPPPPLiveStream', { streamType: 0, type: 0 });
    await until(o.page, 'harness.pictures(1) >= 1', 'a picture');
    const path = '/kestu42/video_1.mp4';
    expect(
      await run(o.page, 'call', 1, 'realTimeRecord', { outFile: path, recording: true }),
    ).toEqual({ value: 0 });
    await o.page.waitForTimeout(3000);
    expect(
      await run(o.page, 'call', 1, 'realTimeRecord', { outFile: '', recording: false }),
    ).toEqual({ value: 0 });
    // Read straight after the stop was answered, with no polling, so a file finished any later
    // would fail here.
    const file = await run<{ type: string; duration: number; width: number }>(o.page, 'file', path);
    // Anchored at the start only, as codec parameters may follow the type.
    expect(file.type).toMatch(/^video\/mp4/);
    expect(file.width).toBe(640);
    // The recording ran for about 3 seconds; the range leaves room for the time the calls
    // themselves take.
    expect(file.duration).toBeGreaterThan(2.5);
    expect(file.duration).toBeLessThan(4);
  });

  it('finishes the file of a recording whose view goes away', async () => {
    await run(o.page, 'make', 'real_time_view', 1, live());
    await run(o.page, 'call', 1, 'startPPPPLiveStream', { streamType: 0, type: 0 });
    await until(o.page, 'harness.pictures(1) >= 1', 'a picture');
    await run(o.page, 'call', 1, 'realTimeRecord', {
      outFile: '/kestu0/video_2.mp4',
      recording: true,
    });
    await o.page.waitForTimeout(1500);
    await run(o.page, 'dispose', 1);
    // Disposing does not wait for the file, so it is polled for: `harness.file` gives null until
    // something is stored at the path.
    await until(o.page, `harness.file('/kestu0/video_2.mp4').then((f) => f !== null)`, 'the file');
    const file = await run<{ duration: number }>(o.page, 'file', '/kestu0/video_2.mp4');
    expect(file.duration).toBeGreaterThan(1);
    expect((await simControl('camera/media', { did: DID })).video.running).toBe(false);
  });

  it('plays the camera sound and sends the microphone while talking', async () => {
    await run(o.page, 'make', 'real_time_view', 1, live());
    expect(await run(o.page, 'call', 1, 'startAudio')).toEqual({ value: 0 });
    expect((await simControl('camera/media', { did: DID })).audio.viewers).toBe(1);
    await run(o.page, 'call', 1, 'stopAudio');
    expect((await simControl('camera/media', { did: DID })).audio.viewers).toBe(0);

    expect(await run(o.page, 'call', 1, 'startTalk')).toEqual({ value: 0 });
    // Talking for a second leaves time for more than one chunk to be sent.
    await o.page.waitForTimeout(1000);
    await run(o.page, 'call', 1, 'stopTalk');
    const { talk } = await simControl('camera/media', { did: DID });
    expect(talk.sessions).toBe(1);
    expect(talk.chunks).toBeGreaterThan(1);
    expect(talk.bytes).toBeGreaterThan(100);
    // The devices may be released slightly after the stop is answered. `held` counts every
    // microphone stream and audio output opened since the harness loaded, so a forgotten one shows
    // up.
    await o.page.waitForTimeout(200);
    expect(await run(o.page, 'held')).toEqual({ microphones: 0, speakers: 0 });
  });

  it.each([
    ['talk-back', 'startTalk', 'stopTalk'],
    ['the sound', 'startAudio', 'stopAudio'],
  ])(
    'leaves %s off when the stop comes before the start was answered',
    async (_name, start, stop) => {
      await run(o.page, 'make', 'real_time_view', 1, live());
      // Both calls are issued before either is answered. A start that completes late must not
      // leave its device open, and the wait that follows gives it time to show.
      await run(o.page, 'callBoth', 1, start, stop);
      await o.page.waitForTimeout(500);
      expect(await run(o.page, 'held')).toEqual({ microphones: 0, speakers: 0 });
    },
  );

  it('lets go of the microphone and the speaker when the view goes', async () => {
    await run(o.page, 'make', 'real_time_view', 1, live());
    await run(o.page, 'call', 1, 'startAudio');
    await run(o.page, 'call', 1, 'startTalk');
    // Neither stop is called: disposing the view alone has to release both devices and end the
    // audio at the simulator.
    await run(o.page, 'dispose', 1);
    await o.page.waitForTimeout(200);
    expect(await run(o.page, 'held')).toEqual({ microphones: 0, speakers: 0 });
    expect((await simControl('camera/media', { did: DID })).audio.viewers).toBe(0);
  });
});
