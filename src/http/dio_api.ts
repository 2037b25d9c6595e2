import { create } from 'axios';

import { buildSettings } from '@/config';
import { ApiService } from './api_service';
import { HeaderInterceptor } from './header_interceptor';
import { RequestLogger } from './request_logger';

export interface ClientTimeouts {
  connectMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Readonly<ClientTimeouts> = { connectMs: 50_000, receiveMs: 30_000 };

let timeouts: ClientTimeouts = { ...DEFAULT_TIMEOUTS };

/** Only 2xx replies count as received; anything else fails the request. */
function isReceived(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Builds the REST client. */
export class DioApi {
  /**
   * A fresh client in the shared service, which it returns.
   *
   * axios has a single time-out, which bounds the whole exchange from the start of the request. It
   * gets the receive time-out; being the shorter of the two, it also ends a connection attempt
   * that outlasts it, so the longer connect time-out can never take effect on its own.
   */
  static getInstance(): ApiService {
    const client = create({
      baseURL: buildSettings.apiBaseUrl,
      timeout: Math.min(timeouts.receiveMs, timeouts.connectMs),
      validateStatus: isReceived,
    });
    const logger = new RequestLogger();
    const headers = new HeaderInterceptor();
    // axios runs request interceptors last-registered first: this makes the logger see each
    // request before the headers (and the token) are added.
    client.interceptors.request.use((options) => headers.onRequest(options));
    client.interceptors.request.use((options) => logger.onRequest(options));
    client.interceptors.response.use(
      (response) => logger.onResponse(response),
      (error: unknown) => logger.onError(error),
    );
    ApiService.shared.client = client;
    return ApiService.shared;
  }

  /** Tests shorten the time-outs; no argument restores the normal ones. */
  static setTimeoutsForTesting(next?: Partial<ClientTimeouts>): void {
    timeouts = { ...DEFAULT_TIMEOUTS, ...next };
  }
}
