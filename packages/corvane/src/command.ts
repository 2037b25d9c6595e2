import { credential } from './runtime';
import type { CorvaneCommonEvent } from './types';

export type DeviceReply = Record<string, unknown>;

export interface CommandAuth {
  user: string;
  pwd: string;
}

const ENVELOPE_KEYS = new Set(['pro', 'cmd', 'user', 'pwd']);

/**
 * Builds a device command as compact JSON text with "pro", "cmd", "user", "pwd" first and the
 * command's own fields after them in the order given. The text is assembled by hand because a
 * JS object would move integer-like keys to the front; fields given as [key, value] pairs keep
 * exactly their order. Fields whose value is `undefined` are left out, as JSON.stringify does.
 */
export function buildCommand(
  pro: string,
  cmd: number,
  fields: Record<string, unknown> | readonly (readonly [string, unknown])[] = {},
  auth?: CommandAuth,
): string {
  if (!Number.isInteger(cmd)) throw new TypeError(`command number must be an integer, got ${cmd}`);
  let user: string;
  let pwd: string;
  if (auth) {
    ({ user, pwd } = auth);
  } else {
    user = pwd = credential();
  }
  const parts = [
    `"pro":${JSON.stringify(pro)}`,
    `"cmd":${cmd}`,
    `"user":${JSON.stringify(user)}`,
    `"pwd":${JSON.stringify(pwd)}`,
  ];
  for (const [key, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    if (ENVELOPE_KEYS.has(key)) {
      throw new TypeError(`"${key}" belongs to the command envelope, not to its fields`);
    }
    if (value === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Decodes a reply's JSON text; anything that is not a JSON object gives `null`. */
export function parseReply(json: unknown): DeviceReply | null {
  if (typeof json !== 'string') return null;
  try {
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as DeviceReply)
      : null;
  } catch {
    return null;
  }
}

export interface ReplyMatch {
  /**
   * How "cmd" is compared: 'number' (the default) takes only the number; 'text' also takes its
   * text form ("112"), for the few callers that must accept a reply written that way.
   */
  cmdAs?: 'text' | 'number';
  /** Accept only a "result" of the number 0 (the default). */
  requireSuccess?: boolean;
}

export function isReplyTo(
  reply: DeviceReply,
  cmd: number,
  cmdAs: 'text' | 'number' = 'number',
): boolean {
  if (cmdAs === 'number') return reply.cmd === cmd;
  const value = reply.cmd;
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(cmd);
}

/** "result" of the number 0; the text "0" is not a success. */
export function isSuccess(reply: DeviceReply): boolean {
  return reply.result === 0;
}

/**
 * The decoded reply of a "common" event (or of its JSON text) when it answers `cmd`; otherwise
 * `null`.
 */
export function matchReply(
  source: CorvaneCommonEvent | string | null | undefined,
  cmd: number,
  { cmdAs = 'number', requireSuccess = true }: ReplyMatch = {},
): DeviceReply | null {
  const text = typeof source === 'string' ? source : source?.json;
  const reply = parseReply(text);
  if (!reply || !isReplyTo(reply, cmd, cmdAs)) return null;
  if (requireSuccess && !isSuccess(reply)) return null;
  return reply;
}
