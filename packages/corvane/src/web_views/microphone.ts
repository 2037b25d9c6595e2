import { CorvaneError } from '../types';

/** Opus, in the containers browsers record it in; the first one the browser has is used. */
const TALK_TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'];
/** Each piece of the recording goes out this often. */
const SLICE_MS = 200;

/**
 * Records the microphone as Opus and hands each piece over as it comes, in order. A stop that
 * comes while the microphone is still being opened ends that start too.
 */
export class MicrophoneSender {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private generation = 0;
  private chain: Promise<void> = Promise.resolve();

  get sending(): boolean {
    return this.recorder !== null;
  }

  async start(send: (bytes: Uint8Array) => void): Promise<void> {
    if (this.recorder) return;
    const generation = ++this.generation;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
      });
    } catch (error) {
      throw new CorvaneError('no_microphone', `the microphone did not open: ${String(error)}`);
    }
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const mimeType = TALK_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      const piece = event.data;
      this.chain = this.chain
        .then(() => piece.arrayBuffer())
        .then((buffer) => send(new Uint8Array(buffer)))
        .catch(() => undefined);
    };
    this.stream = stream;
    this.recorder = recorder;
    recorder.start(SLICE_MS);
  }

  stop(): void {
    this.generation += 1;
    const { recorder, stream } = this;
    this.recorder = null;
    this.stream = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    for (const track of stream?.getTracks() ?? []) track.stop();
  }
}
