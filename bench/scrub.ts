/**
 * How long masking a reply text takes for the request log, by text length: the work must grow
 * with the length, not its square (a 40,000-character text once froze the phone for seconds).
 * Prints figures; asserts nothing.  npx tsx bench/scrub.ts
 */
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

async function run(): Promise<void> {
  const { scrubText } = await import('@/http/request_logger');
  for (const length of [1_000, 10_000, 40_000, 160_000]) {
    const texts = [
      'a'.repeat(length),
      `${'1'.repeat(6)} `.repeat(length / 7),
      'x@'.repeat(length / 2),
    ];
    for (const [name, text] of [
      ['one word', texts[0]],
      ['short numbers', texts[1]],
      ['at signs', texts[2]],
    ] as const) {
      const start = performance.now();
      scrubText(text);
      const ms = performance.now() - start;
      console.log(`${name.padEnd(14)} ${String(length).padStart(7)} chars  ${ms.toFixed(2)} ms`);
    }
  }
}

void run();
