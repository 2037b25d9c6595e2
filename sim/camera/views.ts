// The camera's side of the app's video views: what the phone's native plug-in would do with the
// P2P session, here for the browser build's stand-in views. A view lives on the socket that made
// it; it gets pictures only over a session that is up, and only with the camera's credential.

import {
  FRAME_AUDIO,
  FRAME_TALK,
  FRAME_VIDEO,
  decodeFrame,
  encodeFrame,
} from '../../packages/corvane/src/frames';
import { MethodError } from '../bridgeCalls';
import type { Broadcast, Viewer } from './media';

export const LIVE_VIEW = 'real_time_view';
export const PLAYBACK_VIEW = 'play_back_view';

/** What one camera streams, shared by every socket that watches it. */
export interface CameraMedia {
  video: Broadcast;
  audio: Broadcast;
  /** Talk-back the camera's speaker received. */
  talk: { sessions: number; chunks: number; bytes: number };
}

/** What the views of one socket need from the bridge and from their socket. */
export interface ViewHostDeps {
  credential: string;
  isConnected(did: string): boolean;
  /** The camera's streams; `null` for a camera that does not exist. */
  media(did: string): CameraMedia | null;
  sendBinary(frame: Uint8Array): void;
  backlog(): number;
  log(line: string): void;
}

interface SimView {
  id: number;
  type: typeof LIVE_VIEW | typeof PLAYBACK_VIEW;
  did: string;
  user: string | null;
  pwd: string | null;
  /** The live picture, while it streams. */
  video: Viewer | null;
  audio: Viewer | null;
  talking: boolean;
  /** The recording the playback view was asked to show, and whether it shows it now. */
  playTime: string | null;
  playing: boolean;
  /** The recording stream it is fed from, if any (see `ViewHost.feedPlayback`). */
  playback: { stream: Broadcast; viewer: Viewer } | null;
}

const PLAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function map(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

function text(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string' || value === '') {
    throw new MethodError('bad_args', `"${key}" must be a non-empty text`);
  }
  return value;
}

export class ViewHost {
  private readonly views = new Map<number, SimView>();

  constructor(private readonly deps: ViewHostDeps) {}

  /** A view call of the app: {"t":"view","view","method","args"}. */
  call(viewId: unknown, method: unknown, rawArgs: unknown): unknown {
    if (!Number.isInteger(viewId) || (viewId as number) < 0 || (viewId as number) > 0xffffffff) {
      throw new MethodError('bad_args', '"view" must be a view id');
    }
    const id = viewId as number;
    const args = map(rawArgs);
    if (method === 'create') return this.create(id, args);
    const view = this.views.get(id);
    if (!view) throw new MethodError('no_view', `no view ${id}`);
    switch (`${view.type}.${String(method)}`) {
      case `${LIVE_VIEW}.startPPPPLiveStream`:
        if (args.streamType !== 0 || args.type !== 0) {
          throw new MethodError('bad_args', '"streamType" and "type" must be the number 0');
        }
        view.video ??= this.join(view, 'video', FRAME_VIDEO);
        return 0;
      case `${LIVE_VIEW}.startAudio`:
        view.audio ??= this.join(view, 'audio', FRAME_AUDIO);
        return 0;
      case `${LIVE_VIEW}.stopAudio`:
        this.leave(view, 'audio');
        return 0;
      case `${LIVE_VIEW}.startTalk`: {
        const media = this.admit(view);
        if (!view.talking) media.talk.sessions += 1;
        view.talking = true;
        return 0;
      }
      case `${LIVE_VIEW}.stopTalk`:
        view.talking = false;
        return 0;
      case `${PLAYBACK_VIEW}.startPlayBack`: {
        const playTime = args.playTime;
        if (typeof playTime !== 'string' || !PLAY_TIME.test(playTime)) {
          throw new MethodError('bad_args', '"playTime" must read yyyy-MM-dd HH:mm:ss');
        }
        if (!Number.isInteger(args.offset)) {
          throw new MethodError('bad_args', '"offset" must be a whole number');
        }
        if (!this.deps.isConnected(view.did)) {
          throw new MethodError('not_connected', `no P2P session with ${view.did}`);
        }
        view.playTime = playTime;
        view.playing = true;
        return 0;
      }
      case `${PLAYBACK_VIEW}.stopPlayBack`:
        view.playing = false;
        this.unfeed(view);
        return 0;
      case `${LIVE_VIEW}.dispose`:
      case `${PLAYBACK_VIEW}.dispose`:
        this.end(view);
        this.views.delete(id);
        return 0;
      default:
        throw new MethodError(
          'not_implemented',
          `${view.type} has no method ${JSON.stringify(method)}`,
        );
    }
  }

