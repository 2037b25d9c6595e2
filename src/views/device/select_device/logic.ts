import { isJsonMap } from '@/entity/json';
import { deviceList } from '@/entity/device_entity';
import { Controller, find } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { currentSession } from '@/session';
import { showDeleteDialog } from './delete_dialog';
import { type DeviceId, SelectDeviceState } from './state';

/** A fixed text, shown the same in both languages. */
export const NOTHING_TICKED = '请选择设备';

function idOf(entry: unknown): DeviceId | undefined {
  if (!isJsonMap(entry)) return undefined;
  const { id } = entry;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** The device list: opening it makes the first device current; edit mode deletes ticked ones. */
export class SelectDeviceLogic extends Controller {
  readonly state = new SelectDeviceState();
  private readonly global = find(GlobalLogic);

  override onInit(): void {
    this.state.loading = true;
    this.update();
    void this._getDevices();
  }

  /** `life` is the page's, or the session's for the reload that follows a deletion. */
  async _getDevices(life: Pick<Controller, 'live'> = this): Promise<void> {
    const reply = await life.live(Api.devices().firstOrNull());
    if (!reply || reply.status_code !== 200 || !Array.isArray(reply.data)) return;
    const list = deviceList(reply.data);
    this.state.loading = false;
    this.state.deviceList = list;
    this.update();
    this.global.updateDevice(list, { currentDevice: 0 });
  }

  /** The bar's "delete": first shows the tick boxes, then asks. */
  onDeleteTap(): void {
    if (!this.state.editing) {
      this.state.editing = true;
      this.update();
      return;
    }
    void showDeleteDialog(() => this.onConfirm());
  }

  /** Whether the row's device is ticked; ticks belong to devices, not to drawn rows. */
  isTicked(index: number): boolean {
    const id = idOf(this.state.deviceList[index]);
    return id !== undefined && this.state.tickedIds.includes(id);
  }

  onChanged(index: number, ticked: boolean): void {
    const id = idOf(this.state.deviceList[index]);
    if (id === undefined) return;
    const rest = this.state.tickedIds.filter((other) => other !== id);
    this.state.tickedIds = ticked ? [...rest, id] : rest;
    logger.debug(`ticked devices: ${this.state.tickedIds.join(', ')}`);
    this.update();
  }

  /** The dialog's "confirm". */
  onConfirm(): void {
    if (this.state.tickedIds.length === 0) {
      toast(NOTHING_TICKED);
      this.back();
      return;
    }
    void this.submit();
  }

  /**
   * Leaves the page at once (the dialog, then the page); the reply is handled here all the same,
   * for as long as the session lasts: after sign-out it must not make the old camera current.
   */
  async submit(): Promise<void> {
    const body = { device_id: [...this.state.tickedIds] };
    this.back();
    this.back();
    const session = currentSession();
    const reply = await session.live(Api.deleteDevice(body).firstOrNull());
    if (reply?.status_code !== 200) return;
    toast(tr('delete_success'));
    await this._getDevices(session);
  }
}
