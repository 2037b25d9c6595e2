/* Fakes shared by the app's unit tests. */
import { put } from '@/framework/controller';
import { GlobalLogic, type GlobalLogicDeps } from '@/logic';
import type { PushService } from '@/platform/push';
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
