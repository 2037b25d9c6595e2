/**
 * `npm start`'s last word: waits until the development server has built the web bundle once (it
 * asks for it itself, so the browser's first load finds it ready), then prints where the app is
 * and how to sign in, below whatever Metro printed while it built.
 *
 *   tsx scripts/ready.ts <app address> <simulator address>
 */
import { DEMO_ACCOUNT } from '../sim/seed';

/** The bundle the page loads: the first script of the page that names a ".bundle". */
export function bundleAddress(html: string, page: string): string | null {
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)) {
    const src = match[1].replace(/&amp;/g, '&');
    if (/\.bundle(\?|$)/.test(src)) return new URL(src, page).toString();
  }
  return null;
}

type Fetch = (
  url: string,
  init?: { headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fetches a page until the server answers it, for at most `tries` attempts. */
async function firstAnswer(fetcher: Fetch, url: string, tries: number) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await fetcher(url, { headers: { Accept: 'text/html' } });
    } catch (error) {
      if (attempt >= tries) throw error;
      await pause(500);
    }
  }
}

/** Waits for the page and its bundle; the outcome says whether the bundle built. */
export async function waitForBundle(
  page: string,
  fetcher: Fetch = fetch,
  tries = 1200,
): Promise<{ ok: boolean; detail: string }> {
  const index = await firstAnswer(fetcher, page, tries);
  const html = await index.text();
  const bundle = bundleAddress(html, page);
  if (!bundle) return { ok: false, detail: `no bundle named on ${page} (HTTP ${index.status})` };
  const built = await fetcher(bundle);
  await built.text();
  return built.ok
    ? { ok: true, detail: 'bundle ready' }
    : { ok: false, detail: `the bundle failed to build (HTTP ${built.status})` };
}

export function banner(app: string, simulator: string, problem?: string): string {
  const lines = [
    `  Kestu is ready in your browser at       ${app}`,
    `  Simulator (REST, web pages, cameras)    ${simulator}`,
    // Fixed demo values of the local simulator, not real credentials.
    `  Demo account                            mobile ${DEMO_ACCOUNT.mobile}   password ${DEMO_ACCOUNT.password}`,
  ];
  if (problem) lines.unshift(`  ${problem}; see the messages above.`);
  return ['', ...lines, ''].join('\n');
}

async function main(): Promise<void> {
  const [app = 'http://localhost:8081', simulator = 'http://127.0.0.1:8711'] =
    process.argv.slice(2);
  const outcome = await waitForBundle(app);
  const simulatorUp = await fetch(simulator).then(
    (res) => res.ok,
    () => false,
  );
  const problem = !outcome.ok
    ? outcome.detail
    : simulatorUp
      ? undefined
      : `the simulator does not answer at ${simulator}`;
  console.log(banner(app, simulator, problem));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`[start] the development server did not answer: ${String(error)}`);
    process.exit(1);
  });
}
