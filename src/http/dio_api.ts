import type { AxiosInstance } from 'axios';

import { buildSettings } from '@/config';
import { ApiService } from './api_service';
import { clientCode } from './client_code';

export interface ClientTimeouts {
  connectMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Readonly<ClientTimeouts> = { connectMs: 50_000, receiveMs: 30_000 };

let timeouts: ClientTimeouts = { ...DEFAULT_TIMEOUTS };

/** Builds the REST client. */
export class DioApi {
  /**
   * A fresh client in the shared service, which it returns. Where the client's code is still on
   * its way (the browser's first requests), the service holds the client to come, and requests
   * wait for it in the order they were made.
   *
   * axios has a single time-out, which bounds the whole exchange from the start of the request. It
   * gets the receive time-out; being the shorter of the two, it also ends a connection attempt
   * that outlasts it, so the longer connect time-out can never take effect on its own.
   */
  static getInstance(): ApiService {
    const timeoutMs = Math.min(timeouts.receiveMs, timeouts.connectMs);
    const make = (code: Awaited<ReturnType<typeof clientCode>>): AxiosInstance =>
      code.createClient(buildSettings.apiBaseUrl, timeoutMs);
    const code = clientCode();
    ApiService.shared.client = code instanceof Promise ? code.then(make) : make(code);
    return ApiService.shared;
  }

  /** Tests shorten the time-outs; no argument restores the normal ones. */
  static setTimeoutsForTesting(next?: Partial<ClientTimeouts>): void {
    timeouts = { ...DEFAULT_TIMEOUTS, ...next };
  }
}
