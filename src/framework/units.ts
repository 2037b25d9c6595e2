import { Dimensions, Platform } from 'react-native';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
/** On a desktop browser the app keeps a phone-sized column instead of stretching. */
export const WEB_FRAME_MAX_WIDTH = 480;

/** Height of every page's top bar, under the status bar, in logical pixels. */
export const BAR_HEIGHT = 56;

export function frameSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'web'
    ? { width: Math.min(width, WEB_FRAME_MAX_WIDTH), height }
    : { width, height };
}

/** A length or font size of the 750 x 1334 design canvas, scaled by the window's width. */
export function u(designUnits: number): number {
  return (designUnits * frameSize().width) / DESIGN_WIDTH;
}

/** A length marked as a height on the design canvas, scaled by the window's height. */
export function uh(designUnits: number): number {
  return (designUnits * frameSize().height) / DESIGN_HEIGHT;
}
