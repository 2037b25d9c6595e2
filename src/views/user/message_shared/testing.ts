/* Test helpers of the message pages: replies that the test settles when it chooses. */
import type { JsonMap } from '@/entity/json';
import { UserEntity } from '@/entity/user_entity';
import { resetControllers } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { resetNavigation } from '@/framework/navigation';
import type { GlobalLogic } from '@/logic';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { putGlobalLogic } from '@/testing/fakes';
import { flush } from '@/testing/flush';

export interface Pending {
  query: JsonMap;
  /** Settles with an envelope, or null for a refused one (the REST layer toasts it). */
  reply(envelope: JsonMap | null): Promise<void>;
  /** Ends in a transport failure. */
  fail(): Promise<void>;
}

/** A mock `Api` function whose calls wait until the test answers them, in any order. */
export function deferredCalls(fn: jest.Mock): Pending[] {
  const calls: Pending[] = [];
  fn.mockImplementation((query: JsonMap) => {
    let settle!: (v: JsonMap | null) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<JsonMap | null>((res, rej) => {
      settle = res;
      reject = rej;
    });
    calls.push({
      query,
      reply: async (envelope) => {
        settle(envelope);
        await flush();
      },
      fail: async () => {
        reject(new Error('network down'));
        await flush();
      },
    });
    return { first: () => promise };
  });
  return calls;
}

export { flush };

export const listReply = (rows: JsonMap[]): JsonMap => ({
  status_code: 200,
  message: 'ok',
  data: { current_page: 1, data: rows },
});

export const OK: JsonMap = { status_code: 200, message: 'Update success' };

/** A message map as the server sends it. */
export function message(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    title: `Alert ${id}`,
    content: `Reading ${id}`,
    status: 1,
    created_at: '2026-12-20 08:05:00',
    monitor: { object_name: 'Xiaobao' },
    ...extra,
  };
}

/** A fresh world: empty store, English texts, the app-wide controller with a signed-in user. */
export function freshWorld(user: JsonMap | null = { id: 42, lang: 'en' }): GlobalLogic {
  resetControllers();
  resetNavigation();
  installStore(memoryStore());
  installTranslations('en_US');
  const global = putGlobalLogic();
  if (user) global.state.user = UserEntity.fromJson(user);
  return global;
}
