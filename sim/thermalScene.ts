// What the sensor's 32 x 24 thermal camera sees over a cot: a cool mattress and room, and a warm
// child who shifts about. Most of the picture falls inside the app's 15..20 degree colour span,
// so the live page meets its costly case, as it does over a real cot.

import type { Rng } from './random';

const COLS = 32;
const ROWS = 24;

/** The mattress: columns 4..27, rows 3..20. */
const BED = { x0: 4, x1: 27, y0: 3, y1: 20 };

function temperatureAt(x: number, y: number, cx: number, cy: number, noise: number): number {
  const onBed = x >= BED.x0 && x <= BED.x1 && y >= BED.y0 && y <= BED.y1;
  // Room 13..15, bedding 16..19 warming towards the child.
  const base = onBed ? 16 + 1.5 * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / 60) : 13.5;
  // An elongated figure (head and body) lying roughly along the bed.
  const dx = (x - cx) / 3.2;
  const dy = (y - cy) / 6;
  const body = 17 * Math.exp(-(dx * dx + dy * dy));
  const head = 18 * Math.exp(-(((x - cx) / 2.2) ** 2 + ((y - (cy - 6)) / 2.2) ** 2));
  return base + Math.max(body, head) + noise;
}

/** One frame: two digits per pixel in whole degrees, row by row. */
export function thermalFrame(atMs: number, rng: Rng = Math.random): string {
  const t = atMs / 1000;
  // The child drifts slowly, turning now and then.
  const cx = COLS / 2 + 6 * Math.sin(t / 7) + 1.5 * Math.sin(t / 1.7);
  const cy = ROWS / 2 + 2 + 3 * Math.sin(t / 5.3);
  let out = '';
  for (let y = 0; y < ROWS; y++) {
    for (let x = 0; x < COLS; x++) {
      const temp = temperatureAt(x, y, cx, cy, (rng() - 0.5) * 1.6);
      out += String(Math.max(0, Math.min(99, Math.floor(temp)))).padStart(2, '0');
    }
  }
  return out;
}
