import { Decimal } from 'decimal.js';

/** The selected range: 0 day, 1 week, 2 month, 3 year, -1 a custom span of days. */
export const CUSTOM_TAB = -1;

/** The "type" sent for a range index; the custom range keeps the last one and adds its days. */
export function rangeType(tab: number): string {
  switch (tab) {
    case 1:
      return 'week';
    case 2:
      return 'month';
    case 3:
      return 'year';
    default:
      return 'today';
  }
}

/** The range digit of a cache key: 1 to 4 for the pills, 0 for a custom range. */
export function cacheDigit(tab: number): number {
  return tab + 1;
}

/** A day as the server's range queries take it. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The range query fields; a custom range replaces the type with "custom" and adds its days. */
export function rangeQuery(
  type: string,
  startTime: string,
  endTime: string,
): { type: string; start_time?: string; end_time?: string } {
  if (startTime !== '' && endTime !== '') {
    return { type: 'custom', start_time: startTime, end_time: endTime };
  }
  return { type };
}

/** Exactly 7 x 24 hours before the given moment: where the range picker opens. */
export function weekBefore(now: Date): Date {
  return new Date(now.getTime() - 7 * 24 * 3600 * 1000);
}

/**
 * Readings and scores are short numbers: a longer text, or a value this large, is no reading. The
 * bound also keeps every figure exact in a double and its text short ("1e100000000" would be
 * written out in full).
 */
const MAX_DECIMAL_TEXT = 40;
export const MAX_MAGNITUDE = 1e12;

/**
 * The exact decimal of a server value given as a number or a text; undefined for anything else,
 * for NaN and the infinities, and for values beyond `MAX_MAGNITUDE`.
 */
export function exactDecimal(value: unknown): Decimal | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (text.length > MAX_DECIMAL_TEXT) return undefined;
  let decimal: Decimal;
  try {
    decimal = new Decimal(text);
  } catch {
    return undefined;
  }
  return decimal.isFinite() && decimal.abs().lte(MAX_MAGNITUDE) ? decimal : undefined;
}

/** One decimal, an exact half away from zero: 36.55 gives "36.6", 36 gives "36.0". */
export function roundOne(value: unknown): string | undefined {
  const decimal = exactDecimal(value);
  return decimal?.toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1);
}

/** The whole part toward zero: 17.9 gives 17, -0.5 gives 0. */
export function wholePart(value: unknown): number | undefined {
  const decimal = exactDecimal(value);
  if (decimal === undefined) return undefined;
  // Adding 0 turns the -0 of a small negative value into 0.
  return decimal.trunc().toNumber() + 0;
}
