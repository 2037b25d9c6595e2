import type { MediaKind } from './types';

/** The signed-in user's id as the album names it: 0 when nobody is signed in or the id is missing. */
function idOf(userId: number | null | undefined): number {
  return typeof userId === 'number' && Number.isFinite(userId) ? userId : 0;
}

/** The photo-library album of a user's snapshots and recordings: "kestu" + id ("kestu0" for none). */
export function albumName(userId: number | null | undefined): string {
  return `kestu${idOf(userId)}`;
}

/** The user's album folder: the base directory, "/kestu" and the id, with no separator between. */
export function albumFolder(base: string, userId: number | null | undefined): string {
  return `${base.replace(/\/+$/, '')}/${albumName(userId)}`;
}

/** A snapshot's file: "/image_" + the time in ms since 1970 (UTC) + ".jpg". */
export function snapshotPath(folder: string, nowMs: number): string {
  return `${folder}/image_${Math.trunc(nowMs)}.jpg`;
}

/** A recording's file: "/video_" + the time in ms since 1970 (UTC) + ".mp4". */
export function recordingPath(folder: string, nowMs: number): string {
  return `${folder}/video_${Math.trunc(nowMs)}.mp4`;
}

/** What kind of item a file of the album is, by its extension; `null` for anything else. */
export function mediaKindOf(path: string): MediaKind | null {
  if (/\.jpe?g$/i.test(path)) return 'image';
  if (/\.mp4$/i.test(path)) return 'video';
  return null;
}
