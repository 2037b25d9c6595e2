import { svg, type Drawing } from './types';

const BLUE = '#2571FF';
const SKY = '#6093FF';
const PALE = '#E6EEFF';

/** A row icon of the camera settings hub: a line drawing on a pale round tile. */
function icon(n: number, body: string): Drawing {
  return {
    file: `assets/images/camera-setting${n}.png`,
    width: 88,
    height: 88,
    svg: svg(
      88,
      88,
      `<rect width="88" height="88" rx="22" fill="${PALE}"/><g fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    ),
  };
}

const GEAR_TEETH = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  const x1 = 44 + Math.cos(a) * 20;
  const y1 = 44 + Math.sin(a) * 20;
  const x2 = 44 + Math.cos(a) * 27;
  const y2 = 44 + Math.sin(a) * 27;
  return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
}).join('');

/** The playback page's round button on its black page: white on a faint disc. */
function playbackButton(n: number, body: string): Drawing {
  return {
    file: `assets/images/playback${n}.png`,
    width: 240,
    height: 240,
    svg: svg(
      240,
      240,
      `<circle cx="120" cy="120" r="112" fill="rgba(255,255,255,0.16)" stroke="#fff" stroke-width="8"/><g fill="#fff">${body}</g>`,
    ),
  };
}

export const drawings: Drawing[] = [
  // Playback running: the pause bars.
  playbackButton(
    3,
    `<rect x="84" y="74" width="24" height="92" rx="8"/><rect x="132" y="74" width="24" height="92" rx="8"/>`,
  ),
  // Playback stopped: the play triangle.
  playbackButton(
    4,
    `<path d="M96 70 L174 120 L96 170 Z" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>`,
  ),
  // Device settings: a gear.
  icon(1, `<circle cx="44" cy="44" r="18"/><circle cx="44" cy="44" r="7"/>${GEAR_TEETH}`),
  // Wi-Fi: three arcs over a dot.
  icon(
    2,
    `<path d="M20 38 A34 34 0 0 1 68 38"/><path d="M29 48 A21 21 0 0 1 59 48"/><path d="M37 57 A9 9 0 0 1 51 57"/><circle cx="44" cy="65" r="2" fill="${BLUE}"/>`,
  ),
  // Device clock: a round face with its hands.
  icon(3, `<circle cx="44" cy="44" r="24"/><path d="M44 30 V44 L54 50"/>`),
  // Night vision: a crescent moon and a star.
  icon(
    4,
    `<path d="M50 20 A25 25 0 1 0 68 54 A20 20 0 0 1 50 20 Z"/><path d="M62 22 V30 M58 26 H66"/>`,
  ),
  // Recording: a video camera.
  icon(
    5,
    `<rect x="16" y="28" width="40" height="32" rx="6"/><path d="M56 40 L72 30 V58 L56 48 Z"/>`,
  ),
  // Respiration: a breath wave.
  icon(6, `<path d="M14 44 C22 28 30 28 36 44 S50 60 56 44 S68 28 74 44"/>`),
  // Heart rate: a heart with a pulse through it.
  icon(
    7,
    `<path d="M44 68 C24 54 16 44 16 34 C16 25 23 19 31 19 C37 19 41 23 44 28 C47 23 51 19 57 19 C65 19 72 25 72 34 C72 44 64 54 44 68 Z"/><path d="M24 42 H36 L40 34 L46 50 L50 42 H64"/>`,
  ),
  // Body temperature: a thermometer.
  icon(
    8,
    `<path d="M38 50 V22 A6 6 0 0 1 50 22 V50 A12 12 0 1 1 38 50 Z"/><circle cx="44" cy="60" r="4" fill="${BLUE}"/><path d="M44 56 V34"/>`,
  ),
  // SD card: the card with its cut corner and contacts.
  icon(9, `<path d="M28 16 H62 V72 H24 V26 Z"/><path d="M36 24 V34 M44 24 V34 M52 24 V34"/>`),
  {
    // The device clock's picture: a large clock face.
    file: 'assets/images/clock@2x.png',
    width: 600,
    height: 600,
    svg: svg(
      600,
      600,
      `<circle cx="300" cy="300" r="280" fill="${PALE}"/><circle cx="300" cy="300" r="220" fill="#fff" stroke="${SKY}" stroke-width="16"/>${Array.from(
        { length: 12 },
        (_, i) => {
          const a = (i * Math.PI) / 6;
          const r1 = i % 3 === 0 ? 170 : 185;
          return `<path d="M${(300 + Math.cos(a) * r1).toFixed(1)} ${(300 + Math.sin(a) * r1).toFixed(1)} L${(300 + Math.cos(a) * 200).toFixed(1)} ${(300 + Math.sin(a) * 200).toFixed(1)}" stroke="${BLUE}" stroke-width="10" stroke-linecap="round"/>`;
        },
      ).join(
        '',
      )}<path d="M300 300 V170" stroke="${BLUE}" stroke-width="16" stroke-linecap="round"/><path d="M300 300 L390 350" stroke="${BLUE}" stroke-width="12" stroke-linecap="round"/><circle cx="300" cy="300" r="16" fill="${BLUE}"/>`,
    ),
  },
];
