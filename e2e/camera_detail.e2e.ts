/*
 * Drives the live camera page against the simulated camera: video, thermal overlay, snapshots,
 * recordings, talking, volumes and a refused view. The tests sign in on the simulator, open the
 * app with that session and reach the page through the child's card. Many then wait for drawn
 * pictures, so that they act on a running stream. Results are checked on the page and, where the
 * simulator keeps the state, by polling its controls, because a command takes effect there a
 * little after the tap.
 */
import type { Page } from 'playwright-core';

import { HARDWARE } from '../sim/content';
import { DEMO_ACCOUNT } from '../sim/seed';
import {
  closeBrowser,
  closedAfterEach,
  demoSignIn,
  newPhone,
  openLiveCamera,
  openSignedIn,
  openWithSession,
  resetSimulator,
  screenshot,
  simApi,
  simControl,
} from './browser';
import { albumWhen, CANVAS, picturesDrawn } from './camera_steps';

beforeEach(resetSimulator);
/**
 * Called at file level because it registers an afterEach hook; the tests then only hand over their
 * close functions.
 */
const closeAfter = closedAfterEach();
afterAll(closeBrowser);

/**
 * The browser and the account are both set to English, since the tests look for English texts. The
 * phone is handed over for closing here, so a test using this helper never closes it itself.
 */
async function signedIn() {
  const opened = await openSignedIn({ locale: 'en-US', lang: 'en' });
  closeAfter(opened.close);
  return opened;
}

const PAGE = 'camera-detail-page';
/** The demo account's first device: its camera and its sensor. */
const CAMERA = HARDWARE[0].deviceNo;
const IMEI = '860000000000001';
const HERE = { longitude: 116.397128, latitude: 39.916527 };

/**
 * PNG is lossless, so two captures differ only when the pixels on the canvas have changed. That is
 * how the tests tell moving video from a frozen picture.
 */
const capture = (page: Page) =>
  page.locator(CANVAS).evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL('image/png'));

/** Polls a simulator control until `check` holds; gives its last answer. */
async function simWhen(
  page: Page,
  name: string,
  body: unknown,
  check: (answer: Record<string, any>) => boolean,
): Promise<Record<string, any>> {
  // Asks once at once and then up to 100 times more, 100 ms apart, so it gives up after roughly 10
  // s. Running out of time does not throw: the last answer is returned, so callers must still
  // assert on it, and a failure then shows the actual state.
  let answer = await simControl(name, body);
  for (let i = 0; i < 100 && !check(answer); i++) {
    await page.waitForTimeout(100);
    answer = await simControl(name, body);
  }
  return answer;
}

const imageOn = (page: Page, on: boolean) =>
  simWhen(page, 'live/image', { imei: IMEI }, (answer) => answer.on === on);

