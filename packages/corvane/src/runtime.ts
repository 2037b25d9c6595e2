import { createDefaultTransport } from './defaultTransport';
import { ChannelHub } from './hub';
import {
  CorvaneError,
  DEFAULT_BRIDGE_URL,
  type CorvaneConfig,
  type CorvaneTransport,
} from './types';

interface Runtime {
  config: { credential: string | null; bridgeUrl: string };
  transport: CorvaneTransport | null;
  /** False when the transport came from `setTransport`: configure() must not replace it. */
  ownTransport: boolean;
  hub: ChannelHub;
}

const runtime: Runtime = {
  config: { credential: null, bridgeUrl: DEFAULT_BRIDGE_URL },
  transport: null,
  ownTransport: true,
  hub: new ChannelHub(),
};

export function configure(config: CorvaneConfig): void {
  if (typeof config?.credential !== 'string' || config.credential === '') {
    throw new CorvaneError('config', 'Corvane.configure needs a non-empty credential');
  }
  const bridgeUrl = config.bridgeUrl || DEFAULT_BRIDGE_URL;
  const urlChanged = bridgeUrl !== runtime.config.bridgeUrl;
  runtime.config = { credential: config.credential, bridgeUrl };
  if (urlChanged && runtime.ownTransport && runtime.transport) {
    // A transport bound to the old address would keep talking to it; start afresh.
    replaceTransport(null, true);
  }
}

export function credential(): string {
  const value = runtime.config.credential;
  if (value == null) {
    throw new CorvaneError('config', 'Corvane.configure({ credential }) has not been called');
  }
  return value;
}

export function transport(): CorvaneTransport {
  if (!runtime.transport) {
    runtime.transport = createDefaultTransport({ bridgeUrl: runtime.config.bridgeUrl });
    runtime.ownTransport = true;
  }
  return runtime.transport;
}

export function hub(): ChannelHub {
  return runtime.hub;
}

/**
 * Puts another transport in place (tests, or a host that brings its own). Channel holders are
 * forgotten: the old transport's listeners are gone with it. `null` returns to the default one.
 */
export function setTransport(next: CorvaneTransport | null): void {
  replaceTransport(next, next == null);
}

function replaceTransport(next: CorvaneTransport | null, own: boolean): void {
  const previous = runtime.transport;
  runtime.transport = next;
  runtime.ownTransport = own;
  runtime.hub = new ChannelHub();
  if (previous && previous !== next) previous.dispose?.();
}
