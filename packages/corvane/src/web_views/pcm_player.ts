import { AUDIO_SAMPLE_RATE } from '../frames';

/** Sound that would play later than this is dropped rather than let the delay grow. */
const MAX_AHEAD_S = 0.5;
/** Room left before the first chunk, so that the next one arrives before the first ends. */
const START_DELAY_S = 0.08;

/** Plays the camera's 16 kHz mono PCM chunks, one after the other, through WebAudio. */
export class PcmPlayer {
  private context: AudioContext | null = null;
  private nextStart = 0;

  get playing(): boolean {
    return this.context !== null;
  }

  start(): void {
    if (this.context) return;
    this.context = new AudioContext({ sampleRate: AUDIO_SAMPLE_RATE, latencyHint: 'interactive' });
    this.nextStart = 0;
    // A page may need a gesture before sound starts; the chunks wait in the context till then.
    this.context.resume().catch(() => undefined);
  }

  stop(): void {
    const context = this.context;
    this.context = null;
    context?.close().catch(() => undefined);
  }

  /** One chunk of 16-bit little-endian samples; ignored while stopped. */
  play(pcm: Uint8Array): void {
    const context = this.context;
    const samples = pcm.byteLength >> 1;
    if (!context || samples === 0) return;
    const now = context.currentTime;
    if (this.nextStart < now) this.nextStart = now + START_DELAY_S;
    if (this.nextStart - now > MAX_AHEAD_S) return;
    const buffer = context.createBuffer(1, samples, AUDIO_SAMPLE_RATE);
    const out = buffer.getChannelData(0);
    const data = new DataView(pcm.buffer, pcm.byteOffset, samples * 2);
    for (let i = 0; i < samples; i++) out[i] = data.getInt16(i * 2, true) / 32768;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start(this.nextStart);
    this.nextStart += buffer.duration;
  }
}
