// Helpers for the simulator's own tests: a fresh simulator on free ports and small request wrappers.

import { DEMO_ACCOUNT } from './seed';
import { startSimulator, type Simulator, type SimulatorOptions } from './server';

export type Json = Record<string, any>;

/** Codes are the fixed "1234" here and are not printed, unless a test asks otherwise. */
export function startTestSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  return startSimulator({
    port: 0,
    liveDataPort: 0,
    statePath: null,
    smsCode: '1234',
    smsOutbox: () => {},
    ...opts,
  });
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'OPTIONS' | 'PUT';
  token?: string;
  query?: Record<string, string | number>;
  /** an object is sent as JSON; a string as it stands */
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call(
  sim: Simulator,
  path: string,
  opts: CallOptions = {},
): Promise<{ status: number; json: Json; text: string; headers: Headers }> {
  const url = new URL(`${sim.url}/api${path}`);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { Accept: 'application/json,*/*', ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (typeof opts.body === 'string') body = opts.body;
  else if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(url, {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let json: Json = {};
  try {
    json = JSON.parse(text);
  } catch {
    /* left empty for non-JSON replies */
  }
  return { status: res.status, json, text, headers: res.headers };
}

export async function signIn(
  sim: Simulator,
  mobile: string = DEMO_ACCOUNT.mobile,
  password: string = DEMO_ACCOUNT.password,
): Promise<string> {
  const { json } = await call(sim, '/auth/login', { body: { mobile, password } });
  if (json.status_code !== 200) throw new Error(`sign-in refused: ${json.message}`);
  return json.access_token as string;
}

/** Calls a test control as the simulator's own tests do: POST with a JSON body. */
export async function control(
  sim: Simulator,
  name: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Json; headers: Headers }> {
  const res = await fetch(`${sim.url}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Json = {};
  try {
    json = JSON.parse(text);
  } catch {
    /* left empty for non-JSON replies */
  }
  return { status: res.status, json, headers: res.headers };
}
