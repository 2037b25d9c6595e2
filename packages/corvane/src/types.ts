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
  /** The browser's stand-in video views reach the camera through this; phones have none. */
  views?(): ViewLink;
}

/**
 * What a browser stand-in view says to the simulated camera over the bridge's socket: view
 * calls as JSON, pictures and sound as binary frames (see frames.ts). A view lives on the socket
 * it was created on and ends with it.
 */
export interface ViewLink {
  /** A call for the camera side of view `viewId`; settles with its answer or error. */
  call(viewId: number, method: string, args: CorvaneArgs): Promise<unknown>;
  /** Where the binary frames for view `viewId` go; `null` stops them. */
  onFrames(viewId: number, handler: ((kind: number, payload: Uint8Array) => void) | null): void;
  /** Sends one binary frame now; false when the socket is not open (nothing is queued). */
  sendFrame(viewId: number, kind: number, payload: Uint8Array): boolean;
}

/**
 * Where the browser's stand-in views write snapshots and recordings, by the full path the page
 * gives (a phone's native side writes real files instead).
 */
export interface ViewFileStore {
  writeFile(path: string, data: Blob): Promise<void>;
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

/** Building a video view on a platform that has no native view for it (not Android, iOS or web). */
export class UnsupportedPlatformViewError extends Error {
  constructor() {
    super('Unsupported platform view');
    this.name = 'UnsupportedOperationError';
  }
}
