/* eslint-disable no-console */
type Level = 'debug' | 'info' | 'warn' | 'error';

const order: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// Debug output only in development builds and never in tests, where it is noise.
let threshold: number =
  process.env.NODE_ENV === 'test' ? Number.POSITIVE_INFINITY : __DEV__ ? order.debug : order.warn;

function enabled(level: Level): boolean {
  return order[level] >= threshold;
}

function write(level: Level, message: string, detail?: unknown): void {
  if (!enabled(level)) return;
  // Logging is never the reason something fails.
  try {
    const line = `[${level}] ${message}`;
    const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
    if (detail === undefined) sink(line);
    else sink(line, detail);
  } catch {
    // nowhere left to report it
  }
}

/** The app's levelled logger. Never hand it a token, password, code or personal data. */
export const logger = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
  /** Whether lines of this level are written: costly log text is built only then. */
  isEnabled: enabled,
  setLevel(level: Level) {
    threshold = order[level];
  },
};

/** Deeper than this, a logged value shows as a marker: the log needs no more, and recursion must end. */
export const MAX_LOG_DEPTH = 12;
export const TOO_DEEP = '…';

// Secrets and personal data: none of them is ever written to the log.
export const SECRET_KEYS: ReadonlySet<string> = new Set([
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
  // Where the phone is, as the live camera page reports it.
  'longitude',
  'latitude',
]);

/**
 * A copy of a JSON value with the values of secret-bearing keys masked, for logging. Levels below
 * `MAX_LOG_DEPTH` are cut off, so a deeply nested reply cannot exhaust the stack.
 */
export function maskSecrets(
  value: unknown,
  keys: ReadonlySet<string> = SECRET_KEYS,
  depth = 0,
): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, keys, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = keys.has(key) ? '***' : maskSecrets(item, keys, depth + 1);
  }
  return masked;
}

/**
 * What of a camera's reply may be logged: its "cmd" and "result". Replies carry Wi-Fi names and
 * passwords under keys no list can foresee ("wifi_pwd", "key", "psk", "pass"...).
 */
export function cameraReplySummary(reply: unknown): { cmd?: unknown; result?: unknown } {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return {};
  const { cmd, result } = reply as { cmd?: unknown; result?: unknown };
  const plain = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
  return { cmd: plain(cmd), result: plain(result) };
}
