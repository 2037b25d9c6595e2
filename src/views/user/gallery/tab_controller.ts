import { Animated, Platform } from 'react-native';

const SLIDE_MS = 200;

/** The selected tab of a tab selector, and the underline's slide between tabs. */
export class TabController {
  /** The underline's place, in tabs (0 under the first). */
  readonly position: Animated.Value;
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.position = new Animated.Value(initialIndex);
  }

  animateTo(index: number): void {
    this.index = index;
    Animated.timing(this.position, {
      toValue: index,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  dispose(): void {
    this.position.stopAnimation();
  }
}
