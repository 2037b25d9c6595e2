/*
 * Composes nine pictures, from a full-height backdrop to a small bell, as SVG constants built when
 * the module loads. The list at the end pairs each constant with its output file and size for the
 * artwork script. The pictures share one palette, so editing a colour changes several of them at
 * once. Within a picture, later shapes paint over earlier ones, so the order of elements matters:
 * discs and shadows come first, details last.
 */
import { svg, type Drawing } from './types';

/**
 * The mid tone: the camera's stand and outline, the breathing disc, the house wall and the
 * backdrop's middle stop. That stop is at 0.55, about 734 units down the 1334-high picture.
 */
const BLUE = '#6093FF';
/**
 * The strong accent, used for the plus badge and the roof. It is also the top of the backdrop,
 * where the gradient starts before fading through `BLUE` to `PALE`.
 */
const DEEP = '#2571FF';
/**
 * The darkest tone, for the outer lens of the camera and for the child's hair and closed eyes.
 */
const NAVY = '#002974';
/**
 * Serves as ground shadow, as the box's outlines and as the foot of the backdrop, so a darker
 * value would strengthen all of these together.
 */
const PALE = '#D6E6FF';
/**
 * Nearly white, it fills the discs behind the camera and the house as well as the box, setting
 * them off from pure white parts.
 */
const MIST = '#F4F9FF';
/**
 * Fills the heart's disc and also draws the pulse line over the white heart, so the line looks cut
 * through to the disc. Changing one without the other loses that effect. The child's cheeks use it
 * at 0.3 opacity.
 */
const RED = '#F16642';
const SKIN = '#FFE3CF';

// A camera on a stand with a plus badge: the add-device prompt.
const camera = svg(
  684,
  600,
  `<ellipse cx="342" cy="560" rx="230" ry="26" fill="${PALE}"/>
  <circle cx="342" cy="290" r="250" fill="${MIST}"/>
  <rect x="292" y="400" width="100" height="130" rx="20" fill="${BLUE}"/>
  <rect x="222" y="510" width="240" height="36" rx="18" fill="${DEEP}"/>
  <rect x="172" y="150" width="340" height="270" rx="80" fill="#fff" stroke="${BLUE}" stroke-width="14"/>
  <circle cx="342" cy="285" r="90" fill="${NAVY}"/>
  <circle cx="342" cy="285" r="52" fill="${DEEP}"/>
  <circle cx="322" cy="265" r="16" fill="#fff" opacity="0.8"/>
  <circle cx="520" cy="150" r="62" fill="${DEEP}"/>
  <path d="M520 118 V182 M488 150 H552" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`,
);

// A soft blue sky over the child's room: the device screen's default backdrop.
const background = svg(
  750,
  1334,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${DEEP}"/><stop offset="0.55" stop-color="${BLUE}"/><stop offset="1" stop-color="${PALE}"/>
  </linearGradient></defs>
  <rect width="750" height="1334" fill="url(#g)"/>
  <circle cx="620" cy="210" r="70" fill="#fff" opacity="0.18"/>
  <circle cx="120" cy="380" r="120" fill="#fff" opacity="0.08"/>
  <path d="M0 520 Q190 460 375 520 T750 520 V1334 H0 Z" fill="#fff" opacity="0.08"/>`,
);

// A bell for the messages.
const message = svg(
  64,
  64,
  `<path d="M32 8 C20 8 14 17 14 28 V40 L8 48 H56 L50 40 V28 C50 17 44 8 32 8 Z" fill="#fff"/>
  <circle cx="32" cy="54" r="6" fill="#fff"/>`,
);

// A sleeping child's face.
const child = svg(
  232,
  232,
  `<circle cx="116" cy="116" r="100" fill="${PALE}"/>
  <circle cx="116" cy="124" r="70" fill="${SKIN}"/>
  <path d="M62 104 Q116 30 170 104 Q150 70 116 70 Q82 70 62 104 Z" fill="${NAVY}"/>
  <path d="M86 128 Q96 120 106 128 M126 128 Q136 120 146 128" fill="none" stroke="${NAVY}" stroke-width="6" stroke-linecap="round"/>
  <path d="M104 156 Q116 164 128 156" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>
  <circle cx="82" cy="148" r="9" fill="${RED}" opacity="0.3"/><circle cx="150" cy="148" r="9" fill="${RED}" opacity="0.3"/>`,
);

// Breathing: waves rising from a round badge.
const breath = svg(
  176,
  176,
  `<circle cx="88" cy="88" r="80" fill="${BLUE}"/>
  <path d="M40 70 Q64 50 88 70 T136 70" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
  <path d="M40 98 Q64 78 88 98 T136 98" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8"/>
  <path d="M40 126 Q64 106 88 126 T136 126" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.6"/>`,
);

