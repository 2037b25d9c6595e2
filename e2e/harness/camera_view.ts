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
