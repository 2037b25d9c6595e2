/*
 * Test-only page script: fills the browser's photo library the way the live camera page does,
 * through the album store's files and library, with pictures and clips made in the page.
 * Bundled by the browser tests and the gallery benchmark and injected into a page of the app's
 * origin; never part of the app's build.
 */
import { albumFolder, albumName } from '../../src/platform/album/paths';
import {
  browserProbe,
  openMediaDb,
  WebFiles,
  WebLibrary,
  type MediaDb,
} from '../../src/platform/album/web_store';

let db: Promise<MediaDb> | null = null;
const open = () => (db ??= openMediaDb());
const files = new WebFiles(open);
const library = new WebLibrary(open, browserProbe);

/** A nursery-ish picture with a label, so that each item looks different. */
function paint(canvas: HTMLCanvasElement, label: string, t: number): void {
  const g = canvas.getContext('2d')!;
  const hue = (label.length * 47 + label.charCodeAt(label.length - 1) * 13 + t * 40) % 360;
  g.fillStyle = `hsl(${hue}, 45%, 55%)`;
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#ffffff';
  g.fillRect(((t * 80) % (canvas.width + 120)) - 120, canvas.height / 2 - 40, 120, 80);
  g.font = '48px sans-serif';
  g.fillText(label, 24, 64);
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function jpeg(label: string): Promise<Blob> {
  const canvas = canvasOf(640, 360);
  paint(canvas, label, 0);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.7));
}

/** An H.264 MP4 of a moving picture, recorded as the camera view records. */
async function mp4(label: string, seconds: number): Promise<Blob> {
  const canvas = canvasOf(640, 360);
  const stream = canvas.captureStream(15);
  const type = ['video/mp4;codecs=avc1.42E01E', 'video/mp4', 'video/webm'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  )!;
  const recorder = new MediaRecorder(stream, { mimeType: type });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const step = () => {
      const t = (performance.now() - start) / 1000;
      paint(canvas, label, t);
      if (t < seconds) requestAnimationFrame(step);
      else resolve();
    };
    step();
  });
  recorder.stop();
  await stopped;
  stream.getTracks().forEach((track) => track.stop());
  return new Blob(chunks, { type: type.split(';')[0] });
}

async function add(userId: number, name: string, data: Blob, kind: 'image' | 'video') {
  const folder = albumFolder('', userId);
  await files.ensureFolder(folder);
  const path = `${folder}/${name}`;
  await files.writeFile(path, data);
  return library.add(path, albumName(userId), kind);
}

let made = 0;

const album = {
  /** `count` snapshots into the user's album, the last one newest. */
  async photos(userId: number, count: number, labelFrom = 1): Promise<string[]> {
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const data = await jpeg(`#${labelFrom + i}`);
      ids.push((await add(userId, `image_${Date.now()}_${++made}.jpg`, data, 'image')).id);
    }
    return ids;
  },
  /** A recording of about `seconds` into the user's album. */
  async clip(
    userId: number,
    seconds: number,
    label = 'clip',
  ): Promise<{ id: string; duration: number }> {
    const data = await mp4(label, seconds);
    const item = await add(userId, `video_${Date.now()}_${++made}.mp4`, data, 'video');
    return { id: item.id, duration: item.duration };
  },
  /** The same clip file added again under new names, for a large library made quickly. */
  async copies(userId: number, id: string, count: number): Promise<void> {
    const data = await library.bytes(id);
    const item = await library.item(id);
    for (let i = 0; i < count; i++) {
      await add(
        userId,
        `${item!.kind}_${Date.now()}_${++made}.${item!.kind === 'image' ? 'jpg' : 'mp4'}`,
        data!,
        item!.kind,
      );
    }
  },
  async count(userId: number, kind: 'image' | 'video'): Promise<number> {
    return library.count(albumName(userId), kind);
  },
};

(window as unknown as { album: typeof album }).album = album;
