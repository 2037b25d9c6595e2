// Holds the simulator's world and writes it to disk after every change, so that a restart keeps
// what the app changed.

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createSeedState, seedCameras } from './seed';
import { newToken, tokenKey } from './secrets';
import type { DeviceRecord, MonitorRecord, SimState, UserRecord } from './types';

type IdKind = keyof SimState['nextId'];

/**
 * A shallow check of the top level: records inside the arrays are not examined.
 */
function looksLikeState(value: unknown): value is SimState {
  if (!value || typeof value !== 'object') return false;
  const s = value as Partial<SimState>;
  return (
    s.version === 1 &&
    typeof s.seed === 'number' &&
    !!s.nextId &&
    typeof s.tokens === 'object' &&
    [s.users, s.devices, s.monitors, s.messages, s.feedback].every(Array.isArray)
  );
}

/** Sibling file names keep the ".state*.json" shape that git ignores. */
function sibling(path: string, tag: string): string {
  // With tag "tmp", "/x/.state.json" becomes "/x/.state.tmp.json". Staying in the same directory
  // lets renameSync move the file without crossing file systems.
  return path.endsWith('.json') ? `${path.slice(0, -5)}.${tag}.json` : `${path}.${tag}`;
}

export class StateStore {
  private constructor(
    public state: SimState,
    private readonly path: string | null,
  ) {}

  /**
   * The only way to get a store, as seeding is asynchronous and a constructor can't await. A null
   * path keeps the state in memory only.
   */
  static async open(
    path: string | null,
    seed: number,
    warn: (line: string) => void,
  ): Promise<StateStore> {
    if (path && existsSync(path)) {
      try {
        const loaded: unknown = JSON.parse(readFileSync(path, 'utf8'));
        if (looksLikeState(loaded)) {
          // Files saved before the cameras were kept start them fresh.
          if (!loaded.cameras || typeof loaded.cameras !== 'object') loaded.cameras = seedCameras();
          return new StateStore(loaded, path);
        }
        warn('state file has an unknown shape; starting from the seed');
      } catch {
        warn('state file is not readable JSON; starting from the seed');
      }
      // Must come before the save below, which would otherwise overwrite the rejected file. An
      // earlier ".corrupt" file is replaced.
      renameSync(path, sibling(path, 'corrupt'));
    }
    const store = new StateStore(await createSeedState(seed), path);
    store.save();
    return store;
  }

  /**
   * Swaps in a new state object, so records fetched before the reset no longer belong to the
   * store.
   */
  async reset(seed = this.state.seed): Promise<void> {
    this.state = await createSeedState(seed);
    this.save();
  }

  /**
   * The methods below change state without calling this, so their callers must save afterwards.
   */
  save(): void {
    if (!this.path) return;
    mkdirSync(dirname(this.path), { recursive: true });
    const tmp = sibling(this.path, 'tmp');
    writeFileSync(tmp, JSON.stringify(this.state, null, 1));
    // Renaming replaces the old file in one step; a crash during the write leaves the previous
    // state intact.
    renameSync(tmp, this.path);
  }

  nextId(kind: IdKind): number {
    // Returns the current value, then raises it: a counter at 5 gives 5 and holds 6.
    return this.state.nextId[kind]++;
  }

  userById(id: number): UserRecord | undefined {
    return this.state.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return this.state.users.find((u) => u.mobile === mobile);
  }

  userByToken(token: string): UserRecord | undefined {
    const id = this.state.tokens[tokenKey(token)];
    // Compares with undefined so that an id of 0 would still be looked up.
    return id === undefined ? undefined : this.userById(id);
  }

  issueToken(userId: number): string {
    const token = newToken();
    // Only the derived key is stored, so the token itself can't be read back later.
    this.state.tokens[tokenKey(token)] = userId;
    return token;
  }

  revokeTokens(userId: number): void {
    // Object.entries takes a snapshot, so deleting keys doesn't disturb the loop.
    for (const [key, id] of Object.entries(this.state.tokens)) {
      if (id === userId) delete this.state.tokens[key];
    }
  }

  /**
   * The array is new but its records are the live ones: editing a record changes the state, adding
   * to the array doesn't.
   */
  devicesOf(userId: number): DeviceRecord[] {
    return this.state.devices.filter((d) => d.user_id === userId);
  }

  monitorsOf(deviceId: number): MonitorRecord[] {
    return this.state.monitors.filter((m) => m.device_id === deviceId);
  }

  monitorById(id: number): MonitorRecord | undefined {
    return this.state.monitors.find((m) => m.id === id);
  }
}
