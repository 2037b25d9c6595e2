// What the camera sees: a nursery at night-light level, a child asleep in a cot whose chest rises
// and falls, and the camera's own clock burnt into the corner, as cameras print it. Drawn as raw
// RGB into one buffer per frame; the room itself is painted once.

export const SCENE_WIDTH = 640;
export const SCENE_HEIGHT = 360;
const CHANNELS = 3;

type Rgb = readonly [number, number, number];

/** One breath of a sleeping infant (about 25 a minute). */
const BREATH_MS = 2400;

// 5 x 7 glyphs, one text row per line, "#" lit.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  ':': ['.....', '..#..', '..#..', '.....', '..#..', '..#..', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Where the clock is printed: its first glyph's corner, the size of a glyph dot, the advance. */
const CLOCK_X = 14;
const CLOCK_Y = 12;
const CLOCK_SCALE = 2;
const CLOCK_ADVANCE = 6 * CLOCK_SCALE;
/** "yyyy-MM-dd HH:mm:ss  SD": the longest text printed. */
const CLOCK_CHARS = 23;

/** "yyyy-MM-dd HH:mm:ss" of a wall-clock time held in a Date's UTC fields. */
export function clockText(wallMs: number): string {
  const d = new Date(wallMs);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

class Canvas {
  constructor(readonly pixels: Buffer) {}

  rect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x1 = Math.min(SCENE_WIDTH, x0 + w);
    const y1 = Math.min(SCENE_HEIGHT, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      let i = (y * SCENE_WIDTH + Math.max(0, x0)) * CHANNELS;
      for (let x = Math.max(0, x0); x < x1; x++, i += CHANNELS) {
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, [r, g, b]: Rgb): void {
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(SCENE_HEIGHT - 1, Math.ceil(cy + ry));
    for (let y = y0; y <= y1; y++) {
      const dy = (y - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      const xa = Math.max(0, Math.round(cx - half));
      const xb = Math.min(SCENE_WIDTH - 1, Math.round(cx + half));
      let i = (y * SCENE_WIDTH + xa) * CHANNELS;
      for (let x = xa; x <= xb; x++, i += CHANNELS) {
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  /** Vertical gradient from `top` to `bottom` over the rows y0..y0+h. */
  gradient(y0: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < h; y++) {
      const t = y / Math.max(1, h - 1);
      const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
      this.rect(0, y0 + y, SCENE_WIDTH, 1, [
        mix(top[0], bottom[0]),
        mix(top[1], bottom[1]),
        mix(top[2], bottom[2]),
      ]);
    }
  }

  text(x: number, y: number, text: string, scale: number, color: Rgb): void {
    for (const ch of text) {
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] === '#') this.rect(x + gx * scale, y + gy * scale, scale, scale, color);
        }
      });
      x += 6 * scale;
    }
  }
}

/** The room, the cot and the sleeping child without the chest, which moves. */
function paintRoom(canvas: Canvas): void {
  canvas.gradient(0, 250, [46, 54, 74], [64, 72, 92]); // wall under a night light
  canvas.gradient(250, SCENE_HEIGHT - 250, [58, 48, 42], [40, 32, 28]); // floor
  canvas.rect(470, 40, 110, 80, [72, 84, 110]); // window with the curtain drawn
  canvas.rect(520, 40, 6, 80, [52, 60, 80]);
  // The cot: frame, mattress and the slats at both ends.
  canvas.rect(90, 120, 460, 190, [150, 118, 84]);
  canvas.rect(104, 134, 432, 162, [214, 220, 228]);
  for (let x = 90; x <= 540; x += 450) {
    for (let y = 120; y < 310; y += 4) canvas.rect(x, y, 10, 2, [126, 98, 70]);
  }
  canvas.rect(130, 170, 110, 70, [236, 238, 244]); // pillow
  canvas.ellipse(190, 204, 38, 34, [230, 190, 160]); // head
  canvas.ellipse(176, 186, 30, 20, [92, 64, 46]); // hair
  canvas.ellipse(196, 210, 4, 2, [160, 110, 100]); // closed eyes
  canvas.ellipse(210, 204, 4, 2, [160, 110, 100]);
  canvas.rect(330, 168, 200, 112, [120, 168, 210]); // blanket over the legs
  canvas.rect(330, 168, 200, 10, [150, 190, 226]);
}

export interface SceneOptions {
  /** A short word shown beside the clock ("SD" for a recording); none for the live picture. */
  label?: string;
}

/**
 * The nursery as the camera films it. `draw` gives the raw RGB pixels (640 x 360) of the moment
 * `elapsedMs` into the stream, with `clock` (a wall-clock time held in UTC fields) printed in
 * the corner: the camera's local time for live video, the recording's own time for playback.
 */
export function nurseryScene(options: SceneOptions = {}) {
  const room = Buffer.alloc(SCENE_WIDTH * SCENE_HEIGHT * CHANNELS);
  paintRoom(new Canvas(room));
  const frame = Buffer.alloc(room.length);
  const canvas = new Canvas(frame);
  return {
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    draw(clock: number, elapsedMs: number): Buffer {
      room.copy(frame);
      // The chest rises and falls with each breath; the body lies from the neck to the blanket.
      const breath = (1 - Math.cos((2 * Math.PI * (elapsedMs % BREATH_MS)) / BREATH_MS)) / 2;
      canvas.ellipse(285, 214, 62, 36 + 8 * breath, [246, 206, 214]);
      canvas.rect(330, 168, 200, 112, [120, 168, 210]);
      canvas.rect(330, 168, 200, 10, [150, 190, 226]);
      const text = clockText(clock) + (options.label ? `  ${options.label}` : '');
      canvas.rect(8, 8, text.length * CLOCK_ADVANCE + 12, 26, [16, 18, 24]);
      canvas.text(CLOCK_X, CLOCK_Y, text, CLOCK_SCALE, [236, 236, 236]);
      return frame;
    },
  };
}

export type NurseryScene = ReturnType<typeof nurseryScene>;

/**
 * Reads the clock a picture prints back from its pixels (RGBA, `width` wide, as a canvas gives
 * them), for tests that check which moment a picture shows. Each place is read as the glyph it
 * looks most like; a place that looks like none reads "?". Compression blurs the dots a little,
 * so a few wrong dots are allowed.
 */
export function readPrintedClock(rgba: ArrayLike<number>, width: number): string {
  const lit = (gx: number, gy: number, place: number) => {
    const x0 = CLOCK_X + place * CLOCK_ADVANCE + gx * CLOCK_SCALE;
    const y0 = CLOCK_Y + gy * CLOCK_SCALE;
    let sum = 0;
    for (let y = y0; y < y0 + CLOCK_SCALE; y++) {
      for (let x = x0; x < x0 + CLOCK_SCALE; x++) {
        const i = (y * width + x) * 4;
        sum += (rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3;
      }
    }
    return sum / (CLOCK_SCALE * CLOCK_SCALE) > 128;
  };
  let text = '';
  for (let place = 0; place < CLOCK_CHARS; place++) {
    let best = '?';
    let fewest = 4;
    for (const [ch, rows] of Object.entries(GLYPHS)) {
      let wrong = 0;
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if ((row[gx] === '#') !== lit(gx, gy, place)) wrong++;
        }
      });
      if (wrong < fewest) {
        fewest = wrong;
        best = ch;
      }
    }
    text += best;
  }
  return text.trimEnd();
}
