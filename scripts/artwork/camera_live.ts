import { svg, type Drawing } from './types';

// The live camera page: white line icons on its dark page, the settings button in blue, and the
// round talk and record buttons.
const BLUE = '#2571FF';
const SKY = '#6093FF';
const RED = '#FF4D4F';

/** A menu icon of the live page: a line drawing, 56 x 56 points. */
function menuIcon(name: string, body: string, color = '#FFFFFF'): Drawing {
  return {
    file: `assets/images/${name}@2x.png`,
    width: 112,
    height: 112,
    svg: svg(
      112,
      112,
      `<g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    ),
  };
}

const arrow = (name: string, points: string): Drawing => ({
  file: `assets/images/${name}@2x.png`,
  width: 160,
  height: 200,
  svg: svg(
    160,
    200,
    `<circle cx="80" cy="100" r="56" fill="#000" opacity="0.35"/><path d="${points}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});

const cornerArrows = (inward: boolean) => {
  // Four corner marks pointing out (enlarge) or in (shrink).
  const o = inward
    ? 'M36 12 V36 H12 M60 12 V36 H84 M36 84 V60 H12 M60 84 V60 H84'
    : 'M12 36 V12 H36 M84 36 V12 H60 M12 60 V84 H36 M84 60 V84 H60';
  return svg(
    96,
    96,
    `<path d="${o}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
};

const roundButton = (body: string, size = 324) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 6}" fill="${BLUE}"/><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 30}" fill="${SKY}" opacity="0.45"/>${body}`,
  );

export const drawings: Drawing[] = [
  // Breath: two waves.
  menuIcon(
    'camera-icon2',
    `<path d="M14 44 C26 28 38 28 50 44 S74 60 98 44"/><path d="M14 72 C26 56 38 56 50 72 S74 88 98 72"/>`,
  ),
  // Heart rate: a heart with a pulse line.
  menuIcon(
    'camera-icon3',
    `<path d="M56 92 C30 74 16 60 16 42 C16 28 27 18 39 18 C47 18 53 23 56 30 C59 23 65 18 73 18 C85 18 96 28 96 42 C96 60 82 74 56 92 Z"/><path d="M28 52 H44 L50 40 L60 64 L66 52 H84"/>`,
  ),
  // Body temperature: a thermometer.
  menuIcon(
    'tiwen2',
    `<path d="M48 66 V24 A8 8 0 0 1 64 24 V66 A16 16 0 1 1 48 66 Z"/><path d="M56 78 V40"/>`,
  ),
  // Video: a film camera.
  menuIcon(
    'camera-luxiang',
    `<rect x="14" y="32" width="58" height="48" rx="9"/><path d="M72 50 L98 36 V76 L72 62 Z"/><circle cx="34" cy="56" r="6" fill="#fff"/>`,
  ),
  // Photo: a still camera.
  menuIcon(
    'camera-icon4',
    `<path d="M14 38 H34 L42 26 H70 L78 38 H98 V88 H14 Z"/><circle cx="56" cy="61" r="15"/>`,
  ),
  // Volume: a speaker with its sound.
  menuIcon(
    'camera-yinpin',
    `<path d="M18 44 H34 L56 26 V86 L34 68 H18 Z"/><path d="M70 42 A20 20 0 0 1 70 70"/><path d="M80 30 A36 36 0 0 1 80 82"/>`,
  ),
  // Settings: a gear, in the app's blue.
  menuIcon(
    'camera-icon5',
    `<circle cx="56" cy="56" r="22"/><circle cx="56" cy="56" r="8"/>${Array.from(
      { length: 8 },
      (_, i) => {
        const a = (i * Math.PI) / 4;
        const p = (r: number) =>
          `${(56 + Math.cos(a) * r).toFixed(1)} ${(56 + Math.sin(a) * r).toFixed(1)}`;
        return `<path d="M${p(26)} L${p(36)}"/>`;
      },
    ).join('')}`,
    BLUE,
  ),
  arrow('arrow1', 'M94 68 L62 100 L94 132'),
  arrow('arrow2', 'M66 68 L98 100 L66 132'),
  {
    // Talk-back: a microphone on the blue round button.
    file: 'assets/images/camera-icon-duijiang@2x.png',
    width: 324,
    height: 324,
    svg: roundButton(
      `<rect x="136" y="80" width="52" height="104" rx="26" fill="#fff"/><path d="M112 152 A50 50 0 0 0 212 152 M162 202 V238 M132 238 H192" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'assets/images/camera-icon-fangda@2x.png',
    width: 96,
    height: 96,
    svg: cornerArrows(false),
  },
  {
    file: 'assets/images/camera-icon-suoxiao@2x.png',
    width: 96,
    height: 96,
    svg: cornerArrows(true),
  },
  {
    // Record: a red dot on the round button.
    file: 'assets/images/record@2x.png',
    width: 318,
    height: 318,
    svg: svg(
      318,
      318,
      `<circle cx="159" cy="159" r="150" fill="#fff"/><circle cx="159" cy="159" r="132" fill="none" stroke="${RED}" stroke-width="10"/><circle cx="159" cy="159" r="92" fill="${RED}"/>`,
    ),
  },
  {
    // Stop recording: a red square on the round button.
    file: 'assets/images/record-stop@2x.png',
    width: 318,
    height: 318,
    svg: svg(
      318,
      318,
      `<circle cx="159" cy="159" r="150" fill="#fff"/><circle cx="159" cy="159" r="132" fill="none" stroke="${RED}" stroke-width="10"/><rect x="109" y="109" width="100" height="100" rx="16" fill="${RED}"/>`,
    ),
  },
];
