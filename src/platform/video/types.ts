import type { StyleProp, ViewStyle } from 'react-native';

/** One clip player, owned by the page that shows it. */
export interface ClipPlayer {
  /** Gives the player its clip (a local address); with `autoplay` it starts as soon as it can. */
  setSource(uri: string, options: { autoplay: boolean }): Promise<void>;
  /** Stops playback and frees the player; it plays nothing after. */
  release(): void;
}

export interface ClipViewProps {
  player: ClipPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
