import { isJsonMap } from '@/entity/json';
import { Controller, find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { GuardState } from './state';

/** The guard tab's controller: the current device's latest records. */
export class GuardLogic extends Controller {
  readonly state = new GuardState();
  private readonly global = find(GlobalLogic);

  override onInit(): void {
    this.refreshData();
  }

  /** Loads the current device's records; returns without waiting. */
  refreshData(): void {
    const device = this.global.state.device;
    if (!device || device.monitorId === undefined) return;
    Api.deviceRecord({ monitor_id: device.monitorId, device_id: device.deviceId }).listen(
      (reply) => {
        if (reply && reply.status_code === 200 && isJsonMap(reply.data)) {
          this.state.data = reply.data;
          this.update();
        }
        this.endRefresh();
      },
      { onError: () => this.endRefresh() },
    );
  }

  private endRefresh(): void {
    if (!this.state.refreshing) return;
    this.state.refreshing = false;
    this.update();
  }
}
