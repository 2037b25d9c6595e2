// Envelope, request parsing and field checks shared by every REST route.

import type { Lang, UserRecord } from './types';

export interface Envelope {
  status_code: number;
  message: string;
  [payload: string]: unknown;
}

/** A refusal the server answers with an envelope (HTTP 200, "status_code" = code). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = (message: string, payload: Record<string, unknown> = {}): Envelope => ({
  status_code: 200,
  message,
  ...payload,
});

export type Params = Record<string, unknown>;

/** One file of a multipart body. */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/** A JSON schema, as the HTTP framework takes it. */
export type JsonSchema = Record<string, unknown>;

/**
 * What the framework checks before a handler runs: the body of a POST, the query of a GET. The
 * handlers still check values and give the server's own messages; the schemas keep out what no
 * handler should see (a body that is no object, a field of the wrong kind, an endless text).
 */
export interface RouteSchema {
  body?: JsonSchema;
  querystring?: JsonSchema;
}

export interface RequestContext {
  method: string;
  path: string;
  params: Params;
  files: FormPart[];
  user: UserRecord | null;
  lang: Lang;
  /** scheme and host under which this request reached the server, for links back to it */
  origin: string;
}

export interface AuthedContext extends RequestContext {
  user: UserRecord;
}

interface RouteBase {
  method: 'GET' | 'POST';
  path: string;
  schema?: RouteSchema;
  /** bytes a body may have; default JSON_LIMIT */
  bodyLimit?: number;
}

export type Route =
  | (RouteBase & { auth: 'user'; handle(ctx: AuthedContext): Envelope | Promise<Envelope> })
  | (RouteBase & { auth: 'none'; handle(ctx: RequestContext): Envelope | Promise<Envelope> });

// ---- schemas ----------------------------------------------------------------------------------

/**
 * A text field (a number is taken as its text, as the handlers do). A null stands for a field not
 * given, which each handler judges itself.
 */
export const textField = (max = 255): JsonSchema => ({
  anyOf: [{ type: 'string', maxLength: max }, { type: 'number' }, { type: 'null' }],
});
/** A whole number, or its digits as text (or null, as above). */
export const intField = (): JsonSchema => ({
  anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }, { type: 'null' }],
});
/** A query value: always text (a "key[]" list is a list of texts). */
export const queryField = (max = 255): JsonSchema => ({
  anyOf: [
    { type: 'string', maxLength: max },
    { type: 'array', maxItems: 100, items: { type: 'string', maxLength: max } },
  ],
});

/** An object of the given fields; others pass untouched, as a form server ignores them. */
export function fields(properties: Record<string, JsonSchema>): JsonSchema {
  return { type: 'object', properties };
}

export const bodyOf = (properties: Record<string, JsonSchema>): RouteSchema => ({
  body: fields(properties),
});

export const queryOf = (names: Record<string, number>): RouteSchema => ({
  querystring: fields(
    Object.fromEntries(Object.entries(names).map(([name, max]) => [name, queryField(max)])),
  ),
});

// ---- request bodies ---------------------------------------------------------------------------

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/** Form fields as the server reads them: "key[]" gathers a list, otherwise the first value holds. */
export function formToParams(text: string): Params {
  const params: Params = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const key = rawKey.endsWith('[]') ? rawKey.slice(0, -2) : rawKey;
    if (rawKey.endsWith('[]')) {
      const list = Array.isArray(params[key]) ? (params[key] as unknown[]) : [];
      list.push(value);
      params[key] = list;
    } else if (!(key in params)) {
      params[key] = value;
    }
  }
  return params;
}

/** A JSON request body; an empty one counts as no fields. */
export function parseJsonObject(body: string): Params {
  const text = body.trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return value as Params;
}

// ---- field checks (messages in the server's own style) ----------------------------------------

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function text(
  params: Params,
  key: string,
  opts: { max?: number; optional?: boolean; allowEmpty?: boolean } = {},
): string {
  const v = params[key];
  if (v === undefined || v === null || (v === '' && !opts.allowEmpty)) {
    if (opts.optional || (v === '' && opts.allowEmpty)) return '';
    throw new ApiError(422, `The ${key} field is required.`);
  }
  if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) {
    throw new ApiError(422, `The ${key} must be a string.`);
  }
  const s = String(v);
  if (s.length > (opts.max ?? 255))
    throw new ApiError(422, `The ${key} may not be greater than ${opts.max ?? 255} characters.`);
  return s;
}

export function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function int(
  params: Params,
  key: string,
  opts: { min?: number; max?: number } = {},
): number {
  const v = params[key];
  if (!present(v)) throw new ApiError(422, `The ${key} field is required.`);
  const n = toInt(v);
  if (n === null) throw new ApiError(422, `The ${key} must be an integer.`);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw new ApiError(422, `The selected ${key} is invalid.`);
  }
  return n;
}

export function optionalInt(
  params: Params,
  key: string,
  opts: { min?: number; max?: number } = {},
): number | null {
  return present(params[key]) ? int(params, key, opts) : null;
}

export function flag(params: Params, key: string): 0 | 1 {
  return int(params, key, { min: 0, max: 1 }) as 0 | 1;
}

export const MOBILE_PATTERN = /^1\d{10}$/;

export function mobile(params: Params, key: string): string {
  const m = text(params, key, { max: 32 });
  if (!MOBILE_PATTERN.test(m)) throw new ApiError(422, 'The mobile number format is incorrect.');
  return m;
}

export function notFound(what: string): ApiError {
  return new ApiError(404, `${what} does not exist.`);
}
