import { buildCommand, matchReply, type CorvaneCommonEvent, type DeviceReply } from 'corvane';

import { numberIn, shownText } from '@/entity/json';

/** The camera's provisioning commands. */
export const GET_WIFI = 112;
export const SCAN_WIFI = 113;
export const SET_WIFI = 114;

export const scanWifiCommand = (): string => buildCommand('scan_wifi', SCAN_WIFI);

export const getWifiCommand = (): string => buildCommand('get_wifi', GET_WIFI);

/** Exactly the name and password, as typed: no encryption type, nothing trimmed. */
export const setWifiCommand = (ssid: string, passwd: string): string =>
  buildCommand('set_wifi', SET_WIFI, [
    ['ssid', ssid],
    ['passwd', passwd],
  ]);

/**
 * A successful scan_wifi reply (the number 113, "result" 0, an integer "count"), or null for
 * anything else, which changes nothing on the page.
 */
export function readScanReply(event: CorvaneCommonEvent | null | undefined): DeviceReply | null {
  const reply = matchReply(event, SCAN_WIFI, { cmdAs: 'number' });
  if (!reply || typeof reply.count !== 'number' || !Number.isInteger(reply.count)) return null;
  return reply;
}

export interface ScannedNetwork {
  ssid: string;
  /** As the camera sent it. */
  signal: unknown;
}

/** A network name the camera sent, as far as a screen shows one; "" for anything but a text. */
export function ssidText(value: unknown): string {
  return typeof value === 'string' ? shownText(value) : '';
}

/** Network `index` of a scan reply; a missing name reads as "". */
export function scannedNetwork(reply: DeviceReply, index: number): ScannedNetwork {
  return { ssid: ssidText(reply[`ssid[${index}]`]), signal: reply[`signal[${index}]`] };
}

/** No signal strength, in per cent or in dBm, lies beyond this either way. */
const SIGNAL_LIMIT = 1000;

/**
 * The signal line's value: the camera's figure as it came, then "%"; nothing for a value that is
 * no signal figure at all (an object, "NaN", 1e308, a text of any length).
 */
export function signalText(signal: unknown): string {
  const figure = numberIn(signal, -SIGNAL_LIMIT, SIGNAL_LIMIT);
  return figure === undefined ? '' : `${shownText(signal).trim()}%`;
}

const SSID_KEY = /^ssid\[(0|[1-9]\d*)\]$/;

/**
 * The networks a scan reply really names, in index order: those below its "count" whose name is
 * there as a text. A "count" larger than the names sent lists only the names, however large it is.
 */
export function presentNetworks(reply: DeviceReply, count: number): ScannedNetwork[] {
  const indices: number[] = [];
  for (const key of Object.keys(reply)) {
    const match = SSID_KEY.exec(key);
    if (!match) continue;
    const index = Number(match[1]);
    if (index < count && typeof reply[key] === 'string') indices.push(index);
  }
  return indices.sort((a, b) => a - b).map((index) => scannedNetwork(reply, index));
}
