/* Fakes shared by the app's unit tests. */
import { put } from '@/framework/controller';
import { GlobalLogic, type GlobalLogicDeps } from '@/logic';
import type { PushService } from '@/platform/push';
import { GlobalState } from '@/state';

export function fakePush(): jest.Mocked<PushService> {
  return {
    setup: jest.fn(),
    setBadge: jest.fn(),
    addHandlers: jest.fn(),
    requestAuthority: jest.fn(),
    resume: jest.fn(),
    stop: jest.fn(),
    setAlias: jest.fn(),
  };
}

/** Registers the app-wide controller with a live feed that never talks to a server. */
export function putGlobalLogic(deps: GlobalLogicDeps = {}): GlobalLogic {
  return put(
    new GlobalLogic(new GlobalState(), {
      openSocket: () => ({ onmessage: null, close() {} }),
      ...deps,
    }),
  );
}

/** A stand-in for an `Api` call's one-shot reply: the value, or a transport failure for an Error. */
export function replyOf(value: unknown): { first: () => Promise<unknown> } {
  return {
    first: () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)),
  };
}
