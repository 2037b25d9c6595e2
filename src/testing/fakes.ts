/* Fakes shared by the app's unit tests. */
import { act } from '@testing-library/react-native';

import { Corvane, FakeCorvaneTransport } from 'corvane';

import { put, resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import { hideBusy } from '@/framework/overlays';
import { GlobalLogic, type GlobalLogicDeps } from '@/logic';
import type { PushService } from '@/platform/push';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { GlobalState } from '@/state';
import * as picker from '@/widgets/date_range_picker';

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

/** Makes the range picker answer with these days (undefined: cancelled). */
export function answerRangePicker(days: Date[] | undefined): jest.SpyInstance {
  return jest.spyOn(picker, 'showDatePicker').mockResolvedValue(days);
}

/** The range of 3 to 9 March 2024, picked. */
export const MARCH_3_TO_9 = () => [new Date(2024, 2, 3), new Date(2024, 2, 9)];

/** Charts animate on timers of their own: fake ones, driven by the test and cleared after it. */
export function fakeChartTimers(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** Lets replies that are already known reach the screen, and the chart's timers run once. */
export async function settleScreen(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}

/**
 * A fresh app for a screen test: no controllers, an empty store, English texts, no overlay, a
 * camera layer that answers nothing, and the app-wide controller registered anew.
 */
export function freshApp(deps: GlobalLogicDeps = {}): GlobalLogic {
  Corvane.setTransport(new FakeCorvaneTransport());
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  hideBusy();
  return putGlobalLogic(deps);
}

/** A stand-in for an `Api` call's one-shot reply: the value, or a transport failure for an Error. */
export function replyOf(value: unknown): { first: () => Promise<unknown> } {
  return {
    first: () => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)),
  };
}
