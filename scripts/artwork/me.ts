/*
 * Supplies a list of drawings as plain data, pairing a PNG path and pixel size with the SVG markup
 * for that image. The markup is built once, when the module loads: colour constants are filled
 * into template strings and svg() wraps the shapes in an element of the given size. Nothing is
 * rendered or written here; that is left to whoever reads the list.
 */
import { svg, type Drawing } from './types';

const BLUE = '#2571FF';
const SKY = '#6093FF';
/**
 * The avatar's disc, light enough for the SKY head and shoulders to stand out on it.
 */
const PALE = '#D6E6FF';
const GREY = '#B4BBC8';

/**
 * Sizes appear twice per entry, as fields and as svg() arguments, and must agree. Shapes use the
 * same units: the avatar's circle, radius 136 centred at 136, exactly spans its 272 pixels.
 */
export const drawings: Drawing[] = [
  {
    // The me tab's header: a blue band with soft rings.
    file: 'assets/images/bg@2x.png',
    width: 750,
    height: 212,
    svg: svg(
      750,
      212,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#6D4CFF"/></linearGradient></defs><rect width="750" height="212" fill="url(#g)"/><circle cx="660" cy="30" r="120" fill="#fff" opacity="0.08"/><circle cx="720" cy="190" r="80" fill="#fff" opacity="0.06"/>`,
    ),
  },
  {
    file: 'assets/images/avatar.png',
    width: 272,
    height: 272,
    svg: svg(
      272,
      272,
      `<circle cx="136" cy="136" r="136" fill="${PALE}"/><circle cx="136" cy="108" r="50" fill="${SKY}"/><path d="M46 232 C66 178 206 178 226 232 A136 136 0 0 1 46 232 Z" fill="${SKY}"/>`,
    ),
  },
  {
    file: 'assets/images/arrow-right.png',
    width: 30,
    height: 52,
    svg: svg(
      30,
      52,
      `<path d="M6 6 L24 26 L6 46" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    // The feedback icon of the help list's bar: a speech bubble with a pen stroke.
    file: 'assets/images/fankui.png',
    width: 76,
    height: 76,
    svg: svg(
      76,
      76,
      `<path d="M10 12 H66 V52 H34 L20 64 V52 H10 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M24 32 H52" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'assets/images/icon.png',
    width: 440,
    height: 440,
    svg: svg(
      440,
      440,
      `<rect width="440" height="440" rx="96" fill="${BLUE}"/><path d="M220 330 C130 270 100 230 100 180 C100 140 130 112 166 112 C190 112 210 126 220 146 C230 126 250 112 274 112 C310 112 340 140 340 180 C340 230 310 270 220 330 Z" fill="#fff"/>`,
    ),
  },
  {
    file: 'assets/images/upload@2x.png',
    width: 80,
    height: 80,
    svg: svg(
      80,
      80,
      `<path d="M40 8 V72 M8 40 H72" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
];
