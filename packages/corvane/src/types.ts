/** The three event channels of the plug-in. */
export type CorvaneChannel = 'status' | 'search' | 'common';

/** Argument map of a method call or of a channel's listen/cancel; `null` when there is none. */
export type CorvaneArgs = Record<string, unknown> | null;

/** A platform error, as a method call or an event channel reports it. */
export class CorvaneError extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'CorvaneError';
    this.code = code;
    this.details = details;
  }
}

/** Where a transport hands the events of the channel it is listening to. */
export interface CorvaneEventSink {
  event(event: unknown): void;
  error(error: CorvaneError): void;
}

/**
 * What carries calls and events between this client and whatever plays the plug-in's native side
 * (the native module on a phone, the simulator's bridge in a browser, a fake in tests).
 *
 * A transport behaves like the platform's event channels: it keeps one sink per channel, `listen`
 * replaces it and `cancel` drops it, and it tells the native side about both.
 */
export interface CorvaneTransport {
  invoke(method: string, args: CorvaneArgs): Promise<unknown>;
  listen(channel: CorvaneChannel, args: CorvaneArgs, sink: CorvaneEventSink): Promise<void>;
  cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void>;
  /** Releases sockets or native listeners; the transport is not used afterwards. */
  dispose?(): void;
}

/** "status" event: the number 2 is connected, the text "0" connecting, anything else offline. */
export interface CorvaneStatusEvent {
  did?: unknown;
  status?: unknown;
  [key: string]: unknown;
}

/**
 * "search" event: {"did", "addr"} from the iOS plug-in, {"strDeviceID", "strIpAddr"} from the
 * Android one; `null` while no camera has been found.
 */
export type CorvaneSearchEvent = {
  did?: unknown;
  addr?: unknown;
  strDeviceID?: unknown;
  strIpAddr?: unknown;
  [key: string]: unknown;
} | null;

/** "common" event: the camera's reply as JSON text and the camera it came from. */
export interface CorvaneCommonEvent {
  json?: unknown;
  did?: unknown;
  [key: string]: unknown;
}

export interface CorvaneConfig {
  /** The camera's P2P user name and password (one value); a build setting. */
  credential: string;
  /** The simulator bridge the browser build talks to. */
  bridgeUrl?: string;
}

export const DEFAULT_BRIDGE_URL = 'ws://127.0.0.1:8711/p2p';
