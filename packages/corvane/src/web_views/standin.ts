import { missingHandler } from '../channel';
import { FRAME_AUDIO, FRAME_TALK, FRAME_VIDEO } from '../frames';
import { PLAY_BACK_VIEW_TYPE, REAL_TIME_VIEW_TYPE } from '../view_types';
import { CorvaneError, type CorvaneArgs, type ViewFileStore, type ViewLink } from '../types';
import { CanvasRecorder } from './canvas_recorder';
import { MicrophoneSender } from './microphone';
import { PcmPlayer } from './pcm_player';
import { CanvasPicture } from './picture';

export interface StandInContext {
  viewType: string;
  viewId: number;
  /** The view's creation parameters. */
  params: Record<string, string>;
  canvas: HTMLCanvasElement;
  /** The simulated camera's side; `null` when the transport has none (no view works then). */
  link: ViewLink | null;
  files(): ViewFileStore | null;
}

type Method = (args: CorvaneArgs) => Promise<unknown>;

function badArgs(method: string, what: string): CorvaneError {
  return new CorvaneError('bad_args', `${method}: ${what}`);
}

/**
 * What stands in for a native video view in the browser: it answers the view's channel, draws
 * the pictures the simulated camera sends for it, and tells the camera when it is made and
 * when it goes.
 */
export abstract class StandInView {
  protected readonly picture: CanvasPicture;
  /** Whether pictures that arrive are drawn. */
  protected showing = false;
  /** Set when the view goes: an answer that comes later starts nothing. */
  protected disposed = false;
  private readonly methods: Record<string, Method>;

  constructor(protected readonly context: StandInContext) {
    this.picture = new CanvasPicture(context.canvas);
    this.methods = this.answers();
    context.link?.onFrames(context.viewId, (kind, payload) => {
      if (!this.disposed) this.frame(kind, payload);
    });
    // Sent before any call of the page: the socket keeps the order.
    this.camera('create', { viewType: context.viewType, ...context.params }).catch(
      (error: unknown) =>
        console.warn(`[corvane] ${context.viewType} was not made:`, String(error)),
    );
  }

  /** The view's channel: a method it does not know fails as a missing native handler does. */
  readonly handle = (method: string, args: CorvaneArgs): Promise<unknown> => {
    const answer = Object.prototype.hasOwnProperty.call(this.methods, method)
      ? this.methods[method]
      : undefined;
    if (!answer || this.disposed) {
      return Promise.reject(
        missingHandler(`${this.context.viewType}_${this.context.viewId}`, method),
      );
    }
    return answer(args);
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.context.link?.onFrames(this.context.viewId, null);
    this.picture.close();
    this.release();
    this.camera('dispose', null).catch(() => undefined);
  }

  protected abstract answers(): Record<string, Method>;

  /** Ends what the view runs (sound, microphone, recording) as it goes away. */
  protected release(): void {}

  protected frame(kind: number, payload: Uint8Array): void {
    if (kind === FRAME_VIDEO && this.showing) this.picture.show(payload);
  }

  protected camera(method: string, args: CorvaneArgs): Promise<unknown> {
    const { link, viewId } = this.context;
    if (!link) {
      return Promise.reject(new CorvaneError('no_bridge', 'no camera bridge in this build'));
    }
    return link.call(viewId, method, args);
  }

  protected async write(method: string, path: unknown, data: Blob): Promise<void> {
    const files = this.context.files();
    if (!files) throw new CorvaneError('no_file_store', `${method}: nowhere to write files`);
    await files.writeFile(path as string, data);
  }
}

function outFileOf(method: string, args: CorvaneArgs): string {
  const outFile = args?.outFile;
  if (typeof outFile !== 'string') throw badArgs(method, '"outFile" must be a text');
  return outFile;
}

/** The live view: the camera's picture and sound, talk-back, snapshots and recordings. */
export class LiveStandIn extends StandInView {
  private readonly sound = new PcmPlayer();
  private readonly microphone = new MicrophoneSender();
  private readonly recorder = new CanvasRecorder();
  /** What the page asked for last: a start whose answer comes after a stop starts nothing. */
  private soundWanted = false;
  private talkWanted = false;
  /** A recording that was still running when the view went: its file is finished all the same. */
  private pendingRecording: { path: string } | null = null;

