import { Corvane } from 'corvane';

import { cancelConnect } from '@/camera/connect';
import { Controller, findOrPut, ownerOf } from '@/framework/controller';
import { logger } from '@/log';
import { GuardLogic } from '@/views/tabs/guard/logic';
import { HomeLogic } from '@/views/tabs/home/logic';
import { UserLogic } from '@/views/tabs/user/logic';
import { MainState, TAB_GUARD, TAB_HOME, TAB_ME } from './state';

export class MainLogic extends Controller {
  constructor(readonly state: MainState) {
    super();
  }

  /** Every tab tap: cameras stop, the chosen tab refreshes, then it shows. */
  switchTap(index: number): void {
    cancelConnect();
    // Sent at once; the tab does not wait for the cameras to report back.
    Corvane.stopAll().catch((error: unknown) => logger.warn('stopping P2P failed', String(error)));
    // A tab controller made here belongs to this screen's route, like the ones its views made.
    const owner = ownerOf(this);
    if (index === TAB_GUARD) findOrPut(GuardLogic, () => new GuardLogic(), owner).refreshData();
    else if (index === TAB_HOME) findOrPut(HomeLogic, () => new HomeLogic(), owner).refreshData();
    else if (index === TAB_ME) findOrPut(UserLogic, () => new UserLogic(), owner).onReady();
    const changed = this.state.selectedIndex !== index;
    this.state.selectedIndex = index;
    if (changed) this.update();
  }
}
