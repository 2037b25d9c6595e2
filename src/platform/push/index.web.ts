import { logger } from '@/log';
import type { PushHandlers, PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

/**
 * Browsers have no JPush: this keeps the calls and the handlers so the app behaves as on a phone
 * with no notifications arriving; `deliver` lets a test play one in.
 */
let handlers: PushHandlers | null = null;
let stopped = false;
let currentAlias: string | null = null;

export const push: PushService & {
  deliver(kind: 'receive' | 'open', message: Record<string, unknown>): void;
  state(): { stopped: boolean; alias: string | null };
} = {
  setup() {
    stopped = false;
  },
  setBadge() {},
  addHandlers(next) {
    handlers = next;
  },
  requestAuthority() {},
  resume() {
    stopped = false;
  },
  stop() {
    stopped = true;
  },
  setAlias(alias) {
    currentAlias = alias;
    logger.debug('push alias set');
  },
  deliver(kind, message) {
    if (stopped || !handlers) return;
    if (kind === 'open') handlers.onOpen(message);
    else handlers.onReceive(message);
  },
  state: () => ({ stopped, alias: currentAlias }),
};
