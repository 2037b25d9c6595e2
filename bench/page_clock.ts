/**
 * The page's own clock for the browser benchmarks. Installed in every page before its scripts,
 * it reports on the console when a watched screen was first presented, as the browser's element
 * timing sees it, and the time stamp of the tap that led there. The harness listens and never
 * polls the page while it is timed: under a slowed CPU, Playwright's scripts and round trips
 * would add some hundreds of ms of their own.
 */
import type { Page } from 'playwright-core';

/** What the page's clock writes to the console. */
export const CLOCK_MARK = 'kestu-bench-shown';

/**
 * A screen counts as shown when the texts of the page around its element (the route's own view,
 * `[data-testid$="-page"]`) are first presented.
 */
export type Watched = Record<string, string>;

/**
 * A state of the page counts as shown in the frame that first presents it: `test` is a plain
 * script expression over `document`, checked after each change to the page; once it holds, a
 * speck of text is added in the same change, and element timing reports when it was presented.
 */
export type Conditions = Record<string, string>;

/** A plain script, not a function, so that the TypeScript loader leaves it untouched. */
export function pageClock(watched: Watched, conditions: Conditions = {}): string {
  const tests = Object.entries(conditions)
    .map(([name, test]) => `[${JSON.stringify(name)}, () => (${test})]`)
    .join(',');
  return `
  (() => {
    const seen = new Set();
    const reported = new Set();
    let tapAt = null;
    const watched = ${JSON.stringify(watched)};
    const conditions = [${tests}];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const name = entry.identifier;
        if (!seen.has(name) || reported.has(name)) continue;
        reported.add(name);
        console.debug('${CLOCK_MARK}', name, entry.renderTime || entry.loadTime, tapAt);
      }
    }).observe({ type: 'element', buffered: true });
    const look = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (seen.has(name)) continue;
        const screen = document.querySelector(selector);
        const page = screen && (screen.closest('[data-testid$="-page"]') || screen.parentElement);
        if (!page) continue;
        seen.add(name);
        for (const element of page.querySelectorAll('*')) {
          const ownText = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
          if (ownText) element.setAttribute('elementtiming', name);
        }
      }
      for (const [name, test] of conditions) {
        if (seen.has(name) || !test()) continue;
        seen.add(name);
        const speck = document.createElement('span');
        speck.textContent = '.';
        speck.setAttribute('elementtiming', name);
        speck.setAttribute('aria-hidden', 'true');
        speck.style.cssText =
          'position:fixed;left:0;bottom:0;font-size:2px;color:rgba(0,0,0,0.03);pointer-events:none';
        document.body.appendChild(speck);
      }
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    window.addEventListener('kestu-bench-arm', () => (tapAt = null));
    window.addEventListener('kestu-bench-forget', (event) => {
      seen.delete(event.detail);
      reported.delete(event.detail);
    });
    document.addEventListener('pointerdown', (event) => {
      if (tapAt === null) tapAt = event.timeStamp;
    }, true);
  })();
`;
}

export interface Shown {
  /** When the screen was presented, on the page's clock. */
  at: number;
  /** The first pointerdown since the clock was last armed, on the same clock. */
  tapAt: number | null;
}

/** Resolves with the page's own report that the named screen or state has been presented. */
export function whenShown(page: Page, name: string, timeout = 60_000): Promise<Shown> {
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${CLOCK_MARK} ${name} `),
      timeout,
    })
    .then(async (message) => {
      const [, , at, tapAt] = await Promise.all(message.args().map((arg) => arg.jsonValue()));
      return { at: Number(at), tapAt: tapAt === null ? null : Number(tapAt) };
    });
}

/** The next tap starts the clock again; a named screen may be reported once more. */
export async function armTap(page: Page, ...forget: string[]): Promise<void> {
  const script = [
    "window.dispatchEvent(new Event('kestu-bench-arm'));",
    ...forget.map(
      (name) =>
        `window.dispatchEvent(new CustomEvent('kestu-bench-forget', { detail: ${JSON.stringify(name)} }));`,
    ),
  ].join('\n');
  await page.evaluate(script);
}

/** The time from the tap to the screen, or an error when no tap was seen. */
export function sinceTap(shown: Shown): number {
  if (shown.tapAt === null) throw new Error('the tap was not seen');
  return shown.at - shown.tapAt;
}
