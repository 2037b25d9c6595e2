import type { StyleProp, ViewStyle } from 'react-native';

import { VideoView, ViewChannelController } from './video_view';

import { PLAY_BACK_VIEW_TYPE } from './view_types';

const MADE_BY_THE_VIEW: unique symbol = Symbol('PlayBackView');

/**
 * The playback view's controller, one per native view, on the channel
 * "play_back_view_<view id>". It is not told when its view goes away.
 */
export class PlayBackViewController extends ViewChannelController {
  /** Made only by `PlayBackView`, once its native view exists. */
  constructor(key: typeof MADE_BY_THE_VIEW, viewId: number) {
    super(PLAY_BACK_VIEW_TYPE, viewId, key, MADE_BY_THE_VIEW);
  }

  /**
   * Shows the recording that starts at `playTime` ("yyyy-MM-dd HH:mm:ss"), which the camera
   * streams after its command 117.
   */
  startPlayBack(playTime: string): Promise<unknown> {
    return this.call('startPlayBack', { playTime, offset: 0 });
  }

  stopPlayBack(): Promise<unknown> {
    return this.call('stopPlayBack');
  }
}

const controllerFor = (viewId: number) => new PlayBackViewController(MADE_BY_THE_VIEW, viewId);

export interface PlayBackViewProps {
  /** The camera's P2P id; the only creation parameter (no credential). */
  did: string;
  /** Called once per native view; a view put back into the tree is a new one. */
  onCreated(controller: PlayBackViewController): void;
  style?: StyleProp<ViewStyle>;
}

export function PlayBackView({ did, onCreated, style }: PlayBackViewProps) {
  return (
    <VideoView
      viewType={PLAY_BACK_VIEW_TYPE}
      creationParams={{ did }}
      controllerFor={controllerFor}
      onCreated={onCreated}
      style={style}
    />
  );
}
