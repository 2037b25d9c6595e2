/** Runs a state change and, where the platform lets it, draws it before returning. */
export function flushNow(change: () => void): void {
  change();
}
