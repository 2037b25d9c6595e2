import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { logger, maskSecrets, MAX_LOG_DEPTH, SECRET_KEYS, TOO_DEEP } from '@/log';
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

/** A text body longer than this is not parsed for the log: only its size is written. */
const MAX_PARSED_TEXT = 64 * 1024;
/**
 * How much of a body is written out before the line is cut to the log's width: enough for any
 * line, and a bound on the work a reply of megabytes costs.
 */
const BODY_LOG_LIMIT = 4096;
/** Texts are scrubbed a little beyond the cut, so that a number or address across it goes whole. */
const SCRUB_MARGIN = 64;

/**
 * Compact JSON of a value with every secret and personal value masked, written only up to
 * `limit` characters: a reply of megabytes is not walked, masked and written out in full for the
 * few characters a log line keeps.
 */
export function maskedJson(value: unknown, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  const walk = (item: unknown, depth: number): void => {
    if (length >= limit) return;
    if (typeof item === 'string') {
      put(JSON.stringify(scrubText(item.slice(0, limit + SCRUB_MARGIN))));
    } else if (typeof item === 'number' || typeof item === 'boolean' || item === null) {
      put(JSON.stringify(item));
    } else if (typeof item !== 'object') {
      put('null');
    } else if (depth >= MAX_LOG_DEPTH) {
      put(JSON.stringify(TOO_DEEP));
    } else if (Array.isArray(item)) {
      put('[');
      for (let i = 0; i < item.length && length < limit; i++) {
        if (i > 0) put(',');
        walk(item[i], depth + 1);
      }
      put(']');
    } else {
      put('{');
      let first = true;
      for (const key in item) {
        if (length >= limit) break;
        if (!Object.prototype.hasOwnProperty.call(item, key)) continue;
        if (!first) put(',');
        first = false;
        put(`${JSON.stringify(key.slice(0, limit))}:`);
        if (SECRET_KEYS.has(key)) put('"***"');
        else walk((item as Record<string, unknown>)[key], depth + 1);
      }
      put('}');
    }
  };
  walk(value, 0);
  return parts.join('');
}

/** Compact JSON of a body with every secret and personal value masked, as far as a line shows. */
export function compactBody(data: unknown): string {
  if (data === undefined) return '';
  if (isMultipart(data)) return 'multipart';
  let value = data;
  if (typeof data === 'string') {
    // Free text may carry anything; only its size is worth knowing.
    if (data.length > MAX_PARSED_TEXT) return `<text, ${data.length} characters>`;
    try {
      value = JSON.parse(data);
    } catch {
      return `<text, ${data.length} characters>`;
    }
  }
  return maskedJson(value, BODY_LOG_LIMIT);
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
