/*
 * Covers opening one message by its route arguments, and the helpers that turn raw message fields
 * into text. Detail and edit requests are held open separately, so a test can tell what was sent
 * before the detail arrived and what after it.
 */
import { Api } from '@/services/api';
import { deferredCalls, freshWorld, message, type Pending } from '../message_shared/testing';
import { dayLine, timeOfDay, contentLine } from '../message_shared/text';
import { MessageDetailLogic } from './logic';

jest.mock('@/services/api', () => ({
  Api: { userMessageDetail: jest.fn(), userMessageEdit: jest.fn() },
}));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

let details: Pending[];
let edits: Pending[];
beforeEach(() => {
  freshWorld();
  details = deferredCalls(Api.userMessageDetail as jest.Mock);
  edits = deferredCalls(Api.userMessageEdit as jest.Mock);
});

function opened(args: unknown) {
  const logic = new MessageDetailLogic(args);
  logic.onInit();
  return logic;
}

describe('the message detail', () => {
  it('asks for the message, shows it and then marks it read', async () => {
    const logic = opened({ id: 7 });
    expect(details[0].query).toEqual({ id: 7 });
    // The message counts as read only once its detail has come, so no edit may go out while that
    // request is open.
    expect(edits).toHaveLength(0);
    await details[0].reply({ status_code: 200, message: 'ok', data: message(7) });
    expect(logic.state.data).toEqual(message(7));
    expect(edits[0].query).toEqual({ id: 7, status: 1 });
  });

  // The first two endings fail the status check in load, while the third rejects and is caught
  // there.
  it.each([
    ['a refusal', (p: Pending) => p.reply(null)],
    ['another status code', (p: Pending) => p.reply({ status_code: 404, message: 'x' })],
    ['a transport failure', (p: Pending) => p.fail()],
  ])('stays empty after %s and marks nothing', async (_n, end) => {
    const logic = opened({ id: 7 });
    await end(details[0]);
    expect(logic.state.data).toBeNull();
    expect(edits).toHaveLength(0);
  });

  // None of these yields an id: undefined and 7 are not maps, and {} has no such field. load
  // returns before its first await, so the check can follow directly.
  it.each([undefined, {}, 7])('asks for nothing when opened with %p', (args) => {
    opened(args);
    expect(details).toHaveLength(0);
  });
});

describe('message texts', () => {
  // Single digits are padded, so '2026-3-4 9:07:00' gives 03, 04 and 09:07. Text that is no date,
  // null and a number give empty strings.
  it.each([
    ['2026-03-04 09:07:00', '2026年03月04日', '09:07'],
    ['2026-3-4 9:07:00', '2026年03月04日', '09:07'],
    ['yesterday', '', ''],
    [null, '', ''],
    [20260304, '', ''],
  ])('%p reads as %p at %p', (createdAt, day, time) => {
    expect(dayLine(createdAt)).toBe(day);
    expect(timeOfDay(createdAt)).toBe(time);
  });

  // The brackets stay even without a name, and missing content leaves the space before them.
  it.each([
    [{ content: 'Fever', monitor: { object_name: 'Mimi' } }, 'Fever (Mimi)'],
    [{ content: 'Fever', monitor: null }, 'Fever ()'],
    [{ monitor: { object_name: 3 } }, ' (3)'],
  ])('the row line of %j is %p', (row, line) => {
    expect(contentLine(row)).toBe(line);
  });
});
