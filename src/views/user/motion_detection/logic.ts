/*
 * Keeps the detection page's values; a switch change notifies watchers, while a typed count is
 * stored without a redraw.
 */
import { Controller } from '@/framework/controller';
import { MotionDetectionState } from './state';

export class MotionDetectionLogic extends Controller {
  readonly state = new MotionDetectionState();

  toggleIsChecked(on: boolean): void {
    this.state.isChecked = on;
    this.update();
  }

  setTimes(text: string): void {
    this.state.timesController = text;
  }
}
