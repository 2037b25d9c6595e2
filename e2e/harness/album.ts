/*
 * Benchmark-only page script: fills the browser's photo library the way the live camera page
 * does, through the album store's files and library, with pictures made in the page, a
 * thousand and more at a time. Bundled by the gallery benchmark and injected into a page of
 * the app's origin; never part of the app's build.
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
};

(window as unknown as { album: typeof album }).album = album;
