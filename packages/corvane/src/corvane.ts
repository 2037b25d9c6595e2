import { configure, credential, transport, setTransport } from './runtime';
import type { CorvaneConfig, CorvaneTransport } from './types';

/**
 * Calls of the plug-in's method channel. Each completes with the native result (nobody reads it)
 * or rejects with the platform's error.
 */
export class Corvane {
  /** Sets the camera credential and, for the browser build, the bridge address. Call at start-up. */
  static configure(config: CorvaneConfig): void {
    configure(config);
  }

  /** Puts another transport in place (tests); `null` returns to the platform's own. */
  static setTransport(next: CorvaneTransport | null): void {
    setTransport(next);
  }

  /** Opens a P2P connection; its states then arrive on `CorvaneStream.status(did)`. */
  static async startP2p(did: string): Promise<unknown> {
    const secret = credential();
    return transport().invoke('startP2p', { did, user: secret, pwd: secret, server: '' });
  }

  static async stopP2p(did: string): Promise<unknown> {
    return transport().invoke('stopP2p', { did });
  }

  /** Starts the LAN search; found cameras arrive on `CorvaneStream.search()`. */
  static async startSearch(): Promise<unknown> {
    return transport().invoke('startSearch', null);
  }

  static async stopSearch(): Promise<unknown> {
    return transport().invoke('stopSearch', null);
  }

  /** Ends every P2P connection; await it before starting a new one. */
  static async stopAll(): Promise<unknown> {
    return transport().invoke('stopAll', null);
  }

  /** Sends a device command (JSON text); the reply arrives on `CorvaneStream.common(did)`. */
  static async transferMessage(did: string, cmd: string): Promise<unknown> {
    return transport().invoke('transferMessage', { did, cmd, type: 0 });
  }
}
