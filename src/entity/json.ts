export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Longest text from a server or a device that a screen shows or a request sends on; the rest is
 * cut. Laying out megabytes of one line blocks the page, and no name, title or message is that long.
 */
export const TEXT_LIMIT = 2000;

const SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with each lone surrogate replaced by U+FFFD. JSON can carry half of a character pair,
 * and `encodeURIComponent` and some text layouts throw on one.
 */
export function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += code >= 0xdc00 && code <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

function cut(text: string, limit: number): string {
  return wellFormed(text.length > limit ? text.slice(0, limit) : text);
}

/**
 * A JSON value from outside as a text to show or pass on: texts (well formed, at most `limit`
 * long), finite numbers and booleans; undefined for anything else. Never calls a value's own
 * `toString`, which a JSON object can replace with a member that is not a function.
 */
export function scalarText(value: unknown, limit = TEXT_LIMIT): string | undefined {
  if (typeof value === 'string') return cut(value, limit);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A field shown as text: texts and finite numbers as `scalarText` gives them, "" for the rest. */
export function shownText(value: unknown, limit = TEXT_LIMIT): string {
  return typeof value === 'boolean' ? '' : (scalarText(value, limit) ?? '');
}

/**
 * The text form of a JSON value the way the server's numbers and texts are shown; lists and maps
 * as JSON text. Undefined for none, and for a value that cannot be written as JSON.
 */
export function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const scalar = scalarText(value);
  if (scalar !== undefined || typeof value !== 'object') return scalar;
  try {
    const json = JSON.stringify(value);
    return json === undefined ? undefined : cut(json, TEXT_LIMIT);
  } catch {
    return undefined;
  }
}

/** Whether an envelope's "status_code" is 200, as a number or as its text. */
export function isAccepted(envelope: unknown): boolean {
  if (!isJsonMap(envelope)) return false;
  const code = envelope.status_code;
  return code === 200 || code === '200';
}

/**
 * A JSON number from outside, or its plain decimal text, when it is finite and within
 * [min, max]; undefined for anything else, which counts as no reading.
 */
export function numberIn(value: unknown, min: number, max: number): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && PLAIN_NUMBER.test(value.trim())) number = Number(value);
  else return undefined;
  return Number.isFinite(number) && number >= min && number <= max ? number : undefined;
}

/** Digits with an optional sign and point; short enough that no text can cost much to read. */
const PLAIN_NUMBER = /^[+-]?(\d{1,20}(\.\d{0,20})?|\.\d{1,20})$/;

/**
 * Most items one list reply gives a page (a page of messages, the help articles, the feedback
 * categories): far more than any of them holds, and a bound on what a page builds at once.
 */
export const MAX_LIST_ITEMS = 200;

/** The first `max` items of a list from outside; [] for anything that is not a list. */
export function boundedList(value: unknown, max: number): unknown[] {
  if (!Array.isArray(value)) return [];
  return value.length > max ? value.slice(0, max) : value;
}

/** The maps among the first `MAX_LIST_ITEMS` items of a list from outside. */
export function listOfMaps(value: unknown): JsonMap[] {
  return boundedList(value, MAX_LIST_ITEMS).filter(isJsonMap);
}
