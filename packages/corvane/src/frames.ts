/*
 * Binary frames of the video views on the bridge's socket, beside its JSON text frames. Each
 * starts with an 8-byte header:
 *   byte 0     kind (below)
 *   bytes 1-3  0
 *   bytes 4-7  the view id, unsigned 32-bit big-endian
 * and the payload follows at byte 8 (an even offset, so PCM samples can be read in place).
 */

/** Camera -> app: one JPEG picture. */
export const FRAME_VIDEO = 1;
/** Camera -> app: camera sound, 16-bit signed little-endian PCM, 16 kHz, mono. */
export const FRAME_AUDIO = 2;
/** App -> camera: a piece of the phone's microphone recording (Opus, as the recorder gives it). */
export const FRAME_TALK = 3;

export const FRAME_HEADER_BYTES = 8;
export const AUDIO_SAMPLE_RATE = 16_000;

export interface ViewFrame {
  kind: number;
  viewId: number;
  payload: Uint8Array;
}

export function encodeFrame(kind: number, viewId: number, payload: Uint8Array): Uint8Array {
  if (!Number.isInteger(kind) || kind < 0 || kind > 255)
    throw new RangeError(`bad frame kind ${kind}`);
  if (!Number.isInteger(viewId) || viewId < 0 || viewId > 0xffffffff) {
    throw new RangeError(`bad view id ${viewId}`);
  }
  const frame = new Uint8Array(FRAME_HEADER_BYTES + payload.byteLength);
  frame[0] = kind;
  new DataView(frame.buffer).setUint32(4, viewId, false);
  frame.set(payload, FRAME_HEADER_BYTES);
  return frame;
}

/** The frame in `bytes`, or `null` when it is too short or its reserved bytes are not 0. */
export function decodeFrame(bytes: Uint8Array): ViewFrame | null {
  if (bytes.byteLength < FRAME_HEADER_BYTES) return null;
  if (bytes[1] !== 0 || bytes[2] !== 0 || bytes[3] !== 0) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    kind: bytes[0],
    viewId: view.getUint32(4, false),
    payload: bytes.subarray(FRAME_HEADER_BYTES),
  };
}
