/*
 * Tests the start script's wait and closing message without a network. server() stands in for
 * fetch, failing a set number of calls and then answering from a table, while fake timers skip the
 * pauses between attempts.
 */
import { banner, bundleAddress, waitForBundle } from './ready';

const PAGE = 'http://localhost:8081';
/**
 * The first script names no bundle and must be passed over; the second mixes an escaped and a bare
 * ampersand, and both must come out as '&'.
 */
const HTML =
  '<html><body><script src="/other.js"></script>' +
  '<script src="/index.ts.bundle?platform=web&amp;dev=true&lazy=true" defer></script></body></html>';

/** A development server that is down for the first `downFor` calls, then answers from a table. */
function server(answers: Record<string, { status: number; body: string }>, downFor = 0) {
  // Logs failed calls too, so a test can check the exact sequence of requests.
  const asked: string[] = [];
  const fetcher = async (url: string) => {
    asked.push(url);
    if (asked.length <= downFor) throw new Error('ECONNREFUSED');
    const answer = answers[url] ?? { status: 404, body: '' };
    return { ok: answer.status === 200, status: answer.status, text: async () => answer.body };
  };
  return { asked, fetcher };
}

describe('npm start announces the app once its bundle is built', () => {
  it('finds the bundle the page loads', () => {
    expect(bundleAddress(HTML, PAGE)).toBe(
      'http://localhost:8081/index.ts.bundle?platform=web&dev=true&lazy=true',
    );
    expect(bundleAddress('<script src="/a.js"></script>', PAGE)).toBeNull();
  });

  it.each([
    ['the bundle builds', 200, { ok: true, detail: 'bundle ready' }],
    ['the bundle fails', 500, { ok: false, detail: 'the bundle failed to build (HTTP 500)' }],
  ])(
    'waits for the server to come up, then asks for the bundle: %s',
    async (_n, status, outcome) => {
      const bundle = 'http://localhost:8081/index.ts.bundle?platform=web&dev=true&lazy=true';
      const { asked, fetcher } = server(
        { [PAGE]: { status: 200, body: HTML }, [bundle]: { status, body: '' } },
        2,
      );
      // Each failed attempt is followed by a 500 ms pause, which fake timers run through at once.
      jest.useFakeTimers();
      const waiting = waitForBundle(PAGE, fetcher, 5);
      await jest.runAllTimersAsync();
      expect(await waiting).toEqual(outcome);
      jest.useRealTimers();
      // Two refused calls, the page's answer on the third, then the bundle.
      expect(asked).toEqual([PAGE, PAGE, PAGE, bundle]);
    },
  );

  it('gives up when the server never answers', async () => {
    const { fetcher } = server({}, 99);
    jest.useFakeTimers();
    const waiting = waitForBundle(PAGE, fetcher, 3);
    // Attached before the timers run; otherwise the promise would reject with no handler in place.
    const settled = expect(waiting).rejects.toThrow('ECONNREFUSED');
    await jest.runAllTimersAsync();
    await settled;
    jest.useRealTimers();
  });

  it('ends with the address and the demo account, after any problem', () => {
    const text = banner(PAGE, 'http://127.0.0.1:8711', 'the bundle failed to build (HTTP 500)');
    // The text opens with a blank line, so trimming makes the problem lines[0].
    const lines = text.trim().split('\n');
    expect(lines[0]).toMatch(/failed to build/);
    expect(lines.at(-1)).toMatch(/Demo account .*13800000000 .*demo1234/);
    expect(text).toContain(PAGE);
  });
});
