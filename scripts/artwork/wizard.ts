/*
 * Builds the markup of a set of illustrations and small outlined icons and exports it with target
 * paths and sizes. Bodies are fixed shape strings, except that the wireless signals come from
 * arcs(), which computes its paths and is reused at several sizes. svg() then wraps each body in
 * an element matching the entry's size.
 */
import { svg, type Drawing } from './types';

const BLUE = '#2571FF';
const PALE = '#DCE7FF';
const GREY = '#8C96A8';

/** Wi-Fi arcs centred at (cx, cy), `n` of them, growing by `step`. */
function arcs(cx: number, cy: number, n: number, step: number, width: number): string {
  // With n at 0 the loop adds nothing and only the centre dot is returned.
  let out = '';
  for (let i = 1; i <= n; i++) {
    // Starting i at 1 keeps the radius above zero, so the smallest arc lies one step away from the
    // centre.
    const r = i * step;
    // An arc ends 45 degrees either side of straight up, so dx and dy are both about 0.707 r. For
    // arcs(50, 80, 3, 20, 7) the outermost r is 60 and dx about 42.4: it runs from (7.6, 37.6) to
    // (92.4, 37.6) and peaks at y 20, which fits the 100 pixel icon.
    const dx = r * Math.sin(Math.PI / 4);
    const dy = r * Math.cos(Math.PI / 4);
    // SVG's y axis points down, so cy - dy lies above the centre. The flags 0 and 1 choose the
    // short arc drawn clockwise, which bulges upwards; a sweep flag of 0 would make it sag towards
    // the dot.
    out += `<path d="M${cx - dx} ${cy - dy} A${r} ${r} 0 0 1 ${cx + dx} ${cy - dy}" fill="none" stroke="${BLUE}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  // The stroke width doubles as the dot's radius, making the dot twice as thick as the arcs.
  return `${out}<circle cx="${cx}" cy="${cy}" r="${width}" fill="${BLUE}"/>`;
}

export const drawings: Drawing[] = [
  {
    // The camera opening its hotspot and the phone joining it.
    file: 'assets/images/peiwang@2x.png',
    width: 1036,
    height: 720,
    svg: svg(
      1036,
      720,
      `<ellipse cx="518" cy="660" rx="420" ry="40" fill="${PALE}"/>` +
        `<rect x="170" y="330" width="260" height="300" rx="60" fill="#FFFFFF" stroke="${BLUE}" stroke-width="14"/>` +
        `<circle cx="300" cy="440" r="70" fill="${PALE}" stroke="${BLUE}" stroke-width="14"/><circle cx="300" cy="440" r="26" fill="${BLUE}"/>` +
        arcs(300, 280, 3, 60, 16) +
        `<rect x="640" y="300" width="200" height="340" rx="30" fill="#FFFFFF" stroke="${GREY}" stroke-width="14"/>` +
        `<circle cx="740" cy="600" r="14" fill="${GREY}"/>` +
        arcs(740, 480, 2, 50, 12),
    ),
  },
  {
    // The phone handing the network to the sensor over Bluetooth.
    file: 'assets/images/lanya@2x.png',
    width: 1036,
    height: 720,
    svg: svg(
      1036,
      720,
      `<ellipse cx="518" cy="660" rx="420" ry="40" fill="${PALE}"/>` +
        `<circle cx="518" cy="340" r="240" fill="${PALE}"/>` +
        `<path d="M458 230 L578 340 L518 395 V175 L578 230 L458 340" fill="none" stroke="${BLUE}" stroke-width="26" stroke-linejoin="round" stroke-linecap="round" transform="translate(0 60)"/>`,
    ),
  },
  {
    file: 'assets/images/wifi@2x.png',
    width: 100,
    height: 100,
    svg: svg(100, 100, arcs(50, 80, 3, 20, 7)),
  },
  {
    file: 'assets/images/device@2x.png',
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      `<rect x="14" y="10" width="44" height="52" rx="12" fill="none" stroke="${BLUE}" stroke-width="5"/><circle cx="36" cy="32" r="9" fill="${BLUE}"/>`,
    ),
  },
  {
    file: 'assets/images/nickname@2x.png',
    width: 68,
    height: 68,
    svg: svg(
      68,
      68,
      `<circle cx="34" cy="24" r="13" fill="none" stroke="${BLUE}" stroke-width="5"/><path d="M10 62 C12 44 56 44 58 62" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'assets/images/sex@2x.png',
    width: 68,
    height: 68,
    svg: svg(
      68,
      68,
      `<circle cx="28" cy="40" r="16" fill="none" stroke="${BLUE}" stroke-width="5"/><path d="M40 28 L58 10 M44 10 H58 V24" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'assets/images/age@2x.png',
    width: 68,
    height: 68,
    svg: svg(
      68,
      68,
      `<rect x="8" y="14" width="52" height="46" rx="8" fill="none" stroke="${BLUE}" stroke-width="5"/><path d="M8 28 H60 M22 8 V20 M46 8 V20" stroke="${BLUE}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
];
