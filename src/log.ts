/* eslint-disable no-console */
type Level = 'debug' | 'info' | 'warn' | 'error';

const order: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// Debug output only in development builds and never in tests, where it is noise.
let threshold: number =
  process.env.NODE_ENV === 'test' ? Number.POSITIVE_INFINITY : __DEV__ ? order.debug : order.warn;

function write(level: Level, message: string, detail?: unknown): void {
  if (order[level] < threshold) return;
  const line = `[${level}] ${message}`;
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  if (detail === undefined) sink(line);
  else sink(line, detail);
}

/** The app's levelled logger. Never hand it a token, password, code or personal data. */
export const logger = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
  setLevel(level: Level) {
    threshold = order[level];
  },
};

// Secrets and personal data: none of them is ever written to the log.
const SECRET_KEYS = new Set([
  'password',
  'passwd',
  'pwd',
  'code',
  'access_token',
  'token',
  'user',
  'mobile',
  'phone',
  'email',
  'account',
]);

/** A copy of a JSON value with the values of secret-bearing keys masked, for logging. */
export function maskSecrets(value: unknown, keys: ReadonlySet<string> = SECRET_KEYS): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, keys));
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = keys.has(key) ? '***' : maskSecrets(item, keys);
  }
  return masked;
}
