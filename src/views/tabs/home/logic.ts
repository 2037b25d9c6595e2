import { Controller } from '@/framework/controller';
import { HomeState } from './state';

/** The home tab's controller. */
export class HomeLogic extends Controller {
  readonly state = new HomeState();

  override onInit(): void {
    this.refreshData();
  }

  /** Reloads the tab; returns without waiting. */
  refreshData(): void {
    this.state.loads += 1;
    this.update();
  }
}
