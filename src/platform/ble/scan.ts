import type { BlePeripheral, BleScan } from './types';

/**
 * The bookkeeping both centrals share: results kept one per peripheral (the latest advert wins),
 * each update handed out as the whole list, and one end after the time limit or a stop.
 */
export function timedScan(
  durationMs: number,
  onUpdate: (results: BlePeripheral[]) => void,
  onEnd: () => void,
  stopRadio: () => void,
): BleScan & { seen(peripheral: BlePeripheral): void } {
  const results = new Map<string, BlePeripheral>();
  let running = true;
  const finish = () => {
    if (!running) return;
    running = false;
    clearTimeout(timer);
    stopRadio();
    onEnd();
  };
  const timer = setTimeout(finish, durationMs);
  return {
    seen(peripheral) {
      if (!running) return;
      results.set(peripheral.id, peripheral);
      onUpdate([...results.values()]);
    },
    stop: finish,
  };
}

/** One listener list per peripheral id. */
export class LinkListeners<S> {
  private readonly listeners = new Map<string, Set<(state: S) => void>>();

  add(id: string, listener: (state: S) => void): { cancel(): void } {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return { cancel: () => void this.listeners.get(id)?.delete(listener) };
  }

  emit(id: string, state: S): void {
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener(state);
  }
}
