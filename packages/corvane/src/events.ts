import type { CorvaneSearchEvent } from './types';

export type P2pStatusKind = 'connected' | 'connecting' | 'offline';

/**
 * Reads a "status" value: the number 2 is connected, the text "0" connecting, anything else (the
 * number 0 too) offline. The text "2" is offline here; the hotspot step, which compares text
 * forms, checks it itself.
 */
export function statusKind(status: unknown): P2pStatusKind {
  if (status === 2) return 'connected';
  if (status === '0') return 'connecting';
  return 'offline';
}

export interface FoundCamera {
  did: unknown;
  addr: unknown;
}

/**
 * A "search" event's camera id and address, or `null` for an empty event. iOS and the browser
 * build (the simulator bridge) send {"did", "addr"}; Android sends {"strDeviceID", "strIpAddr"}.
 */
export function readSearchEvent(
  event: CorvaneSearchEvent | undefined,
  os: string,
): FoundCamera | null {
  if (event == null || typeof event !== 'object') return null;
  if (os === 'ios' || os === 'web') return { did: event.did, addr: event.addr };
  return { did: event.strDeviceID, addr: event.strIpAddr };
}
