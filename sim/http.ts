// Envelope, request parsing and field checks shared by every REST route.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { boundaryOf, parseMultipart, type FormPart } from './multipart';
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

export type Route =
  | {
      method: 'GET' | 'POST';
      path: string;
      auth: 'user';
      handle(ctx: AuthedContext): Envelope | Promise<Envelope>;
    }
  | {
      method: 'GET' | 'POST';
      path: string;
      auth: 'none';
      handle(ctx: RequestContext): Envelope | Promise<Envelope>;
    };

// ---- CORS and replies -------------------------------------------------------------------------

export function setCors(res: ServerResponse): void {
  // Bearer tokens travel in a header, not cookies, so any origin may call.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  if (res.headersSent || res.writableEnded) return;
  res.writeHead(status, { 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff' });
  res.end(body);
}

// ---- request bodies ---------------------------------------------------------------------------

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge
        ? reject(new ApiError(413, 'The request body is too large.'))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function formToParams(text: string): Params {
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

export function parseBody(
  contentType: string,
  body: Buffer,
): { params: Params; files: FormPart[] } {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(contentType);
    const parts = boundary ? parseMultipart(body, boundary) : null;
    if (!parts) throw new ApiError(400, 'The multipart body is malformed.');
    const params: Params = {};
    for (const p of parts) if (p.filename === null) params[p.name] = p.data.toString('utf8');
    return { params, files: parts.filter((p) => p.filename !== null) };
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { params: formToParams(body.toString('utf8')), files: [] };
  }
  const text = body.toString('utf8').trim();
  if (text === '') return { params: {}, files: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return { params: value as Params, files: [] };
}

export function queryParams(search: URLSearchParams): Params {
  return formToParams(search.toString());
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
