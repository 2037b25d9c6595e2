/*
 * Builds the markup of four large intro drawings and one small calendar icon, and exports them
 * with their target paths and sizes. Each intro body is a template string that begins with the
 * shared backdrop, and SVG paints in document order, so the scene's own shapes land on top of it.
 * The bodies are bare fragments until the exported list passes them through svg(), which adds the
 * enclosing element. All of this happens at module load, so the colours and the backdrop must be
 * defined before the scenes that use them.
 */
import { svg, type Drawing } from './types';

/**
 * These names are local to this module: BLUE here is the lighter shade that me.ts calls SKY, and
 * DEEP is the one me.ts calls BLUE. Copying a shape between the two files therefore changes its
 * colour unless the name is changed too.
 */
const BLUE = '#6093FF';
const DEEP = '#2571FF';
/**
 * The darkest tone, kept for small or framing parts: the camera's lens, the sleeper's closed eyes,
 * the phone's body and the bell's clapper.
 */
const NAVY = '#002974';
/**
 * Serves as the quiet tone behind or beside the stronger blues: the backdrop's ellipse, the
 * blanket, the phone's tiles and text bars, and two of the four chart columns.
 */
const PALE = '#D6E6FF';
/**
 * Used by the backdrop's large disc alone, so changing it alters all four intro drawings at once
 * and leaves the calendar icon as it is.
 */
const MIST = '#F4F9FF';
const YELLOW = '#FFC83D';
/**
 * Marks the accents: the zigzag trace, the hearts, the chart's trend line and the last of the
 * three discs under the bell.
 */
const RED = '#F16642';

/**
 * W and H set the canvas and viewBox of the intro drawings, but the shapes have fixed coordinates
 * laid out for 600 by 520. The backdrop's disc is centred at x 300, half of 600, and its ellipse
 * reaches down to 470 + 26 = 496, just inside 520. A larger W would only add empty space on the
 * right, so the coordinates must change with it.
 */
const W = 600;
const H = 520;

/** The soft disc every intro drawing stands on. */
const backdrop = `<ellipse cx="300" cy="470" rx="230" ry="26" fill="${PALE}"/><circle cx="300" cy="250" r="210" fill="${MIST}"/>`;

// A camera on the wall watching a sleeping child through its waves.
const watch = `${backdrop}
  <rect x="70" y="90" width="92" height="70" rx="18" fill="${BLUE}"/>
  <circle cx="116" cy="125" r="20" fill="#fff"/><circle cx="116" cy="125" r="10" fill="${NAVY}"/>
  <path d="M190 110 A70 70 0 0 1 190 150" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" opacity="0.9"/>
  <path d="M215 92 A100 100 0 0 1 215 168" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>
  <path d="M240 74 A130 130 0 0 1 240 186" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" opacity="0.3"/>
  <rect x="150" y="300" width="330" height="120" rx="26" fill="${BLUE}"/>
  <rect x="170" y="280" width="290" height="70" rx="34" fill="#fff"/>
  <circle cx="220" cy="296" r="36" fill="#FFE3CF"/>
  <path d="M205 292 Q212 286 219 292 M228 292 Q235 286 242 292" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round"/>
  <rect x="250" y="290" width="200" height="52" rx="26" fill="${PALE}"/>
  <rect x="160" y="410" width="16" height="52" rx="6" fill="${DEEP}"/><rect x="454" y="410" width="16" height="52" rx="6" fill="${DEEP}"/>
  <path d="M300 210 H340 L356 176 L378 240 L394 210 H450" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;

// A phone with live readings and a video call.
const phone = `${backdrop}
  <rect x="200" y="40" width="200" height="400" rx="34" fill="${NAVY}"/>
  <rect x="214" y="70" width="172" height="340" rx="16" fill="#fff"/>
  <rect x="232" y="92" width="136" height="100" rx="12" fill="${BLUE}"/>
  <path d="M282 120 L282 164 L322 142 Z" fill="#fff"/>
  <rect x="232" y="210" width="64" height="64" rx="12" fill="${PALE}"/>
  <path d="M264 262 C240 246 238 236 238 228 C238 220 244 216 250 216 C256 216 262 220 264 226 C266 220 272 216 278 216 C284 216 290 220 290 228 C290 236 288 246 264 262 Z" fill="${RED}"/>
  <rect x="304" y="210" width="64" height="64" rx="12" fill="${PALE}"/>
  <path d="M316 250 Q326 226 336 250 T356 250" fill="none" stroke="${DEEP}" stroke-width="6" stroke-linecap="round"/>
  <rect x="232" y="292" width="136" height="14" rx="7" fill="${PALE}"/>
  <rect x="232" y="318" width="100" height="14" rx="7" fill="${PALE}"/>
  <rect x="232" y="344" width="120" height="14" rx="7" fill="${PALE}"/>
  <circle cx="470" cy="140" r="44" fill="${BLUE}"/>
  <rect x="448" y="124" width="34" height="32" rx="6" fill="#fff"/><path d="M484 140 L500 128 V152 Z" fill="#fff"/>`;

// Statistics under a guarding heart.
const statistics = `${backdrop}
  <rect x="110" y="110" width="380" height="300" rx="26" fill="#fff"/>
  <path d="M140 370 H460" stroke="${PALE}" stroke-width="6" stroke-linecap="round"/>
  <rect x="160" y="260" width="44" height="104" rx="10" fill="${PALE}"/>
  <rect x="230" y="200" width="44" height="164" rx="10" fill="${BLUE}"/>
  <rect x="300" y="230" width="44" height="134" rx="10" fill="${PALE}"/>
  <rect x="370" y="170" width="44" height="194" rx="10" fill="${DEEP}"/>
  <path d="M170 220 L252 160 L322 196 L400 130" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M300 96 C262 72 250 56 250 40 C250 26 260 16 274 16 C286 16 295 22 300 32 C305 22 314 16 326 16 C340 16 350 26 350 40 C350 56 338 72 300 96 Z" fill="${RED}"/>
  <circle cx="450" cy="120" r="52" fill="${BLUE}"/>
  <path d="M450 86 L478 98 V122 C478 140 466 152 450 158 C434 152 422 140 422 122 V98 Z" fill="#fff"/>
  <path d="M436 122 L447 133 L466 112" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

