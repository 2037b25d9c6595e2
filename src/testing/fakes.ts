/* Fakes shared by the app's unit tests. */
import { put, resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import { GlobalLogic, type GlobalLogicDeps } from '@/logic';
import type { PushService } from '@/platform/push';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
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

/**
 * A clean run for a screen's tests: no controllers, an empty store, English texts and a fresh
 * app-wide controller.
 */
export function freshApp(deps: GlobalLogicDeps = {}): GlobalLogic {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  return putGlobalLogic(deps);
}

/** A stand-in for an `Api` call's one-shot reply: the value, or a transport failure for an Error. */
export function replyOf(value: unknown): { first: () => Promise<unknown> } {
  return {
    first: () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)),
  };
}
