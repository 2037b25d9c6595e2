/*
 * Drives MessageLogic with its list requests held open until the test answers them. The requests
 * are numbered in the order they were made, so lists[0] is the start-up load and lists[1] the
 * reload after it. What is on screen between a request and its reply comes from the cache, which
 * several tests fill or empty on purpose.
 */
import * as navigation from '@/framework/navigation';
import { isBusy } from '@/framework/overlays';
import { getCache, setCache } from '@/helper';
import { Api } from '@/services/api';
import { messageCacheKey } from '../message_shared/cache';
import {
  deferredCalls,
  flush,
  freshWorld,
  listReply,
  message,
  type Pending,
} from '../message_shared/testing';
import { MessageLogic } from './logic';

jest.mock('@/services/api', () => ({
  Api: { userMessageList: jest.fn(), userMessageEdit: jest.fn() },
}));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

let lists: Pending[];

beforeEach(() => {
  jest.useFakeTimers();
  lists = deferredCalls(Api.userMessageList as jest.Mock);
  // The result is not kept, as no test here answers an edit.
  deferredCalls(Api.userMessageEdit as jest.Mock);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ids = (logic: MessageLogic) => logic.state.rows.map((r) => r.id);

/**
 * The default applies only when the argument is left out: opened(null) really runs without a user,
 * and the cache key then holds 0.
 */
function opened(user: Parameters<typeof freshWorld>[0] = { id: 42, lang: 'en' }) {
  freshWorld(user);
  const logic = new MessageLogic();
  logic.onInit();
  return logic;
}

describe('the message centre', () => {
  it('asks for the notices, type 5, and keeps them apart from the abnormality records', async () => {
    freshWorld();
    // A page of type 1 for the same user. If the notices shared its key, row 10 would show at once
    // and isLoading would be false.
    setCache(messageCacheKey(1, 42), [message(10)]);
    const logic = new MessageLogic();
    const rebuilt = jest.fn();
    logic.subscribe(rebuilt);
    logic.onInit();
    expect(lists[0].query).toEqual({ page: 1, search: 'type:5' });
    expect(logic.state.isLoading).toBe(true);
    expect(rebuilt).not.toHaveBeenCalled();
    await lists[0].reply(listReply([message(50)]));
    expect(ids(logic)).toEqual([50]);
    expect(getCache(messageCacheKey(5, 42))).toEqual([message(50)]);
  });

  it('keeps the rows through a pull-down, without an overlay, until the reply replaces them', async () => {
    const logic = opened(null);
    await lists[0].reply(listReply([message(1)]));
    expect(getCache(messageCacheKey(5, 0))).toEqual([message(1)]);
    // Empties the cached page so that the two steps can be told apart: the rows go from [1] to []
    // at the refresh, then to [2] with the reply.
    setCache(messageCacheKey(5, 0), []);
    void logic.refreshData();
    expect(isBusy()).toBe(false);
    // Today's cached page (here empty) shows at once, as on every refresh.
    expect(ids(logic)).toEqual([]);
    await lists[1].reply(listReply([message(2)]));
    expect(ids(logic)).toEqual([2]);
    expect(logic.state.refreshController.refreshing).toBe(false);
  });

  it('keeps the rows on screen when a pull-down is refused', async () => {
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    void logic.refreshData();
    await lists[1].reply(null);
    expect(ids(logic)).toEqual([1]);
    expect(logic.state.refreshController.refreshing).toBe(false);
  });

  it('reloads when its settings page closes', async () => {
    // Set when toNamed is called, as a promise runs its executor at once; calling it then plays
    // the closing of the settings page.
    let closeSettings!: () => void;
    jest
      .spyOn(navigation, 'toNamed')
      .mockImplementation(
        () => new Promise((resolve) => (closeSettings = () => resolve(undefined))),
      );
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    void logic.openSettings();
    expect(navigation.toNamed).toHaveBeenCalledWith('/messageSetting');
    expect(lists).toHaveLength(1);
    closeSettings();
    // Lets the code that waits for the settings page go on, so the second request is made before
    // it is counted.
    await flush();
    expect(lists).toHaveLength(2);
    expect(lists[1].query).toEqual({ page: 1, search: 'type:5' });
  });
});
