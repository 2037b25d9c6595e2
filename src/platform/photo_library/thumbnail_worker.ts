import { MEDIA_DB } from '@/platform/album/web_store';

type Box = { width: number; height: number };

const QUALITY = 0.8;

/*
 * The browser's thumbnails are made off the page's thread: a worker reads the picture from the
 * album's file store itself, decodes it, draws the middle of it that has the box's shape on a
 * canvas of the box's size, and gives back a small JPEG. A clip's frame comes to it as a
 * picture already taken. Plain script text: the worker runs it as it stands, whatever the build
 * does to the app's own code.
 */
const SOURCE = `
'use strict';
var opened = null;
function database() {
  if (opened) return opened;
  opened = new Promise(function (resolve, reject) {
    var request = indexedDB.open(${JSON.stringify(MEDIA_DB)});
    // The page makes the database; the worker never does.
    request.onupgradeneeded = function () { request.transaction.abort(); };
    request.onsuccess = function () {
      var db = request.result;
      db.onversionchange = function () { db.close(); opened = null; };
      resolve(db);
    };
    request.onerror = function () { opened = null; reject(request.error); };
  });
  return opened;
}
function readFile(path) {
  return database().then(function (db) {
    return new Promise(function (resolve, reject) {
      var request = db.transaction('files').objectStore('files').get(path);
      request.onsuccess = function () { resolve(request.result ? request.result.data : null); };
      request.onerror = function () { reject(request.error); };
    });
  });
}
function covering(bitmap, width, height) {
  var canvas = new OffscreenCanvas(width, height);
  var context = canvas.getContext('2d');
  var scale = Math.max(width / bitmap.width, height / bitmap.height);
  var w = width / scale;
  var h = height / scale;
  context.drawImage(bitmap, (bitmap.width - w) / 2, (bitmap.height - h) / 2, w, h, 0, 0, width, height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: ${QUALITY} });
}
onmessage = function (event) {
  var job = event.data;
  if (job.warm) {
    database().then(function () {}, function () {});
    return;
  }
  if (job.revoke) {
    URL.revokeObjectURL(job.revoke);
    return;
  }
  var picture = job.bitmap
    ? Promise.resolve(job.bitmap)
    : readFile(job.path).then(function (data) { return data ? createImageBitmap(data) : null; });
  picture
    .then(function (bitmap) { return bitmap ? covering(bitmap, job.width, job.height) : null; })
    .then(
      // The address is made here too: making it costs the page's thread a round trip each.
      function (blob) { postMessage({ id: job.id, url: blob ? URL.createObjectURL(blob) : null }); },
      function (error) { postMessage({ id: job.id, error: String(error) }); }
    );
};
`;

interface Waiting {
  resolve(url: string | null): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let jobs = 0;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const job of waiting.values()) job.reject(error);
  waiting.clear();
}

function started(): Worker {
  if (worker) return worker;
  const url = URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
  const made = new Worker(url);
  URL.revokeObjectURL(url);
  made.onmessage = (event: MessageEvent<{ id: number; url?: string | null; error?: string }>) => {
    const { id, url, error } = event.data;
    const job = waiting.get(id);
    waiting.delete(id);
    if (error !== undefined) job?.reject(new Error(error));
    else job?.resolve(url ?? null);
  };
  made.onerror = (event) => {
    event.preventDefault();
    // The next thumbnail starts a fresh worker.
    made.terminate();
    if (worker === made) worker = null;
    failAll(new Error(`thumbnail worker failed: ${event.message}`));
  };
  worker = made;
  return made;
}

function run(job: Record<string, unknown>, transfer: Transferable[] = []): Promise<string | null> {
  const id = ++jobs;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    started().postMessage({ ...job, id }, transfer);
  });
}

/**
 * The address of a thumbnail of the picture in the file store at `path`; `null` when the file
 * is gone. Give it back with `freeThumbnail` once nothing shows it.
 */
export function thumbnailOfFile(path: string, box: Box): Promise<string | null> {
  return run({ path, width: box.width, height: box.height });
}

/** The same for a picture already decoded (a clip's frame); the picture is handed over. */
export async function thumbnailOfPicture(picture: ImageBitmap, box: Box): Promise<string> {
  const url = await run({ bitmap: picture, width: box.width, height: box.height }, [picture]);
  if (!url) throw new Error('no thumbnail');
  return url;
}

/** Lets go of a thumbnail's address. */
export function freeThumbnail(url: string): void {
  // A worker that has gone took its addresses with it.
  worker?.postMessage({ revoke: url });
}

/** Starts the worker and its database ahead of the first thumbnail. */
export function warmThumbnails(): void {
  try {
    started().postMessage({ warm: true });
  } catch {
    // The first thumbnail tries again.
  }
}
