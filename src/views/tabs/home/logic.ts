import { Controller, find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { HomeState } from './state';

/** The home tab's controller. */
export class HomeLogic extends Controller {
  readonly state = new HomeState();

  override onInit(): void {
    this.refreshData();
  }

  /** Reloads the tab and the device list; returns without waiting. */
  refreshData(): void {
    this.state.loads += 1;
    this.update();
    Api.devices().listen(
      (reply) => {
        if (reply?.status_code === 200 && Array.isArray(reply.data)) {
          find(GlobalLogic).updateDevice(reply.data);
        }
      },
      { onError: () => undefined },
    );
  }
}
