import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { logger, maskSecrets, MAX_LOG_DEPTH, TOO_DEEP } from '@/log';
import { fit, isMultipart, scrubText } from './log_text';

export { fit, isMultipart, LOG_WIDTH, scrubText } from './log_text';

// Texts can still carry a phone number or an e-mail address under a harmless key ("message").
function scrubTexts(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => scrubTexts(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, scrubTexts(item, depth + 1)]),
  );
}

/** A loggable copy of a JSON value: secrets and personal data masked. */
export function maskForLog(value: unknown): unknown {
  return scrubTexts(maskSecrets(value));
}

/** Compact JSON of a body with every secret and personal value masked. */
export function compactBody(data: unknown): string {
  if (data === undefined) return '';
  if (isMultipart(data)) return 'multipart';
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      // Free text may carry anything; only its size is worth knowing.
      return `<text, ${data.length} characters>`;
    }
  }
  return JSON.stringify(maskForLog(value)) ?? String(value);
}

/** Method and address, with the values of secret query parameters masked. */
export function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '?';
  const method = (config.method ?? 'get').toUpperCase();
  const address = axios.getUri({
    baseURL: config.baseURL,
    url: config.url,
    params: maskForLog(config.params),
  });
  return `${method} ${address}`;
}

/**
 * Writes each request line, the bodies of requests other than GET, each reply body and each
 * failure to the debug log. Headers never go to the log, so neither does the bearer token.
 */
export class RequestLogger {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    quietly(() => {
      logger.debug(fit(`--> ${requestLine(config)}`));
      const method = (config.method ?? 'get').toUpperCase();
      if (method !== 'GET' && config.data !== undefined) {
        logger.debug(fit(`--> ${compactBody(config.data)}`));
      }
    });
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    quietly(() => {
      logger.debug(fit(`<-- ${response.status} ${requestLine(response.config)}`));
      logger.debug(fit(`<-- ${compactBody(response.data)}`));
    });
    return response;
  }

  onError(error: unknown): Promise<never> {
    quietly(() => this.logFailure(error));
    return Promise.reject(error);
  }

  private logFailure(error: unknown): void {
    if (isAxiosError(error)) {
      const failure = error as AxiosError;
      const status = failure.response ? ` ${failure.response.status}` : '';
      logger.debug(
        fit(`<-- failed${status} ${requestLine(failure.config)}: ${scrubText(failure.message)}`),
      );
      if (failure.response?.data !== undefined && failure.response.data !== '') {
        logger.debug(fit(`<-- ${compactBody(failure.response.data)}`));
      }
    } else {
      const text = error instanceof Error ? error.message : String(error);
      logger.debug(fit(`<-- failed: ${scrubText(text)}`));
    }
  }
}

/**
 * Builds and writes log lines only while debug lines are on (masking a large reply is not free),
 * and never lets a fault in logging fail the request.
 */
function quietly(write: () => void): void {
  if (!logger.isEnabled('debug')) return;
  try {
    write();
  } catch {
    // the request goes on unlogged
  }
}
