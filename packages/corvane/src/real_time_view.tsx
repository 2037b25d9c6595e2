import type { StyleProp, ViewStyle } from 'react-native';

import { VideoView, ViewChannelController } from './video_view';

import { REAL_TIME_VIEW_TYPE } from './view_types';

const MADE_BY_THE_VIEW: unique symbol = Symbol('RealTimeView');

/**
 * The live video view's controller, one per native view, on the channel
 * "real_time_view_<view id>". Each call completes with the native side's answer (nobody reads
 * it) or rejects with its error; nothing is retried.
 */
export class RealTimeViewController extends ViewChannelController {
  /** Made only by `RealTimeView`, once its native view exists. */
  constructor(key: typeof MADE_BY_THE_VIEW, viewId: number) {
    super(REAL_TIME_VIEW_TYPE, viewId, key, MADE_BY_THE_VIEW);
  }

  /** Starts showing the camera's live video over the P2P connection open for the view's camera. */
  startPPPPLiveStream(): Promise<unknown> {
    return this.call('startPPPPLiveStream', { streamType: 0, type: 0 });
  }

  /** The camera's sound plays on the phone. */
  startAudio(): Promise<unknown> {
    return this.call('startAudio');
  }

  stopAudio(): Promise<unknown> {
    return this.call('stopAudio');
  }

  /** The phone's microphone goes to the camera's speaker. */
  startTalk(): Promise<unknown> {
    return this.call('startTalk');
  }

  stopTalk(): Promise<unknown> {
    return this.call('stopTalk');
  }

  /** Completes once the last picture has been written as a JPEG at `outFile`. */
  takePic(outFile: string): Promise<unknown> {
    return this.call('takePic', { outFile });
  }

  /**
   * With a path and true, starts recording the live stream into that MP4 file; with "" and
   * false, stops the running recording and completes once its file is complete.
   */
  realTimeRecord(outFile: string, recording: boolean): Promise<unknown> {
    return this.call('realTimeRecord', { outFile, recording });
  }
}

const controllerFor = (viewId: number) => new RealTimeViewController(MADE_BY_THE_VIEW, viewId);

export interface RealTimeViewProps {
  /** The camera's P2P id. */
  did: string;
  /** The camera's P2P user name and password. */
  user: string;
  pwd: string;
  /** Called once, when the native view exists. */
  onCreated(controller: RealTimeViewController): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The camera's live picture. Its creation parameters are exactly {"did", "user", "pwd"}, read
 * when the native view is made. Nothing stops the stream but taking the view out of the tree.
 */
export function RealTimeView({ did, user, pwd, onCreated, style }: RealTimeViewProps) {
  return (
    <VideoView
      viewType={REAL_TIME_VIEW_TYPE}
      creationParams={{ did, user, pwd }}
      controllerFor={controllerFor}
      onCreated={onCreated}
      style={style}
    />
  );
}
