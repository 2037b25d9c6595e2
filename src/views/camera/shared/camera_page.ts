import {
  buildCommand,
  Corvane,
  CorvaneStream,
  type CommandAuth,
  type CorvaneCommonEvent,
  type CorvaneSubscription,
} from 'corvane';

import type { DeviceEntity } from '@/entity/device_entity';
import { Controller, find } from '@/framework/controller';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';

/** What every page that talks to the camera keeps of its link. */
export interface CameraPageState {
  replySubscription: CorvaneSubscription | null;
}

/** A command's own fields, in the order they are sent. */
export type CommandFields = readonly (readonly [string, unknown])[];

/**
 * A settings page that works over the camera link opened before it: it hears the camera's
 * replies while it is open and sends commands to the current device. Once closed it neither
 * hears, sends nor navigates.
 */
export abstract class CameraPageLogic<S extends CameraPageState> extends Controller {
  abstract readonly state: S;
  protected readonly global: GlobalLogic = find(GlobalLogic);

  /** One reply of the camera, while the page is open. */
  abstract _onData(event: CorvaneCommonEvent): void;

  protected get device(): DeviceEntity | undefined {
    return this.global.state.device;
  }

  /**
   * Takes the camera's reply channel for this page. The channel has one receiver at a time, so
   * the page under this one hears nothing until it listens again.
   */
  protected listen(): void {
    const did = this.device?.deviceNo ?? '';
    void this.state.replySubscription?.cancel();
    this.state.replySubscription = this.own(
      CorvaneStream.common(did).listen((event) => {
        if (!this.closed) this._onData(event);
      }),
    );
  }

  /**
   * Sends a command to the current camera without waiting for anything. With no current device
   * there is no camera to address, and nothing goes out.
   */
  protected send(pro: string, cmd: number, fields: CommandFields = [], auth?: CommandAuth): void {
    if (!this.closed) this.transmit(pro, cmd, fields, auth);
  }

  /** The page's last word to the camera, from `onClose`: it goes out although the page has closed. */
  protected sendOnLeave(pro: string, cmd: number, fields: CommandFields = []): void {
    this.transmit(pro, cmd, fields);
  }

  private transmit(pro: string, cmd: number, fields: CommandFields, auth?: CommandAuth): void {
    const device = this.device;
    if (!device?.deviceNo) return;
    let text: string;
    try {
      text = buildCommand(pro, cmd, fields, auth ?? deviceAuth(device));
    } catch (error) {
      logger.warn(`${pro} not built`, String(error));
      return;
    }
    Corvane.transferMessage(device.deviceNo, text).catch((error: unknown) =>
      logger.warn(`${pro} not sent`, String(error)),
    );
  }

  override onClose(): void {
    this.state.replySubscription = null;
  }
}

/** The credential the device record carries; the build's when the record has none. */
function deviceAuth(device: DeviceEntity): CommandAuth | undefined {
  if (device.username === undefined || device.password === undefined) return undefined;
  return { user: device.username, pwd: device.password };
}
