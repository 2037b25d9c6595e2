/*
 * Exercises MessageExceptionLogic: loading and changing kinds, paging, and marking or deleting
 * rows. List and edit requests stay open until a test answers them, and are numbered in the order
 * they were made, with the start-up load at lists[0]. A first page is cached by type, user and
 * day, and a later load of the same kind shows that cached page before its reply comes. Changes to
 * a row show at once and are undone when the server refuses them, so many tests check the rows
 * both before and after the reply.
 */
import type { JsonMap } from '@/entity/json';
import { isBusy } from '@/framework/overlays';
import { getCache, setCache } from '@/helper';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { runSessionEnd } from '@/session';
import { messageCacheKey } from '../message_shared/cache';
import {
  deferredCalls,
  freshWorld,
  listReply,
  message,
  OK,
  type Pending,
} from '../message_shared/testing';
import { MessageExceptionLogic } from './logic';

// The factory replaces the whole module, so the logic finds these two calls and no others on Api.
jest.mock('@/services/api', () => ({
  Api: { userMessageList: jest.fn(), userMessageEdit: jest.fn() },
}));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

let lists: Pending[];
let edits: Pending[];

// Takes off spies as well, such as the setJson that throws in the last test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

beforeEach(() => {
  jest.useFakeTimers();
  lists = deferredCalls(Api.userMessageList as jest.Mock);
  edits = deferredCalls(Api.userMessageEdit as jest.Mock);
});

function opened(user: Parameters<typeof freshWorld>[0] = { id: 42, lang: 'en' }) {
  freshWorld(user);
  const logic = new MessageExceptionLogic();
  logic.onInit();
  return logic;
}

const ids = (logic: MessageExceptionLogic) => logic.state.rows.map((r) => r.id);
/**
 * User 42 is also the default of opened, so key(1) names the very page that logic reads and
 * writes.
 */
const key = (type: number, user = 42) => messageCacheKey(type, user);

describe('loading a kind', () => {
  it('opens on heart rate: the cached page at once, then the reply, which is cached again', async () => {
    freshWorld();
    setCache(key(1), [message(9)]);
    const logic = new MessageExceptionLogic();
    logic.onInit();
    // The cached row is there as soon as onInit returns, before any reply. The reply then replaces
    // it and is not added to it.
    expect(ids(logic)).toEqual([9]);
    expect(logic.state.isLoading).toBe(false);
    expect(lists[0].query).toEqual({ page: 1, search: 'type:1' });
    await lists[0].reply(listReply([message(1), message(2)]));
    expect(ids(logic)).toEqual([1, 2]);
    expect((getCache(key(1)) as { id: number }[]).map((r) => r.id)).toEqual([1, 2]);
  });

  it('keys the cache by the user, 0 without one, and ends in today', () => {
    // The key is the type, a dash, the user and the day run together: 3, 42 and 20260105. Month 0
    // is January in a JavaScript Date, and both month and day are padded to two digits.
    expect(messageCacheKey(3, 42, new Date(2026, 0, 5))).toBe('message3-4220260105');
    expect(messageCacheKey(3, undefined, new Date(2026, 0, 5))).toBe('message3-020260105');
  });

  it('never shows another account’s cached alerts, and log-out deletes every account’s', async () => {
    freshWorld();
    // Neither page fits what the logic asks for, type 1 of user 42: this one has another user, the
    // next another type.
    setCache(key(1, 7), [message(70)]);
    setCache(key(5, 42), [message(50)]);
    // An entry that is no message page; it must outlive the end of the session, so the store may
    // not simply be emptied.
    storage.set('currentDevice', 1);
    const logic = new MessageExceptionLogic();
    logic.onInit();
    expect(logic.state.isLoading).toBe(true);
    expect(ids(logic)).toEqual([]);
    runSessionEnd();
    expect(storage.keys().filter((k) => k.startsWith('message'))).toEqual([]);
    expect(storage.getNumber('currentDevice')).toBe(1);
  });

  it('changes kind: spinner under the overlay, page 1 of that type, then the rows', async () => {
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    // select takes a position counted from 0 and the type is one higher: 2 asks for type 3.
    // Nothing is cached for that type, so the rows are cleared while it loads.
    logic.select(2);
    expect(logic.state.isLoading).toBe(true);
    expect(logic.state.rows).toEqual([]);
    expect(isBusy()).toBe(true);
    expect(lists[1].query).toEqual({ page: 1, search: 'type:3' });
    await lists[1].reply(listReply([message(30)]));
    expect(ids(logic)).toEqual([30]);
    expect(isBusy()).toBe(false);
    expect(getCache(key(3))).toEqual([message(30)]);
  });

  it('caches a late reply for the kind the user left without showing it under the new one', async () => {
    const logic = opened();
    logic.select(1);
    await lists[1].reply(listReply([message(20)]));
    // This page belongs to type 1, which is no longer shown. It is still right for that type's
    // cache, but row 20 must stay on screen.
    await lists[0].reply(listReply([message(10)]));
    expect(ids(logic)).toEqual([20]);
    expect(getCache(key(1))).toEqual([message(10)]);
  });

  it('drops the answer to an older pull-down of the same kind', async () => {
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    // Both pull-downs ask for the same kind and page, so only the newer answer counts. Row 2,
    // which comes last, may reach neither the screen nor the cache, where it would overwrite row
    // 3.
    void logic.refreshData();
    void logic.refreshData();
    await lists[2].reply(listReply([message(3)]));
    await lists[1].reply(listReply([message(2)]));
    expect(ids(logic)).toEqual([3]);
    expect(getCache(key(1))).toEqual([message(3)]);
    expect(isBusy()).toBe(false);
  });

  // A refusal resolves with null and a lost request rejects; both have to end the loading in the
  // same way.
  it.each([
    ['refused', (p: Pending) => p.reply(null)],
    ['lost in transport', (p: Pending) => p.fail()],
  ])('a %s refresh ends the overlay and shows the cached rows or nothing', async (_n, end) => {
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    void logic.refreshData();
    expect(logic.state.refreshController.refreshing).toBe(true);
    await end(lists[1]);
    expect(isBusy()).toBe(false);
    expect(logic.state.refreshController.refreshing).toBe(false);
    // The start-up reply was cached under the same key: the pull-down found it at once.
    expect(ids(logic)).toEqual([1]);
    // No page of this kind has been cached, so the same failure now leaves an empty list and not
    // the old rows.
    logic.select(3);
    await end(lists[2]);
    expect(logic.state.isLoading).toBe(false);
    expect(ids(logic)).toEqual([]);
  });

  it('a failed start-up load without a cache shows the empty view rather than spinning on', async () => {
    const logic = opened();
    await lists[0].fail();
    expect(logic.state.isLoading).toBe(false);
    expect(ids(logic)).toEqual([]);
  });

  it('a reply after the page closed changes nothing and leaves the overlay down', async () => {
    const logic = opened();
    logic.select(1);
    // Closing must take the overlay down by itself, since the reply that would otherwise do it is
    // dropped. Unlike a reply for a kind left behind, this one is not even cached.
    logic.close();
    expect(isBusy()).toBe(false);
    await lists[1].reply(listReply([message(5)]));
    expect(ids(logic)).toEqual([]);
    expect(getCache(key(2))).toBeUndefined();
  });
});

