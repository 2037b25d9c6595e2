import { CorvaneError } from '../types';

/**
 * What a recording is written as, best first: H.264 in MP4 (a player knows its duration at
 * once), then other MP4, then WebM where the browser has no MP4 recorder.
 */
export const RECORDING_TYPES = [
  'video/mp4;codecs=avc1.42E01E',
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9',
  'video/webm;codecs=vp8',
  'video/webm',
];

export function recordingType(
  isTypeSupported: (type: string) => boolean = (type) => MediaRecorder.isTypeSupported(type),
): string | null {
  return RECORDING_TYPES.find((type) => isTypeSupported(type)) ?? null;
}

const FRAME_RATE = 15;
/** Pieces are collected every second, so a stop has little left to flush. */
const SLICE_MS = 1000;

/** Records what is drawn on a canvas into one video file, kept in memory until the stop. */
export class CanvasRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private type = '';

  get recording(): boolean {
    return this.recorder !== null;
  }

  start(canvas: HTMLCanvasElement): void {
    if (this.recorder) throw new CorvaneError('busy', 'a recording is running already');
    const type = recordingType();
    if (type === null) throw new CorvaneError('no_recorder', 'this browser cannot record video');
    const stream = canvas.captureStream(FRAME_RATE);
    const recorder = new MediaRecorder(stream, { mimeType: type });
    this.chunks = [];
    this.type = type;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    recorder.start(SLICE_MS);
    this.recorder = recorder;
    this.stream = stream;
  }

  /** Ends the recording; resolves with the whole file once the recorder has given its last piece. */
  stop(): Promise<Blob> {
    const { recorder, stream } = this;
    if (!recorder) return Promise.reject(new CorvaneError('not_recording', 'no recording runs'));
    this.recorder = null;
    this.stream = null;
    return new Promise<Blob>((resolve, reject) => {
      recorder.onstop = () => {
        for (const track of stream?.getTracks() ?? []) track.stop();
        const file = new Blob(this.chunks, { type: recorder.mimeType || this.type });
        this.chunks = [];
        resolve(file);
      };
      recorder.onerror = () => reject(new CorvaneError('record_failed', 'the recorder failed'));
      recorder.stop();
    });
  }
}
