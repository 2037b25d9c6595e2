// Figures over repeated timings, for the benchmarks on Node and on Hermes alike (no Node APIs).

/** The middle value, or the mean of the two middle ones; the input is left as it is. */
export function median(values: number[]): number {
  const v = values.slice().sort((a, b) => a - b);
  const mid = v.length >> 1;
  return v.length & 1 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