/** Plays a stored recording in a <video> of the page: its duration once the player knows it. */
function playable(page: Page, path: string): Promise<{ duration: number; width: number }> {
  // Runs as text inside the page, because the recording lies in the app's own IndexedDB there. The
  // stored data is given to a video element through an object URL; loading its metadata yields the
  // duration and width, and a clip the player rejects fails the test.
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kestu-media');
    open.onsuccess = () => {
      const read = open.result.transaction('files').objectStore('files').get(${JSON.stringify(path)});
      read.onsuccess = () => {
        const video = document.createElement('video');
        video.muted = true;
        video.onloadedmetadata = () => resolve({ duration: video.duration, width: video.videoWidth });
        video.onerror = () => reject(new Error('the recording does not play'));
        video.src = URL.createObjectURL(read.result.data);
      };
    };
  })`) as Promise<{ duration: number; width: number }>;
}

async function demoUserId(token: string): Promise<number> {
  return (await simApi('/user', { token })).data.id as number;
}

describe('the live camera page', () => {
  it('opens from the child card with moving video, and sends where the phone is once', async () => {
    const { context, page } = await signedIn();
    // Permission and position are set before the camera page opens, so they are in place when it
    // looks for the location.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await openLiveCamera(page);
    await picturesDrawn(page, 3);
    const first = await capture(page);
    await page.waitForTimeout(1000);
    expect(await capture(page)).not.toBe(first);
    await screenshot(page, 'camera-detail-1-live');

    const position = await simWhen(
      page,
      'user/position',
      { mobile: DEMO_ACCOUNT.mobile },
      (answer) => answer.longitude !== null,
    );
    // The simulator gives the coordinates back as strings, although HERE holds numbers.
    expect(position).toMatchObject({ longitude: '116.397128', latitude: '39.916527' });
  });

  it('lays the thermal image over the video in modes 2 and 3, and stops its stream with the page', async () => {
    const { page } = await signedIn();
    await openLiveCamera(page);
    await picturesDrawn(page, 1);
    const overlay = page.getByTestId('camera-thermal');
    // A function rather than a value, so that the style is read afresh after a mode change.
    const opacity = () => overlay.evaluate((box) => getComputedStyle(box).opacity);

    // The right arrow steps through the modes: the first press shows the overlay at opacity 1, the
    // second at 0.5, and the third removes it and ends the thermal stream.
    await page.getByTestId('camera-mode-right').click();
    await page.getByTestId('camera-thermal-image').first().waitFor();
    expect(await opacity()).toBe('1');
    expect((await imageOn(page, true)).on).toBe(true);
    await screenshot(page, 'camera-detail-2-thermal-opaque');

    await page.getByTestId('camera-mode-right').click();
    await page.waitForFunction(
      `getComputedStyle(document.querySelector('[data-testid="camera-thermal"]')).opacity === '0.5'`,
    );
    // The video goes on under the half-transparent overlay.
    const under = await capture(page);
    await page.waitForTimeout(500);
    expect(await capture(page)).not.toBe(under);
    await screenshot(page, 'camera-detail-3-thermal-half');

    await page.getByTestId('camera-mode-right').click();
    await overlay.waitFor({ state: 'detached' });
    expect((await imageOn(page, false)).on).toBe(false);

    // Brings the overlay back, so the stream is running when the page is left; otherwise the last
    // check would pass without leaving having stopped anything.
    await page.getByTestId('camera-mode-left').click();
    expect((await imageOn(page, true)).on).toBe(true);
    await page.getByTestId(PAGE).getByTestId('app-bar-back').click();
    await page.getByTestId('home-page').waitFor();
    expect((await imageOn(page, false)).on).toBe(false);
  });

  it('puts a snapshot and a 3 s recording into the user album, the clip playable', async () => {
    const { page, token } = await signedIn();
    const album = `kestu${await demoUserId(token)}`;
    await openLiveCamera(page);
    await picturesDrawn(page, 1);

    await page.getByTestId('camera-menu-take_a_picture').click();
    await page.getByText('Shooting success').waitFor();
    await page.getByTestId('camera-menu-video').click();
    await page.getByTestId('camera-record').click();
    await page.getByTestId('camera-record-time').filter({ hasText: '00:03' }).waitFor();
    await screenshot(page, 'camera-detail-4-recording');
    await page.getByTestId('camera-record').click();
    await page.getByTestId('camera-talk').waitFor();

    // Saving finishes some time after the buttons are pressed, so the album is polled until both
    // items are there. Each phone starts with a clean profile, so nothing from another test is
    // counted.
    const items = await albumWhen(page, (all) => all.length === 2);
    // Sorted so that the order of saving does not matter. The exact match also guarantees one
    // image and one video for the two lookups below.
    expect(items.map((item) => [item.album, item.kind]).sort()).toEqual([
      [album, 'image'],
      [album, 'video'],
    ]);
    const photo = items.find((item) => item.kind === 'image')!;
    const clip = items.find((item) => item.kind === 'video')!;
    expect(photo).toMatchObject({ type: 'image/jpeg', width: 640 });
    // The backslash is doubled because the pattern is built from a template string; the expression
    // receives \d.
    expect(photo.path).toMatch(new RegExp(`^/${album}/image_\\d{13}\\.jpg$`));
    expect(clip.path).toMatch(new RegExp(`^/${album}/video_\\d{13}\\.mp4$`));
    // Left open at the end, so that codec parameters may follow the type.
    expect(clip.type).toMatch(/^video\/mp4/);
    const played = await playable(page, clip.path);
    expect(played.width).toBe(640);
    // The range is wide because the recording is stopped only after the timer shows 00:03 and a
    // screenshot with its accessibility check has been taken.
    expect(played.duration).toBeGreaterThan(2.5);
    expect(played.duration).toBeLessThan(4.5);
  });

  it('still leaves a complete clip when the page is left during a recording', async () => {
    const { page } = await signedIn();
    await openLiveCamera(page);
    await picturesDrawn(page, 1);
    await page.getByTestId('camera-menu-video').click();
    await page.getByTestId('camera-record').click();
    await page.getByTestId('camera-record-time').filter({ hasText: '00:02' }).waitFor();
    await page.getByTestId(PAGE).getByTestId('app-bar-back').click();
    await page.getByTestId('home-page').waitFor();

    const [clip] = await albumWhen(page, (all) => all.some((item) => item.kind === 'video'));
    expect(clip).toMatchObject({ kind: 'video' });
    // The timer had reached 00:02 when the page was left, so at least 1.5 s must have survived.
    expect((await playable(page, clip.path)).duration).toBeGreaterThan(1.5);
    const media = await simWhen(page, 'camera/media', { did: CAMERA }, (m) => !m.video.running);
    expect(media.video.running).toBe(false);
  });

  it('talks to the camera while the talk button is held', async () => {
    const { page } = await signedIn();
    await openLiveCamera(page);
    await picturesDrawn(page, 1);
    const talk = page.getByTestId('camera-talk');
    await talk.hover();
    await page.mouse.down();
    await page.getByText('Start talk').waitFor();
    // The mouse button stays down while this polls, so the sound chunks must arrive during the
    // hold. The answer is kept and examined after the release.
    const talking = await simWhen(page, 'camera/media', { did: CAMERA }, (m) => m.talk.chunks > 2);
    await page.mouse.up();
    await page.getByText('Stop talk').waitFor();
    expect(talking.talk).toMatchObject({ sessions: 1 });
    expect(talking.talk.bytes).toBeGreaterThan(0);
    // The camera's sound plays again after talking.
    const after = await simWhen(page, 'camera/media', { did: CAMERA }, (m) => m.audio.viewers > 0);
    // Exactly one viewer: the sound has come back and is not subscribed twice.
    expect(after.audio.viewers).toBe(1);
  });

  it("shows the camera's volumes on two sliders and changes them", async () => {
    const { page } = await signedIn();
    await openLiveCamera(page);
    await page.getByTestId('camera-menu-audio_set').click();
    const input = page.getByRole('slider', { name: 'Input volume' });
    const output = page.getByRole('slider', { name: 'Output volume' });
    // The value 80 shows that the camera's reply has arrived. The output slider is read without
    // waiting, so this has to come first.
    await page.getByTestId('volume-in-value').filter({ hasText: '80' }).waitFor();
    expect(await output.getAttribute('aria-valuenow')).toBe('60');
    await screenshot(page, 'camera-detail-5-volume');

    // Dragged to the left end: the camera's microphone goes to 0 and its sound stops.
    const box = (await input.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 20 pixels beyond the left edge, so the slider lands on its minimum rather than on some
    // small value.
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // Anchored, because a plain '0' would also match the starting value '80'.
    await page.getByTestId('volume-in-value').filter({ hasText: /^0$/ }).waitFor();
    const camera = await simWhen(
      page,
      'camera/state',
      { id: CAMERA },
      (answer) => answer.camera.media.audio_input_volume === 0,
    );
    // Comparing the whole object also shows that the output volume stayed at 60.
    expect(camera.camera.media).toEqual({ audio_input_volume: 0, audio_output_volume: 60 });
  });

  it('shows no video for a view whose credential the camera refuses', async () => {
    // Done step by step instead of through signedIn, which loads the app itself: the WebSocket
    // route must be in place before the app connects.
    const session = await demoSignIn('en');
    const { context, page } = await newPhone('en-US');
    closeAfter(() => context.close());
    let refused = false;
    // The bridge hears the view made with another password than the camera's.
    await page.routeWebSocket(/\/p2p$/, (ws) => {
      // Once a handler is set for a direction, messages are no longer forwarded by themselves, so
      // both handlers have to send them on.
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        // Binary messages pass unchanged; only text is parsed as JSON.
        if (typeof message !== 'string') return server.send(message);
        const call = JSON.parse(message);
        // Only the call that creates a view gets the wrong password. Other calls keep their
        // contents, which is why the volume commands still work at the end.
        if (call.t === 'view' && call.method === 'create') call.args.pwd = 'not-the-password';
        server.send(JSON.stringify(call));
      });
      server.onMessage((message) => {
        if (typeof message === 'string' && message.includes('bad_credential')) refused = true;
        ws.send(message);
      });
    });
    await openWithSession(page, session);
    await openLiveCamera(page);
    // Waits up to about 10 s for the refusal. Without it, finding no pictures would prove nothing,
    // as none are drawn just after opening either.
    for (let i = 0; i < 100 && !refused; i++) await page.waitForTimeout(100);
    expect(refused).toBe(true);
    // A missing attribute counts as zero pictures.
    expect(Number((await page.locator(CANVAS).getAttribute('data-pictures')) ?? 0)).toBe(0);
    expect((await simControl('camera/media', { did: CAMERA })).video.running).toBe(false);
    // The page itself still works: the camera answers its commands.
    await page.getByTestId('camera-menu-audio_set').click();
    await page.getByTestId('volume-in-value').filter({ hasText: '80' }).waitFor();
  });
});
