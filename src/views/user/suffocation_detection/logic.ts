import { Controller } from '@/framework/controller';
import { SuffocationDetectionState } from './state';

export class SuffocationDetectionLogic extends Controller {
  readonly state = new SuffocationDetectionState();

  /** Only redraws: the switch has nothing behind it yet and springs back to off. */
  toggleIsChecked(_on: boolean): void {
    this.update();
  }
}
