/*
 * Test-only page script: the browser stand-ins of the camera views, with the simulator's P2P
 * bridge and the web album store, driven without the app's pages. Bundled by the browser test
 * and injected into a page of the app's origin; never part of the app's build.
 */
import { createStandIn, type StandInView } from '../../packages/corvane/src/web_views/standin';
import { WebBridgeTransport } from '../../packages/corvane/src/web';
import type { CorvaneArgs } from '../../packages/corvane/src/types';
import {
  browserProbe,
  openMediaDb,
  WebFiles,
  type MediaDb,
} from '../../src/platform/album/web_store';

// What the page holds open, to see that the views let go of the microphone and the speaker.
const microphones: MediaStream[] = [];
const askForMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await askForMedia(constraints);
  microphones.push(stream);
  return stream;
};
const speakers: AudioContext[] = [];
const PlainAudioContext = window.AudioContext;
window.AudioContext = class extends PlainAudioContext {
  constructor(options?: AudioContextOptions) {
    super(options);
    speakers.push(this);
  }
};

let db: Promise<MediaDb> | null = null;
const files = new WebFiles(() => (db ??= openMediaDb()));
const views = new Map<number, { standIn: StandInView; canvas: HTMLCanvasElement }>();
let transport: WebBridgeTransport | null = null;

const harness = {
  /** Opens the P2P session with `did` and resolves once it is up. */
  async connect(url: string, did: string, credential: string): Promise<void> {
    transport = new WebBridgeTransport({ url });
    await new Promise<void>((resolve, reject) => {
      void transport!.listen(
        'status',
        { did },
        {
          event: (event) => {
            const { status } = event as { status?: unknown };
            if (status === 2) resolve();
            else if (typeof status === 'number' && status < 0)
              reject(new Error(`status ${status}`));
          },
          error: reject,
        },
      );
      void transport!.invoke('startP2p', { did, user: credential, pwd: credential, server: '' });
    });
  },
  make(viewType: string, viewId: number, params: Record<string, string>): void {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    document.body.appendChild(canvas);
    const standIn = createStandIn({
      viewType,
      viewId,
      params,
      canvas,
      link: transport!.views(),
      files: () => files,
    });
    if (!standIn) throw new Error(`no stand-in for ${viewType}`);
    views.set(viewId, { standIn, canvas });
  },
  /** A call on the view's channel; resolves with the answer or with the error's code. */
  async call(viewId: number, method: string, args: CorvaneArgs = null): Promise<unknown> {
    try {
      return { value: await views.get(viewId)!.standIn.handle(method, args) };
    } catch (error) {
      return { error: (error as { code?: string }).code ?? String(error) };
    }
  },
  /** Microphone tracks still live, and sound outputs not closed. */
  held(): { microphones: number; speakers: number } {
    return {
      microphones: microphones.flatMap((m) => m.getTracks()).filter((t) => t.readyState === 'live')
        .length,
      speakers: speakers.filter((c) => c.state !== 'closed').length,
    };
  },
  /** Calls made one right after the other, without waiting for the first's answer. */
  async callBoth(viewId: number, first: string, second: string): Promise<unknown[]> {
    return Promise.all([harness.call(viewId, first), harness.call(viewId, second)]);
  },
  pictures(viewId: number): number {
    return Number(views.get(viewId)!.canvas.dataset.pictures ?? 0);
  },
  capture(viewId: number): string {
    return views.get(viewId)!.canvas.toDataURL('image/png');
  },
  dispose(viewId: number): void {
    views.get(viewId)?.standIn.dispose();
    views.delete(viewId);
  },
  /** What the web file store holds at `path`, read as a browser would show it. */
  async file(path: string) {
    const data = await files.readFile(path);
    if (!data) return null;
    const kind = data.type.startsWith('video/') ? 'video' : 'image';
    const seen = await browserProbe(data, kind);
    return { size: data.size, type: data.type, ...seen };
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