  /** A binary frame from the app: only talk-back, for a view that is talking. */
  receive(bytes: Uint8Array): void {
    const frame = decodeFrame(bytes);
    if (!frame || frame.kind !== FRAME_TALK) return;
    const view = this.views.get(frame.viewId);
    if (!view?.talking || !this.deps.isConnected(view.did)) return;
    const talk = this.deps.media(view.did)?.talk;
    if (!talk) return;
    talk.chunks += 1;
    talk.bytes += frame.payload.byteLength;
  }

  /** The session with `did` ended: its views lose picture, sound and talk-back. */
  sessionEnded(did: string): void {
    for (const view of this.views.values()) if (view.did === did) this.end(view);
  }

  /** The socket closed. */
  dispose(): void {
    for (const view of this.views.values()) this.end(view);
    this.views.clear();
  }

  /** The playback views of a camera that are showing, with the time they were asked for. */
  playingViews(did: string): { viewId: number; playTime: string }[] {
    return [...this.views.values()]
      .filter((v) => v.type === PLAYBACK_VIEW && v.did === did && v.playing && v.playTime)
      .map((v) => ({ viewId: v.id, playTime: v.playTime as string }));
  }

  /**
   * Feeds a playback view from a recording's stream (made with `videoBroadcast` and a
   * `recordedClock`), replacing what fed it before; `null` stops it. For the camera's SD
   * playback commands.
   */
  feedPlayback(viewId: number, stream: Broadcast | null): void {
    const view = this.views.get(viewId);
    if (!view || view.type !== PLAYBACK_VIEW) return;
    this.unfeed(view);
    if (!stream) return;
    const viewer = this.viewer(view.id, FRAME_VIDEO);
    view.playback = { stream, viewer };
    stream.add(viewer);
  }

  private create(id: number, args: Record<string, unknown>): number {
    if (this.views.has(id)) throw new MethodError('bad_args', `view ${id} exists already`);
    const type = args.viewType;
    if (type !== LIVE_VIEW && type !== PLAYBACK_VIEW) {
      throw new MethodError('bad_args', `no view type ${JSON.stringify(type)}`);
    }
    const did = text(args, 'did');
    const live = type === LIVE_VIEW;
    this.views.set(id, {
      id,
      type,
      did,
      user: live ? text(args, 'user') : null,
      pwd: live ? text(args, 'pwd') : null,
      video: null,
      audio: null,
      talking: false,
      playTime: null,
      playing: false,
      playback: null,
    });
    return 0;
  }

  /** The camera's checks before it streams anything to a live view. */
  private admit(view: SimView): CameraMedia {
    const media = this.deps.media(view.did);
    if (!media) throw new MethodError('no_camera', `no camera ${view.did}`);
    if (!this.deps.isConnected(view.did)) {
      throw new MethodError('not_connected', `no P2P session with ${view.did}`);
    }
    if (view.user !== this.deps.credential || view.pwd !== this.deps.credential) {
      this.deps.log(`camera ${view.did}: no stream for a view with the wrong credential`);
      throw new MethodError('bad_credential', 'the camera refused the credential');
    }
    return media;
  }

  private join(view: SimView, what: 'video' | 'audio', kind: number): Viewer {
    const media = this.admit(view);
    const viewer = this.viewer(view.id, kind);
    media[what].add(viewer);
    return viewer;
  }

  private leave(view: SimView, what: 'video' | 'audio'): void {
    const viewer = view[what];
    if (!viewer) return;
    view[what] = null;
    this.deps.media(view.did)?.[what].remove(viewer);
  }

  private unfeed(view: SimView): void {
    view.playback?.stream.remove(view.playback.viewer);
    view.playback = null;
  }

  private end(view: SimView): void {
    this.leave(view, 'video');
    this.leave(view, 'audio');
    this.unfeed(view);
    view.talking = false;
    view.playing = false;
  }

  private viewer(viewId: number, kind: number): Viewer {
    return {
      send: (payload) => this.deps.sendBinary(encodeFrame(kind, viewId, payload)),
      backlog: () => this.deps.backlog(),
    };
  }
}