describe('paging', () => {
  it('asks for pages 2, 3 and 4, stops at an empty page and starts over on a pull-down', async () => {
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    // Pages 2 and 3 bring one row each and page 4 comes back empty, which ends the paging with
    // three rows in the list.
    for (const page of [2, 3, 4]) {
      void logic.loadMoreData();
      expect(lists.at(-1)!.query).toEqual({ page, search: 'type:1' });
      await lists.at(-1)!.reply(listReply(page < 4 ? [message(page)] : []));
    }
    expect(ids(logic)).toEqual([1, 2, 3]);
    expect(logic.state.refreshController.footer).toBe('noMore');
    // After the empty page a pull-up sends nothing, so the count must stand still. A pull-down
    // makes paging possible again by going back to page 1.
    const asked = lists.length;
    await logic.loadMoreData();
    expect(lists).toHaveLength(asked);
    void logic.refreshData();
    expect(lists.at(-1)!.query).toEqual({ page: 1, search: 'type:1' });
    await lists.at(-1)!.reply(listReply([message(1)]));
    expect(logic.state.refreshController.footer).toBe('idle');
    expect(logic.state.page).toBe(1);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    const logic = opened();
    await lists[0].reply(listReply([message(1)]));
    void logic.loadMoreData();
    await lists[1].fail();
    expect(logic.state.refreshController.footer).toBe('idle');
    void logic.loadMoreData();
    // The page number may not move on after a failure; asking for page 3 here would leave a gap in
    // the list.
    expect(lists[2].query).toEqual({ page: 2, search: 'type:1' });
  });

  it('takes no pull-up while page 1 is on its way, nor a page of a kind left behind', async () => {
    const logic = opened();
    // Can be awaited without a reply, because it returns without a request while lists[0] is still
    // open.
    await logic.loadMoreData();
    expect(lists).toHaveLength(1);
    await lists[0].reply(listReply([message(1)]));
    void logic.loadMoreData();
    logic.select(1);
    // lists[1] is page 2 of the first kind and lists[2] is page 1 of the new one. If the older
    // reply were still taken, row 2 would turn up among the rows of the other kind.
    await lists[2].reply(listReply([message(20)]));
    await lists[1].reply(listReply([message(2)]));
    expect(ids(logic)).toEqual([20]);
  });
});