  protected answers(): Record<string, Method> {
    return {
      startPPPPLiveStream: async (args) => {
        const answer = await this.camera('startPPPPLiveStream', args);
        this.showing = true;
        return answer;
      },
      startAudio: async () => {
        this.soundWanted = true;
        const answer = await this.camera('startAudio', null);
        if (this.soundWanted && !this.disposed) this.sound.start();
        return answer;
      },
      stopAudio: async () => {
        this.soundWanted = false;
        this.sound.stop();
        return this.camera('stopAudio', null);
      },
      startTalk: async () => {
        this.talkWanted = true;
        const answer = await this.camera('startTalk', null);
        if (!this.talkWanted || this.disposed) return answer;
        await this.microphone.start((bytes) => {
          this.context.link?.sendFrame(this.context.viewId, FRAME_TALK, bytes);
        });
        // A release or the view's end may have come while the microphone opened.
        if (!this.talkWanted || this.disposed) this.microphone.stop();
        return answer;
      },
      stopTalk: async () => {
        this.talkWanted = false;
        this.microphone.stop();
        return this.camera('stopTalk', null);
      },
      takePic: async (args) => {
        const outFile = outFileOf('takePic', args);
        if (outFile === '') throw badArgs('takePic', '"outFile" is empty');
        const jpeg = this.picture.lastPicture;
        if (!jpeg) throw new CorvaneError('no_picture', 'takePic: no picture has arrived yet');
        await this.write(
          'takePic',
          outFile,
          new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
        );
        return 0;
      },
      realTimeRecord: async (args) => {
        const outFile = outFileOf('realTimeRecord', args);
        const recording = args?.recording;
        if (typeof recording !== 'boolean') {
          throw badArgs('realTimeRecord', '"recording" must be true or false');
        }
        if (recording) {
          if (outFile === '') throw badArgs('realTimeRecord', '"outFile" is empty');
          this.recorder.start(this.context.canvas);
          this.pendingRecording = { path: outFile };
          return 0;
        }
        return this.finishRecording();
      },
    };
  }

  protected override frame(kind: number, payload: Uint8Array): void {
    if (kind === FRAME_AUDIO) this.sound.play(payload);
    else super.frame(kind, payload);
  }

  protected override release(): void {
    this.sound.stop();
    this.microphone.stop();
    if (this.recorder.recording) {
      this.finishRecording().catch((error: unknown) =>
        console.warn('[corvane] the recording of a closed view was lost:', String(error)),
      );
    }
  }

  /** Stops the running recording and resolves once its file is stored; nothing to do without one. */
  private async finishRecording(): Promise<unknown> {
    const pending = this.pendingRecording;
    this.pendingRecording = null;
    if (!pending || !this.recorder.recording) return 0;
    const file = await this.recorder.stop();
    await this.write('realTimeRecord', pending.path, file);
    return 0;
  }
}

const PLAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The playback view: draws the recording the camera streams after the page's command 117. */
export class PlayBackStandIn extends StandInView {
  /** Counts starts and stops, so that a start answered after a later stop shows nothing. */
  private requests = 0;

  protected answers(): Record<string, Method> {
    return {
      startPlayBack: async (args) => {
        const playTime = args?.playTime;
        if (typeof playTime !== 'string' || !PLAY_TIME.test(playTime)) {
          throw badArgs('startPlayBack', '"playTime" must read yyyy-MM-dd HH:mm:ss');
        }
        if (!Number.isInteger(args?.offset)) {
          throw badArgs('startPlayBack', '"offset" must be a whole number');
        }
        const request = ++this.requests;
        const answer = await this.camera('startPlayBack', args);
        if (request === this.requests) {
          this.picture.clear();
          this.showing = true;
        }
        return answer;
      },
      stopPlayBack: async () => {
        this.requests += 1;
        this.showing = false;
        return this.camera('stopPlayBack', null);
      },
    };
  }
}

const STAND_INS: Record<string, new (context: StandInContext) => StandInView> = {
  [REAL_TIME_VIEW_TYPE]: LiveStandIn,
  [PLAY_BACK_VIEW_TYPE]: PlayBackStandIn,
};

/** The stand-in of a view type, or `null` for a type the browser build has none of. */
export function createStandIn(context: StandInContext): StandInView | null {
  const StandIn = STAND_INS[context.viewType];
  return StandIn ? new StandIn(context) : null;
}
