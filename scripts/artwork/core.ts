/*
 * Builds three pairs of tab icons and three round badges for the artwork script. Each tab symbol
 * is written once as a function of colour and called twice, giving a plain and a selected image.
 * The two heart badges likewise share one path function and differ only in colour.
 */
import { svg, type Drawing } from './types';

/**
 * Colours are local to each drawing module: `BLUE` here is a lighter shade than the `BLUE` in
 * `auth.ts`.
 */
const BLUE = '#6093FF';
const RED = '#F16642';
const GREY = '#9AA3B2';

function tabIcon(name: string, body: (color: string) => string): Drawing[] {
  return [
    { file: `assets/images/${name}.png`, width: 96, height: 96, svg: svg(96, 96, body(GREY)) },
    {
      file: `assets/images/${name}-select.png`,
      width: 96,
      height: 96,
      svg: svg(96, 96, body(BLUE)),
    },
  ];
}

/**
 * Spans x 8 to 114 and y 10 to 104. The badges scale it by 0.68 and shift it by 20 and 24, which
 * puts it at about x 25 to 98 and y 31 to 95, inside the disc of radius 58.
 */
const heart = (color: string) =>
  `<path d="M61 104 C20 76 8 58 8 38 C8 22 20 10 35 10 C46 10 55 16 61 26 C67 16 76 10 87 10 C102 10 114 22 114 38 C114 58 102 76 61 104 Z" fill="${color}"/>`;

export const drawings: Drawing[] = [
  // Home: a house.
  ...tabIcon(
    'tab1',
    (c) =>
      `<path d="M14 44 L48 16 L82 44 V82 H58 V60 H38 V82 H14 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
  ),
  // Loving guardian: a heart with a pulse line.
  ...tabIcon(
    'tab2',
    (c) =>
      `<path d="M48 82 C20 62 12 48 12 34 C12 22 21 14 32 14 C39 14 45 18 48 24 C51 18 57 14 64 14 C75 14 84 22 84 34 C84 48 76 62 48 82 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M24 44 H38 L44 34 L52 54 L58 44 H72" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`,
  ),
  // Me: a head and shoulders.
  ...tabIcon(
    'tab3',
    (c) =>
      `<circle cx="48" cy="32" r="16" fill="none" stroke="${c}" stroke-width="7"/><path d="M16 84 C16 64 30 54 48 54 C66 54 80 64 80 84" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
  ),
  {
    file: 'assets/images/sleep-icon@2x.png',
    width: 122,
    height: 122,
    svg: svg(
      122,
      122,
      `<circle cx="61" cy="61" r="58" fill="${BLUE}" opacity="0.15"/><path d="M78 86 A32 32 0 1 1 60 28 A26 26 0 0 0 78 86 Z" fill="${BLUE}"/><text x="72" y="46" font-family="sans-serif" font-size="22" font-weight="bold" fill="${BLUE}">z</text>`,
    ),
  },
  {
    file: 'assets/images/heart-icon@2x.png',
    width: 122,
    height: 122,
    svg: svg(
      122,
      122,
      `<circle cx="61" cy="61" r="58" fill="${BLUE}" opacity="0.15"/><g transform="translate(20 24) scale(0.68)">${heart(BLUE)}</g>`,
    ),
  },
  {
    file: 'assets/images/heart-icon2@2x.png',
    width: 122,
    height: 122,
    svg: svg(
      122,
      122,
      `<circle cx="61" cy="61" r="58" fill="${RED}" opacity="0.15"/><g transform="translate(20 24) scale(0.68)">${heart(RED)}</g>`,
    ),
  },
];
