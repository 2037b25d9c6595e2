import { svg, type Drawing } from './types';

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

export const drawings: Drawing[] = [
  { file: 'assets/images/shanchu@2x.png', width: 48, height: 48, svg: bin },
  { file: 'assets/images/weidu@2x.png', width: 48, height: 48, svg: unread },
];
