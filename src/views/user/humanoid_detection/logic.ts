/*
 * Keeps the page's one switch value in memory and tells watchers when it changes.
 */
import { Controller } from '@/framework/controller';
import { HumanoidDetectionState } from './state';

export class HumanoidDetectionLogic extends Controller {
  readonly state = new HumanoidDetectionState();

  toggleIsChecked(on: boolean): void {
    this.state.isChecked = on;
    this.update();
  }
}
