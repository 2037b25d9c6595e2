/*
 * Draws the health artwork: tile badges, small trend charts, discs, scale pins and several one-off
 * icons. The shape helpers build an SVG body and hand it to `drawing`, which adds the folder and
 * size to make the entry the artwork script renders. Symbols used more than once are kept as path
 * strings. The charts and the star field come from fixed arithmetic instead of random numbers, so
 * a rerun produces the same shapes.
 */
import { svg, type Drawing } from './types';

const BLUE = '#2571FF';
const ORANGE = '#FF724E';
const PURPLE = '#8A7CFF';
const RED = '#F16642';
const TEAL = '#00BFD8';
const WHITE = '#FFFFFF';

/**
 * Takes the size once and uses it for both the entry and the SVG, so the two cannot disagree.
 * `file` is a bare name, including its density suffix.
 */
function drawing(file: string, width: number, height: number, body: string): Drawing {
  return { file: `assets/images/${file}`, width, height, svg: svg(width, height, body) };
}

/** A round badge with a symbol on it, the icons that sit on the guard tab's tiles. */
function badge(file: string, color: string, symbol: string): Drawing {
  // The group sets no fill and a white 9-unit stroke, which `symbol` inherits unless it sets its
  // own. The thermometer and shield rely on that, the moon adds a fill, and the heart adds a fill
  // and drops the stroke. The ring reaches radius 79, just inside the 80 available.
  return drawing(
    file,
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="${color}"/><circle cx="80" cy="80" r="76" fill="none" stroke="${WHITE}" stroke-width="6" opacity="0.6"/><g fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`,
  );
}

/**
 * Bare path data, to be wrapped in a `path` element by the caller, as are the heart and the wave
 * below.
 */
const moonPath = 'M104 112 A40 40 0 1 1 82 42 A32 32 0 0 0 104 112 Z';
/**
 * Drawn around x 80 for the 160-unit badge. The 120-unit icon reuses it by shifting it 20 left and
 * 22 up, which centres it on x 60.
 */
const heartPath =
  'M80 122 C46 98 36 82 36 64 C36 50 47 40 60 40 C69 40 76 45 80 52 C84 45 91 40 100 40 C113 40 124 50 124 64 C124 82 114 98 80 122 Z';
/**
 * Each `T` mirrors the previous control point, so the humps alternate: the first control point is
 * at y 62, the next at 122, the last at 62 again.
 */
const wavePath = 'M34 92 Q50 62 66 92 T98 92 T130 92';
/**
 * Complete elements, unlike the path strings above, so this and the shield go into a badge without
 * wrapping.
 */
const thermometer =
  '<path d="M70 40 A10 10 0 0 1 90 40 V92 A20 20 0 1 1 70 92 Z"/><line x1="80" y1="60" x2="80" y2="100"/>';
const shield =
  '<path d="M80 32 L120 46 V80 C120 104 102 120 80 128 C58 120 40 104 40 80 V46 Z"/><path d="M80 62 V98 M62 80 H98"/>';

/** A small trend picture for a tile: a line or bars in the tile's colour. */
function tileChart(file: string, width: number, color: string, kind: 'line' | 'bars'): Drawing {
  const h = 300;
  let body = '';
  if (kind === 'bars') {
    // A bar takes a 46-unit slot, 26 wide plus a gap of 20. Width 548 gives 11 bars and width 1260
    // gives 27; the part slot left over stays empty.
    const n = Math.floor(width / 46);
    for (let i = 0; i < n; i++) {
      // The remainder scatters the heights between 60 and 229, below the 300 available. The first
      // four bars are 60, 133, 206 and 109 high.
      const bar = 60 + ((i * 73) % 170);
      // SVG y grows downward, so starting at `h - bar` stands the bar on the bottom edge. Opacity
      // varies the same way, from 0.35 to 0.94: bar 1 gets 0.72 and bar 2 gets 0.49.
      body += `<rect x="${i * 46 + 10}" y="${h - bar}" width="26" height="${bar}" rx="8" fill="${color}" opacity="${0.35 + ((i * 37) % 60) / 100}"/>`;
    }
  } else {
    let d = `M0 ${h / 2}`;
    for (let x = 0; x <= width; x += 20) {
      // A slow wave of 70 plus a quick ripple of 18 around the middle keeps y between 62 and 238,
      // leaving room for the 8-unit stroke. At x 20 this gives 150 + 30.1 + 18.0, or 198.1.
      const y = h / 2 + Math.sin(x / 45) * 70 + Math.sin(x / 13) * 18;
      d += ` L${x} ${y.toFixed(1)}`;
    }
    body = `<path d="${d}" fill="none" stroke="${color}" stroke-width="8" stroke-linejoin="round"/>`;
  }
  return drawing(file, width, h, body);
}

/** The large disc behind a trend page's live value. */
function disc(file: string, accent: string): Drawing {
  // The two faint outer rings are translucent white, so whatever lies behind the image shows
  // through; `accent` colours just the opaque centre.
  return drawing(
    file,
    1080,
    1080,
    `<circle cx="540" cy="540" r="530" fill="${WHITE}" opacity="0.08"/><circle cx="540" cy="540" r="440" fill="${WHITE}" opacity="0.12"/><circle cx="540" cy="540" r="350" fill="${accent}"/><circle cx="540" cy="540" r="350" fill="none" stroke="${WHITE}" stroke-width="10" opacity="0.5"/>`,
  );
}

/** A pin over the health report's scale. */
function marker(file: string, color: string): Drawing {
  // The tip is at x 54, half the width, and y 100, so the point sits 8 units above the bottom edge
  // of the image.
  return drawing(
    file,
    108,
    108,
    `<path d="M54 100 L30 58 A30 30 0 1 1 78 58 Z" fill="${color}"/><circle cx="54" cy="36" r="12" fill="${WHITE}"/>`,
  );
}

/**
 * Filled while the module loads, so this loop has to stay above `drawings`, whose star-field entry
 * copies the finished string.
 */
let stars = '';
for (let i = 0; i < 60; i++) {
  // Multiplying and wrapping spreads the stars over the 1440x480 picture without randomness. Star
  // 6 lands at x 1446 % 1440 = 6 and y 582 % 480 = 102, with radius 1 and opacity 0.4.
  const x = (i * 241) % 1440;
  const y = (i * 97) % 480;
  stars += `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="${WHITE}" opacity="${0.3 + (i % 5) / 10}"/>`;
}

export const drawings: Drawing[] = [
  drawing(
    'protect@2x.png',
    1380,
    800,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4E8BFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="1380" height="800" rx="48" fill="url(#g)"/><circle cx="1180" cy="640" r="260" fill="${WHITE}" opacity="0.08"/><circle cx="1260" cy="120" r="140" fill="${WHITE}" opacity="0.06"/>`,
  ),
  drawing(
    'age-icon@2x.png',
    60,
    60,
    `<rect x="8" y="26" width="44" height="26" rx="6" fill="${WHITE}"/><path d="M30 8 C36 14 36 20 30 22 C24 20 24 14 30 8 Z" fill="${WHITE}"/><rect x="27" y="20" width="6" height="8" fill="${WHITE}"/>`,
  ),
  drawing(
    'sex-icon@2x.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#4FA3FF"/><circle cx="28" cy="36" r="11" fill="none" stroke="${WHITE}" stroke-width="5"/><path d="M36 28 L46 18 M38 18 H46 V26" stroke="${WHITE}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ),
  drawing(
    'sex2.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#FF7EB3"/><circle cx="32" cy="26" r="11" fill="none" stroke="${WHITE}" stroke-width="5"/><path d="M32 37 V52 M25 45 H39" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  drawing(
    'toggles@2x.png',
    88,
    88,
    `<g stroke="${WHITE}" stroke-width="6" stroke-linecap="round"><path d="M14 28 H74 M14 60 H74"/></g><circle cx="56" cy="28" r="10" fill="${BLUE}" stroke="${WHITE}" stroke-width="6"/><circle cx="32" cy="60" r="10" fill="${BLUE}" stroke="${WHITE}" stroke-width="6"/>`,
  ),
  badge('shuimian@2x.png', PURPLE, `<path d="${moonPath}" fill="${WHITE}"/>`),
  badge('xinlv@2x.png', RED, `<path d="${heartPath}" fill="${WHITE}" stroke="none"/>`),
  badge(
    'huxi@2x.png',
    TEAL,
    `<path d="${wavePath}"/><path d="M34 66 Q50 36 66 66 T98 66 T130 66" opacity="0.6"/>`,
  ),
  badge('tiwen-icon@2x.png', ORANGE, thermometer),
  badge('jiankang@2x.png', BLUE, shield),
  tileChart('shuimian-chart@2x.png', 548, PURPLE, 'bars'),
  tileChart('xinlv-chart@2x.png', 548, RED, 'line'),
  tileChart('huxi-chart@2x.png', 548, TEAL, 'line'),
  tileChart('wendu@2x.png', 548, ORANGE, 'line'),
  tileChart('baob@2x.png', 1260, BLUE, 'bars'),
  drawing(
    'date-icon@2x.png',
    88,
    88,
    `<rect x="12" y="18" width="64" height="58" rx="10" fill="none" stroke="${WHITE}" stroke-width="6"/><path d="M12 36 H76 M30 10 V24 M58 10 V24" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/><circle cx="32" cy="54" r="5" fill="${WHITE}"/><circle cx="56" cy="54" r="5" fill="${WHITE}"/>`,
  ),
  drawing(
    'success@2x.png',
    72,
    72,
    `<circle cx="36" cy="36" r="32" fill="${WHITE}"/><path d="M20 37 L31 48 L52 26" fill="none" stroke="${BLUE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  disc('wendu2@2x.png', '#4E8BFF'),
  disc('bpm@2x.png', '#3F7BFF'),
  drawing(
    'fanxing@2x.png',
    1440,
    480,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B2B5E"/><stop offset="1" stop-color="#14142B"/></linearGradient></defs><rect width="1440" height="480" rx="40" fill="url(#s)"/>${stars}`,
  ),
  drawing(
    'moon@2x.png',
    64,
    64,
    `<path d="M44 52 A22 22 0 1 1 32 10 A18 18 0 0 0 44 52 Z" fill="#FFD87D"/>`,
  ),
  drawing(
    'sun@2x.png',
    64,
    64,
    `<circle cx="32" cy="32" r="13" fill="#FFB74D"/><g stroke="#FFB74D" stroke-width="5" stroke-linecap="round"><path d="M32 4 V12 M32 52 V60 M4 32 H12 M52 32 H60 M12 12 L18 18 M46 46 L52 52 M52 12 L46 18 M18 46 L12 52"/></g>`,
  ),
  drawing(
    'jiankang1@2x.png',
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${ORANGE}" opacity="0.15"/><g transform="translate(-20 -18)" fill="none" stroke="${ORANGE}" stroke-width="9" stroke-linecap="round"><path d="${wavePath}"/></g>`,
  ),
  drawing(
    'xinlv-icon@2x.png',
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${BLUE}" opacity="0.15"/><g transform="translate(-20 -22)"><path d="${heartPath}" fill="${BLUE}"/></g>`,
  ),
  marker('yichang@2x.png', ORANGE),
  marker('zhengchang@2x.png', BLUE),
];
