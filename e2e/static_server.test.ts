/*
 * Runs the static server over a small temporary export and checks its answers: files, app routes,
 * climbs out of the folder and addresses that cannot be decoded.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic } from './static_server';

let root: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(root, 'dist'));
  writeFileSync(path.join(root, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, 'dist', 'app.js'), 'run()');
  // Lies beside dist, not in it: "..%2Fsecret.txt" decodes to this existing file, so only the
  // folder check makes the answer index.html.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port; the returned url carries the real one.
  server = await serveStatic(path.join(root, 'dist'), 0);
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the static server of the browser tests', () => {
  it.each([
    ['a file', '/app.js', 200, 'run()'],
    ['a route of the app', '/login/next', 200, '<html>app</html>'],
    ['an encoded climb out of the folder', '/..%2Fsecret.txt', 200, '<html>app</html>'],
    ['a lone percent sign', '/%', 400, 'Bad Request\n'],
    ['a cut escape', '/app%E0%A4%A', 400, 'Bad Request\n'],
    ['a NUL byte', '/app.js%00.html', 400, 'Bad Request\n'],
  ])('%s: %s', async (_name, address, status, body) => {
    const res = await fetch(`${server.url}${address}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  // A fresh request must still succeed after one whose decoding threw.
  it('keeps serving after a malformed address', async () => {
    await fetch(`${server.url}/%`);
    expect((await fetch(`${server.url}/app.js`)).status).toBe(200);
  });
});
