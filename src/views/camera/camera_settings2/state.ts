import type { CorvaneSubscription, DeviceReply } from 'corvane';

/** The network shown in the current-network card. */
export interface CurrentWifi {
  ssid: string;
  /** 1 when the camera is on it; a picked network is 0. */
  connected: unknown;
  /** As the camera sent it. */
  signal: unknown;
}

export class CameraSettings2State {
  /** The password field's text, exactly as typed; never stored. */
  passwordController = '';
  replySubscription: CorvaneSubscription | null = null;
  isShowPassword = false;
  /** "count" of the last accepted scan reply. */
  count = 0;
  currentWifi: CurrentWifi | null = null;
  /** The last accepted scan reply, from which the list is read. */
  scanReply: DeviceReply | null = null;
}
