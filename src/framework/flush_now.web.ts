// eslint-disable-next-line @typescript-eslint/no-require-imports -- the DOM renderer has no types here
const { flushSync } = require('react-dom') as { flushSync: (change: () => void) => void };

/** Runs a state change and draws it before returning, so the next input event finds it on the page. */
export function flushNow(change: () => void): void {
  flushSync(change);
}
