import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The decoded path of a request, or null when the address cannot be read ("/%", a NUL byte). */
export function requestPath(request: Pick<IncomingMessage, 'url'>): string | null {
  try {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    return pathname.includes('\0') ? null : pathname;
  } catch {
    return null;
  }
}

/** Serves the web export; a path that is no file gets index.html, so route URLs load the app. */
export async function serveStatic(
  folder: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(folder);
  const server = createServer((request, response) => {
    const pathname = requestPath(request);
    if (pathname === null) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad Request\n');
      return;
    }
    let file = path.resolve(base, '.' + pathname);
    // Nothing outside the export folder is served, whatever the path says.
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(base, 'index.html');
    }
    const stream = createReadStream(file);
    stream.once('open', () => {
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      stream.pipe(response);
    });
    // A file that vanished (or an export without index.html) is an answer, not a crash.
    stream.once('error', () => {
      if (!response.headersSent) response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not Found\n');
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
