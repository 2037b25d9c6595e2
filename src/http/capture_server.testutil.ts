// A tiny HTTP server for tests that need to see exactly what the client sent.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  path: string;
  /** the raw query text after "?", or null when the address has no "?" */
  search: string | null;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CaptureServer {
  url: string;
  requests: CapturedRequest[];
  /** the body every request is answered with (HTTP 200) */
  reply: Record<string, unknown>;
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const capture: CaptureServer = {
    url: '',
    requests,
    reply: { status_code: 200, message: 'ok' },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const mark = raw.indexOf('?');
      const url = new URL(raw, 'http://capture.local');
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        search: mark < 0 ? null : raw.slice(mark + 1),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(capture.reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  capture.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return capture;
}

/** Polls until the condition holds; fails the test after a while. */
export async function waitFor(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export type Outcome = { value: unknown } | { error: unknown };

/** The one event of a reply stream, as a value or an error. */
export function outcomeOf(shot: {
  listen(onValue: (value: unknown) => void, handlers: { onError?: (e: unknown) => void }): unknown;
}): Promise<Outcome> {
  return new Promise((resolve) => {
    shot.listen((value) => resolve({ value }), { onError: (error) => resolve({ error }) });
  });
}
