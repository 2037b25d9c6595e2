/*
 * Checks the frame text decoder on one full frame and on values that are not strings.
 */
import { FRAME_TEXT_LENGTH, decodeFrameText } from './frame';

describe('decodeFrameText', () => {
  test('two digits per temperature, row by row, tens first', () => {
    // Entry i is i % 100, padded so that 5 becomes "05"; entry 767 therefore reads 67.
    const digits = Array.from({ length: 768 }, (_, i) => String(i % 100).padStart(2, '0')).join('');
    const out = new Float64Array(768);
    expect(FRAME_TEXT_LENGTH).toBe(1536);
    expect(decodeFrameText(digits, out)).toBe(true);
    expect(Array.from(out.subarray(0, 4))).toEqual([0, 1, 2, 3]);
    expect(out[99]).toBe(99);
    expect(out[767]).toBe(67);
  });

  test('refuses what is not a text', () => {
    expect(decodeFrameText(null as unknown as string, new Float64Array(768))).toBe(false);
    // The number equals the required length, yet the type check refuses it.
    expect(decodeFrameText(1536 as unknown as string, new Float64Array(768))).toBe(false);
  });
});
