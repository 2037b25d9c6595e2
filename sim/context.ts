// What every route may use of the running simulator.

import { randomInt } from 'node:crypto';

import type { LiveData } from './liveData';
import type { SensorField } from './sensor/sensor';
import type { StateStore } from './state';
import type { UploadStore } from './uploads';

export interface SimConfig {
  /** newest app version the update check offers */
  latestAppVersion: string;
  /** rows per page of "/message" (the server decides; the app sends no page size) */
  messagesPerPage?: number;
}

/** What a code is for: a sign-up (and a phone binding, which asks as one) or a password reset. */
export type SmsPurpose = 'register' | 'reset';

interface SentCode {
  code: string;
  purpose: SmsPurpose;
  at: number;
  /** Wrong codes tried against this one. */
  misses: number;
}

/** Where the "sent" codes go: a development SMS gateway prints them. */
export type SmsOutbox = (mobile: string, code: string, purpose: SmsPurpose) => void;

/** Refused sends, in the server's own words (without "Please", which the app would not show). */
export class SmsRefusal extends Error {}

/**
 * The SMS codes sent, per number and purpose. A number gets at most one code a minute; a code is
 * good for ten minutes and only while it is the newest one of its number and purpose. Five wrong
 * tries void it, so four digits cannot be guessed: a new code must be sent.
 */
export class SmsCodes {
  static readonly VALID_MS = 10 * 60_000;
  static readonly RESEND_MS = 60_000;
  static readonly MAX_MISSES = 5;
  private readonly byPurpose = new Map<string, SentCode>();
  private readonly newest = new Map<string, SentCode>();
  private readonly lastSent = new Map<string, number>();

  constructor(
    private readonly makeCode: () => string,
    private readonly outbox: SmsOutbox,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends a fresh code; throws SmsRefusal when the number had one less than a minute ago. */
  issue(mobile: string, purpose: SmsPurpose): void {
    const at = this.now();
    const last = this.lastSent.get(mobile);
    if (last !== undefined && at - last < SmsCodes.RESEND_MS) {
      const wait = Math.ceil((SmsCodes.RESEND_MS - (at - last)) / 1000);
      throw new SmsRefusal(`A code was sent to this number just now; try again in ${wait} s.`);
    }
    const sent: SentCode = { code: this.makeCode(), purpose, at, misses: 0 };
    this.lastSent.set(mobile, at);
    this.byPurpose.set(`${purpose}:${mobile}`, sent);
    this.newest.set(mobile, sent);
    this.outbox(mobile, sent.code, purpose);
  }

  /** Whether the code is the newest live one of the number (of that purpose, when given). */
  check(mobile: string, code: string, purpose?: SmsPurpose): boolean {
    const sent = purpose ? this.byPurpose.get(`${purpose}:${mobile}`) : this.newest.get(mobile);
    if (!sent || this.now() - sent.at >= SmsCodes.VALID_MS) return false;
    if (sent.code === code) return true;
    sent.misses += 1;
    if (sent.misses >= SmsCodes.MAX_MISSES) this.void(mobile, sent);
    return false;
  }

  /** The newest code sent to the number, for the test controls. */
  latest(mobile: string): string | null {
    const sent = this.newest.get(mobile);
    return sent && this.now() - sent.at < SmsCodes.VALID_MS ? sent.code : null;
  }

  /** A code that did its work is gone; the minute between sends still counts. */
  consume(mobile: string, purpose: SmsPurpose): void {
    const sent = this.byPurpose.get(`${purpose}:${mobile}`);
    if (sent) this.void(mobile, sent);
  }

  private void(mobile: string, sent: SentCode): void {
    const key = `${sent.purpose}:${mobile}`;
    if (this.byPurpose.get(key) === sent) this.byPurpose.delete(key);
    if (this.newest.get(mobile) === sent) this.newest.delete(mobile);
  }

  clear(): void {
    this.byPurpose.clear();
    this.newest.clear();
    this.lastSent.clear();
  }
}

/** A random four-digit code, as the app's code entry has four boxes. */
export function randomSmsCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The console line of a development SMS gateway; the number shows only its ends. */
export function printSms(mobile: string, code: string, purpose: SmsPurpose): void {
  const masked = mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
  console.log(`[sms] to ${masked} (${purpose}): verification code ${code}`);
}

export interface SimContext {
  store: StateStore;
  /** the sensor modules within Bluetooth range */
  sensors: SensorField;
  live: LiveData;
  uploads: UploadStore;
  sms: SmsCodes;
  config: SimConfig;
  /** announced on the console (never with personal data) */
  log(line: string): void;
}
