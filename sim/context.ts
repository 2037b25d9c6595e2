// What every route may use of the running simulator.

import type { LiveData } from './liveData';
import type { StateStore } from './state';
import type { UploadStore } from './uploads';

export interface SimConfig {
  /** the one SMS code the simulator accepts (its "SMS gateway" sends nothing) */
  smsCode: string;
  /** newest app version the update check offers */
  latestAppVersion: string;
  /** rows per page of "/message" (the server decides; the app sends no page size) */
  messagesPerPage?: number;
}

/** Mobile numbers a code was "sent" to, and when. */
export class SmsCodes {
  private readonly sent = new Map<string, number>();
  static readonly VALID_MS = 10 * 60_000;

  constructor(private readonly code: () => string) {}

  issue(mobile: string): void {
    this.sent.set(mobile, Date.now());
  }

  check(mobile: string, code: string): boolean {
    const at = this.sent.get(mobile);
    return at !== undefined && Date.now() - at < SmsCodes.VALID_MS && code === this.code();
  }

  consume(mobile: string): void {
    this.sent.delete(mobile);
  }

  clear(): void {
    this.sent.clear();
  }
}

export interface SimContext {
  store: StateStore;
  live: LiveData;
  uploads: UploadStore;
  sms: SmsCodes;
  config: SimConfig;
  /** announced on the console (never with personal data) */
  log(line: string): void;
}