// The heart rate: a heart with a pulse line.
const heart = svg(
  176,
  176,
  `<circle cx="88" cy="88" r="80" fill="${RED}"/>
  <path d="M88 140 C44 110 36 90 36 74 C36 58 48 46 62 46 C74 46 84 54 88 64 C92 54 102 46 114 46 C128 46 140 58 140 74 C140 90 132 110 88 140 Z" fill="#fff"/>
  <path d="M46 92 H72 L80 76 L92 108 L100 92 H130" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Body temperature: a thermometer.
const temperature = svg(
  176,
  176,
  `<circle cx="88" cy="88" r="80" fill="#FFB13D"/>
  <rect x="74" y="30" width="28" height="86" rx="14" fill="#fff"/>
  <circle cx="88" cy="124" r="24" fill="#fff"/>
  <rect x="82" y="62" width="12" height="60" rx="6" fill="${RED}"/>
  <circle cx="88" cy="124" r="14" fill="${RED}"/>
  <path d="M108 50 H120 M108 70 H120 M108 90 H120" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
);

// One room: the switch icon when there is no second device.
const room = svg(
  212,
  212,
  `<circle cx="106" cy="106" r="96" fill="${MIST}"/>
  <path d="M46 100 L106 48 L166 100" fill="none" stroke="${DEEP}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="64" y="96" width="84" height="70" rx="10" fill="${BLUE}"/>
  <rect x="94" y="124" width="24" height="42" rx="6" fill="#fff"/>`,
);

// An empty box: no device listed.
const noData = svg(
  436,
  328,
  `<ellipse cx="218" cy="300" rx="170" ry="20" fill="${PALE}"/>
  <path d="M98 130 L218 90 L338 130 L338 260 L218 300 L98 260 Z" fill="${MIST}" stroke="${PALE}" stroke-width="8"/>
  <path d="M98 130 L218 170 L338 130 M218 170 V300" fill="none" stroke="${PALE}" stroke-width="8"/>
  <path d="M98 130 L60 176 L180 216 L218 170 Z" fill="#fff" stroke="${PALE}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="300" cy="60" r="10" fill="${PALE}"/><circle cx="330" cy="90" r="6" fill="${PALE}"/>`,
);

export const drawings: Drawing[] = [
  { file: 'assets/images/camera.png', width: 684, height: 600, svg: camera },
  { file: 'assets/images/camera_bg.png', width: 750, height: 1334, svg: background },
  { file: 'assets/images/message@2x.png', width: 64, height: 64, svg: message },
  { file: 'assets/images/home_icon1@2x.png', width: 232, height: 232, svg: child },
  { file: 'assets/images/home_icon2@2x.png', width: 176, height: 176, svg: breath },
  { file: 'assets/images/home_icon3@2x.png', width: 176, height: 176, svg: heart },
  { file: 'assets/images/tiwen3@2x.png', width: 176, height: 176, svg: temperature },
  { file: 'assets/images/fangjian2@2x.png', width: 212, height: 212, svg: room },
  { file: 'assets/images/nodata.png', width: 436, height: 328, svg: noData },
];
