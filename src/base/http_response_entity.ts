import { isJsonMap, textOf, type JsonMap } from '@/entity/json';
import { generatePayload } from './payload_factory';

/** How an envelope prints a value: none as "null", texts bare, lists and maps readable. */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textFormOf).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
    return JSON.stringify(value);
  }
  return String(value);
}

function mapOf(json: unknown, name: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${name} needs a JSON object`);
  return json;
}

/**
 * The typed reply envelope. `data` is "result" converted to `payloadType` by the entity factory
 * (unchanged for an open payload type); none when "result" is absent.
 */
export class HttpResponseEntity<T = unknown> {
  constructor(
    readonly resultCode: string | undefined,
    readonly message: string | undefined,
    readonly data: T | undefined,
  ) {}

  static fromJson<T = unknown>(json: unknown, payloadType?: string): HttpResponseEntity<T> {
    const map = mapOf(json, 'HttpResponseEntity');
    const result = map.result;
    const data =
      result === undefined || result === null
        ? undefined
        : generatePayload<T>(payloadType ?? '', result);
    return new HttpResponseEntity<T>(textOf(map.status_code), textOf(map.message), data);
  }

  toString(): string {
    return (
      `HttpResponseEntity{resultCode: ${textFormOf(this.resultCode)}, ` +
      `message: ${textFormOf(this.message)}, result: ${textFormOf(this.data)}}`
    );
  }
}

/**
 * The typed list envelope. `data` holds the converted elements of "result" when it is a list, else
 * of "result"."records"; none when "result" is absent (or holds no list of records).
 */
export class HttpResponseListEntity<T = unknown> {
  constructor(
    readonly resultCode: string | undefined,
    readonly message: string | undefined,
    readonly data: T[] | undefined,
  ) {}

  static fromJson<T = unknown>(json: unknown, payloadType?: string): HttpResponseListEntity<T> {
    const map = mapOf(json, 'HttpResponseListEntity');
    const result = map.result;
    let items: unknown[] | undefined;
    if (Array.isArray(result)) items = result;
    else if (isJsonMap(result) && Array.isArray(result.records)) items = result.records;
    // A paged result without a records list has nothing to convert; reading it as none keeps a
    // malformed reply from failing the caller.
    const data = items?.map((item) => generatePayload<T>(payloadType ?? '', item));
    return new HttpResponseListEntity<T>(textOf(map.status_code), textOf(map.message), data);
  }

  toString(): string {
    return (
      `HttpResponseListEntity{resultCode: ${textFormOf(this.resultCode)}, ` +
      `message: ${textFormOf(this.message)}, result: ${textFormOf(this.data)}}`
    );
  }
}
