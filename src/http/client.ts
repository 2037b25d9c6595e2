import { create, type AxiosInstance } from 'axios';

import { HeaderInterceptor } from './header_interceptor';
import { RequestLogger } from './request_logger';

/** Only 2xx replies count as received; anything else fails the request. */
function isReceived(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A fresh REST client with the headers and the request log. */
export function createClient(baseURL: string, timeoutMs: number): AxiosInstance {
  const client = create({ baseURL, timeout: timeoutMs, validateStatus: isReceived });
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
  return client;
}
