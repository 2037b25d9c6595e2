import { svg, type Drawing } from './types';

const GREY = '#C9D3E3';
const PALE = '#EEF3FA';

// An empty tray with a small magnifier: nothing to show.
const nodata = svg(
  240,
  200,
  `<ellipse cx="120" cy="182" rx="90" ry="12" fill="${PALE}"/>
  <path d="M40 110 L70 50 H170 L200 110 V160 Q200 170 190 170 H50 Q40 170 40 160 Z" fill="#fff" stroke="${GREY}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M40 110 H88 Q92 130 120 130 Q148 130 152 110 H200" fill="none" stroke="${GREY}" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="176" cy="48" r="18" fill="none" stroke="${GREY}" stroke-width="6"/>
  <path d="M189 61 L204 76" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`,
);

// A bin, white on the red delete action.
const bin = svg(
  48,
  48,
  `<path d="M10 14 H38" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
  <path d="M19 14 V9 H29 V14" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
  <path d="M13 18 L15 40 H33 L35 18" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
  <path d="M21 22 V35 M27 22 V35" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
);

// An envelope with a dot, white on the grey mark action.
const unread = svg(
  48,
  48,
  `<rect x="6" y="12" width="32" height="24" rx="4" fill="none" stroke="#fff" stroke-width="4"/>
  <path d="M8 15 L22 26 L36 15" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="38" cy="12" r="6" fill="#fff"/>`,
);

const arrow = svg(
  24,
  24,
  `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#9AA3B2" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const drawings: Drawing[] = [
  { file: 'assets/images/nodata.png', width: 240, height: 200, svg: nodata },
  { file: 'assets/images/shanchu@2x.png', width: 48, height: 48, svg: bin },
  { file: 'assets/images/weidu@2x.png', width: 48, height: 48, svg: unread },
  { file: 'assets/images/arrow-right.png', width: 24, height: 24, svg: arrow },
];
