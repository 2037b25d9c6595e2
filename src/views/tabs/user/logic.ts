import { Controller } from '@/framework/controller';
import { UserState } from './state';

/** The me tab's controller. */
export class UserLogic extends Controller {
  readonly state = new UserState();

  /** Re-checks the unread-notice dot each time the tab is shown. */
  override onReady(): void {
    this.state.checks += 1;
    this.update();
  }
}