describe('marking and deleting by id', () => {
  // Waits for the start-up reply, so that a test begins with known rows and no list request open.
  async function withRows(rows: ReturnType<typeof message>[]) {
    const logic = opened();
    await lists[0].reply(listReply(rows));
    return logic;
  }

  // Marking is a toggle in which only 1 counts as read: 1 becomes 0, while 0 and also 2 become 1.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('marking a row of status %p sends status %p', async (before, after) => {
    const logic = await withRows([message(1, { status: before })]);
    // A new object with the same id, not the row itself. The argument is the same in all three
    // cases, so the status to toggle has to come from the row in the list.
    void logic.mark(message(1));
    expect(logic.state.rows[0].status).toBe(after);
    expect(edits[0].query).toEqual({ id: 1, status: after });
    await edits[0].reply(OK);
    expect(logic.state.rows[0].status).toBe(after);
  });

  it.each([
    ['refused', (p: Pending) => p.reply(null)],
    ['lost in transport', (p: Pending) => p.fail()],
  ])('a %s mark or tap puts the status back', async (_n, end) => {
    const logic = await withRows([message(1, { status: 0 }), message(2, { status: 1 })]);
    // The marks cross: row 2 goes from 1 to 0 and row 1 from 0 to 1, which turns [0, 1] into [1,
    // 0]. Each failure then puts back its own row only.
    void logic.mark(message(2));
    void logic.read(message(1));
    expect(logic.state.rows.map((r) => r.status)).toEqual([1, 0]);
    await end(edits[0]);
    await end(edits[1]);
    expect(logic.state.rows.map((r) => r.status)).toEqual([0, 1]);
  });

  it('a tap reads the row, and a read row sends the same request again', async () => {
    const logic = await withRows([message(1, { status: 1 })]);
    // Unlike mark, read does not toggle: it sends status 1 whatever the row had.
    void logic.read(message(1));
    expect(edits[0].query).toEqual({ id: 1, status: 1 });
  });

  it('deletes the message it was asked for even when a fresh list moved the rows', async () => {
    const logic = await withRows([message(1), message(2), message(3)]);
    void logic.refreshData();
    // Message 2 moves from index 1 to index 2. A delete by its old place would take message 1
    // away.
    await lists[1].reply(listReply([message(0), message(1), message(2), message(3)]));
    void logic.delete(message(2));
    expect(ids(logic)).toEqual([0, 1, 3]);
    expect(edits[0].query).toEqual({ id: 2, is_delete: 1 });
  });

  it('puts a refused delete back where it stood, once', async () => {
    const logic = await withRows([message(1), message(2), message(3)]);
    void logic.delete(message(2));
    // The row has to return between 1 and 3, not at the end, and must not appear twice.
    await edits[0].reply(null);
    expect(ids(logic)).toEqual([1, 2, 3]);
  });

  it.each([
    ['deleting', (logic: MessageExceptionLogic, row: JsonMap) => logic.delete(row), ['B', 'C']],
    ['marking', (logic: MessageExceptionLogic, row: JsonMap) => logic.mark(row), ['A', 'B', 'C']],
    ['reading', (logic: MessageExceptionLogic, row: JsonMap) => logic.read(row), ['A', 'B', 'C']],
  ])('%s a row sent without an id touches that row alone', async (_n, act, titles) => {
    // A and B both lack an id, so comparing ids alone would take them for the same row. That is
    // why the row object from the state is handed over, and why B is checked afterwards.
    const rows = [{ title: 'A', status: 0 }, { title: 'B', status: 0 }, message(3, { title: 'C' })];
    const logic = await withRows(rows);
    void act(logic, logic.state.rows[0]);
    expect(logic.state.rows.map((r) => r.title)).toEqual(titles);
    expect(logic.state.rows.find((r) => r.title === 'B')!.status).toBe(0);
  });

  it('puts back the status of a refused mark on a row without an id', async () => {
    const logic = await withRows([
      { title: 'A', status: 0 },
      { title: 'B', status: 0 },
    ]);
    // Only B changes, from 0 to 1, and the refusal has to find that same row again without an id
    // to search by.
    void logic.mark(logic.state.rows[1]);
    expect(logic.state.rows.map((r) => r.status)).toEqual([0, 1]);
    await edits[0].reply(null);
    expect(logic.state.rows.map((r) => r.status)).toEqual([0, 0]);
  });

  it('leaves the empty view when the only row goes', async () => {
    const logic = await withRows([message(1)]);
    void logic.delete(message(1));
    // Accepting the delete must not bring the row back; the list stays empty.
    await edits[0].reply(OK);
    expect(logic.state.rows).toEqual([]);
  });
});

it('shows a reply even when the store refuses to cache it', async () => {
  const logic = opened();
  // The spy goes on after opened has set up its world, so the first write to fail is one made
  // after that. The error must not stop the rows from being shown or the loading from ending.
  jest.spyOn(storage, 'setJson').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  await lists[0].reply(listReply([message(1)]));
  expect(ids(logic)).toEqual([1]);
  expect(logic.state.isLoading).toBe(false);
});