// The alert bell with its three levels.
const alerts = `${backdrop}
  <path d="M300 60 C236 60 200 108 200 170 V270 L166 320 H434 L400 270 V170 C400 108 364 60 300 60 Z" fill="${BLUE}"/>
  <circle cx="300" cy="52" r="16" fill="${BLUE}"/>
  <path d="M262 336 A38 38 0 0 0 338 336 Z" fill="${NAVY}"/>
  <path d="M150 150 Q128 190 150 230 M118 130 Q84 190 118 250" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" opacity="0.5"/>
  <path d="M450 150 Q472 190 450 230 M482 130 Q516 190 482 250" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" opacity="0.5"/>
  <circle cx="220" cy="420" r="26" fill="#fff" stroke="${PALE}" stroke-width="6"/>
  <circle cx="300" cy="420" r="26" fill="${YELLOW}"/>
  <circle cx="380" cy="420" r="26" fill="${RED}"/>`;

/**
 * The intro entries share W and H, while the calendar has its own 54 by 54 canvas. Strokes
 * straddle their path, so shapes need a margin: the calendar's frame runs from 5 to 49 across, and
 * its stroke of 5 takes it out to 2.5 and 51.5, still inside the 54.
 */
export const drawings: Drawing[] = [
  { file: 'assets/images/splash1@2x.png', width: W, height: H, svg: svg(W, H, watch) },
  { file: 'assets/images/splash2@2x.png', width: W, height: H, svg: svg(W, H, phone) },
  { file: 'assets/images/splash3@2x.png', width: W, height: H, svg: svg(W, H, statistics) },
  { file: 'assets/images/splash4@2x.png', width: W, height: H, svg: svg(W, H, alerts) },
  // The mark on the selected range pill: a small calendar page.
  {
    file: 'assets/images/calendar@2x.png',
    width: 54,
    height: 54,
    svg: svg(
      54,
      54,
      `<rect x="5" y="9" width="44" height="40" rx="7" fill="none" stroke="${DEEP}" stroke-width="5"/><path d="M5 21 H49" stroke="${DEEP}" stroke-width="5"/><path d="M17 4 V14 M37 4 V14" stroke="${DEEP}" stroke-width="5" stroke-linecap="round"/><rect x="14" y="28" width="8" height="7" rx="2" fill="${DEEP}"/><rect x="32" y="28" width="8" height="7" rx="2" fill="${BLUE}"/><rect x="14" y="38" width="8" height="6" rx="2" fill="${BLUE}"/>`,
    ),
  },
];
