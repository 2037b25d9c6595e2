import { FRAME_SIZE } from '@/Temp';

/** Characters of a frame text: two decimal digits per temperature. */
export const FRAME_TEXT_LENGTH = 2 * FRAME_SIZE; // 1536

/**
 * Read the whole-degree temperatures of a live-data frame text ("temp_frame")
 * into `out` (768 entries, 24 rows of 32). Temperature i is the two digits at
 * 2i and 2i + 1. Returns false, leaving `out` partly written, when the text is
 * shorter than 1536 characters or any of those characters is not a decimal
 * digit; characters past 1536 are not looked at.
 */
export function decodeFrameText(text: string, out: Float64Array): boolean {
  if (typeof text !== 'string' || text.length < FRAME_TEXT_LENGTH) return false;
  for (let i = 0, p = 0; i < FRAME_SIZE; i++, p += 2) {
    const tens = text.charCodeAt(p) - 48;
    const ones = text.charCodeAt(p + 1) - 48;
    // Unsigned compare catches both sides of '0'..'9' in one test.
    if (tens >>> 0 > 9 || ones >>> 0 > 9) return false;
    out[i] = 10 * tens + ones;
  }
  return true;
}
