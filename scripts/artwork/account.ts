import { svg, type Drawing } from './types';

const GREY = '#8C96A8';

export const drawings: Drawing[] = [
  {
    // A speech bubble with three dots: the SMS code field.
    file: 'assets/images/icon-sms@2x.png',
    width: 76,
    height: 72,
    svg: svg(
      76,
      72,
      `<path d="M10 8 H66 A6 6 0 0 1 72 14 V46 A6 6 0 0 1 66 52 H30 L16 64 V52 H10 A6 6 0 0 1 4 46 V14 A6 6 0 0 1 10 8 Z" fill="none" stroke="${GREY}" stroke-width="5" stroke-linejoin="round"/><circle cx="24" cy="30" r="4" fill="${GREY}"/><circle cx="38" cy="30" r="4" fill="${GREY}"/><circle cx="52" cy="30" r="4" fill="${GREY}"/>`,
    ),
  },
];
