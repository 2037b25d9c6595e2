export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived. */
  onReceive: (message: PushMessage) => void;
  /** The user opened a notification. */
  onOpen: (message: PushMessage) => void;
  /** A custom (silent) message arrived. */
  onCustomMessage: (message: PushMessage) => void;
  /** The notification authority changed. */
  onAuthorityChange: (state: PushMessage) => void;
}

/** The push service: one shared client for the whole run. */
export interface PushService {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  setBadge(count: number): void;
  addHandlers(handlers: PushHandlers): void;
  requestAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): void;
  resume(): void;
  stop(): void;
  setAlias(alias: string): void;
}
