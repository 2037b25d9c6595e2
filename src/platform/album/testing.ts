/* Test helpers: the browser's album store over fake-indexeddb, in Jest. */
import 'fake-indexeddb/auto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { mediaKindOf } from './paths';
import type { MediaKind } from './types';
import { openMediaDb, WebFiles, WebLibrary, type MediaProbe } from './web_store';

/**
 * The database copies what it stores as a browser does; Jest's stand-in copy knows no Blob, and
 * Node's own message ports do. Call at the top of a test file.
 */
export function copyBlobsLikeABrowser(): void {
  const copier = new MessageChannel();
  const structuredCopy = globalThis.structuredClone;
  beforeAll(() => {
    globalThis.structuredClone = <T>(value: T): T => {
      copier.port1.postMessage(value);
      return receiveMessageOnPort(copier.port2)?.message as T;
    };
  });
  afterAll(() => {
    globalThis.structuredClone = structuredCopy;
    copier.port1.close();
  });
}

const blob = (bytes: number, type: string) => new Blob([new Uint8Array(bytes)], { type });
export const jpeg = (bytes = 10) => blob(bytes, 'image/jpeg');
export const mp4 = (bytes = 20) => blob(bytes, 'video/mp4');

let dbName = 0;

/**
 * A fresh store in a database of its own. Items are added a second apart from t = 2 s; a clip's
 * length is looked up by its byte size in `durations` (3 s when not listed); pictures are 640 x 360.
 */
export function testStore(durations: Record<string, number> = {}) {
  const name = `album-test-${++dbName}`;
  let db: ReturnType<typeof openMediaDb> | null = null;
  const open = () => (db ??= openMediaDb(name));
  let clock = 1000;
  let ids = 0;
  const probe: MediaProbe = async (data, kind: MediaKind) => ({
    duration: kind === 'video' ? (durations[String(data.size)] ?? 3) : 0,
    width: 640,
    height: 360,
  });
  const files = new WebFiles(open);
  const library = new WebLibrary(
    open,
    probe,
    () => (clock += 1000),
    () => `id-${++ids}`,
  );
  const put = async (path: string, data: Blob, album = 'kestu42') => {
    await files.writeFile(path, data);
    return library.add(path, album, mediaKindOf(path)!);
  };
  return { files, library, put, open, name };
}
