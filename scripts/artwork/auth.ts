import { svg, type Drawing } from './types';

const BLUE = '#2571FF';
/**
 * Shared by the four field icons; the empty checkbox ring uses its own lighter grey.
 */
const GREY = '#8C96A8';

/**
 * Width and height appear twice per entry: the fields set the render viewport and the 1x size,
 * while `svg()` gets its own copy, so change both together. The two eye drawings share 80x56, and
 * the two checkboxes 72x72, so one state can replace the other without moving the layout. The
 * sizes are even, so halving needs no rounding.
 */
export const drawings: Drawing[] = [
  {
    file: 'assets/images/phone@2x.png',
    width: 60,
    height: 72,
    svg: svg(
      60,
      72,
      `<rect x="8" y="4" width="44" height="64" rx="8" fill="none" stroke="${GREY}" stroke-width="5"/><circle cx="30" cy="56" r="4" fill="${GREY}"/>`,
    ),
  },
  {
    file: 'assets/images/password@2x.png',
    width: 76,
    height: 80,
    svg: svg(
      76,
      80,
      `<path d="M22 36 V24 A16 16 0 0 1 54 24 V36" fill="none" stroke="${GREY}" stroke-width="5"/><rect x="10" y="34" width="56" height="40" rx="8" fill="none" stroke="${GREY}" stroke-width="5"/><circle cx="38" cy="52" r="5" fill="${GREY}"/>`,
    ),
  },
  {
    file: 'assets/images/kaiyan@2x.png',
    width: 80,
    height: 56,
    svg: svg(
      80,
      56,
      `<path d="M4 28 C18 8 62 8 76 28 C62 48 18 48 4 28 Z" fill="none" stroke="${GREY}" stroke-width="5"/><circle cx="40" cy="28" r="9" fill="${GREY}"/>`,
    ),
  },
  {
    file: 'assets/images/biyan@2x.png',
    width: 80,
    height: 56,
    svg: svg(
      80,
      56,
      `<path d="M6 20 C20 40 60 40 74 20" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/><path d="M18 33 L12 42 M40 38 V48 M62 33 L68 42" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'assets/images/checkbox-selected-normal@2x.png',
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      `<circle cx="36" cy="36" r="32" fill="${BLUE}"/><path d="M20 37 L31 48 L53 25" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'assets/images/checkbox-unselected-normal@2x.png',
    width: 72,
    height: 72,
    svg: svg(
      72,
      72,
      `<circle cx="36" cy="36" r="31" fill="none" stroke="#C4CAD6" stroke-width="5"/>`,
    ),
  },
];
