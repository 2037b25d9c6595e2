import { matchReply, type CorvaneCommonEvent } from 'corvane';

import { CameraPageLogic } from '../shared/camera_page';
import { OpeningRead } from '../shared/opening_read';
import { CameraSettings4State } from './state';

export const GET_PARMS = 101;
export const CONTROL_DEV = 136;

/** The three modes in their order on the page, by the text key of each. */
export const VIDEO_MODES = ['video_mode1', 'video_mode2', 'video_mode3'] as const;

/** Night vision: the camera's mode, changed at once on a tap. */
export class CameraSettings4Logic extends CameraPageLogic<CameraSettings4State> {
  readonly state = new CameraSettings4State();
  private readonly read = new OpeningRead();

  override onInit(): void {
    this.listen();
    this.send('get_parms', GET_PARMS);
  }

  /** Sent on every tap, the marked card's too; the mark moves without waiting for the camera. */
  updateVideoMode(mode: number): void {
    this.state.videoMode = mode;
    this.send('control_dev', CONTROL_DEV, [['video_mode', mode]]);
    this.read.userChanged();
    this.update();
  }

  _onData(event: CorvaneCommonEvent): void {
    const reply = matchReply(event, GET_PARMS);
    // A mode the page has no card for marks none; one that is not a whole number changes nothing.
    if (!reply || !this.read.current || !Number.isInteger(reply.video_mode)) return;
    this.state.videoMode = reply.video_mode as number;
    this.update();
  }
}
