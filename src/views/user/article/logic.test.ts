/*
 * Checks how `ArticleLogic.load` treats replies: an accepted one replaces the list, even with
 * nothing, while a refused, empty or failed one leaves it alone. Each test sets the API's answer
 * before calling `load`.
 */
import { MAX_LIST_ITEMS } from '@/entity/json';
import { Api } from '@/services/api';
import { replyOf } from '@/testing/fakes';
import { ArticleLogic } from './logic';

jest.mock('@/services/api', () => ({ Api: { problemList: jest.fn() } }));

const list = Api.problemList as jest.Mock;
const answer = (value: unknown) => list.mockReturnValue(replyOf(value));

/**
 * One id is a number and the other a text, so the equality checks also show that ids are not
 * converted.
 */
const ROWS = [
  { id: 1, title: 'How do I add a device?' },
  { id: '2', title: 'Offline' },
];

describe('the help list', () => {
  it('takes the rows under data.data in the server order', async () => {
    answer({ status_code: 200, data: { current_page: 1, data: ROWS } });
    const logic = new ArticleLogic();
    await logic.load();
    expect(logic.state.list).toEqual(ROWS);
  });

  // The refusal carries an empty list on purpose: if its status were ignored, the rows would
  // vanish.
  it.each([
    ['a refusal', { status_code: 500, data: { data: [] } }],
    ['an empty reply', null],
    ['a transport failure', new Error('offline')],
  ])('keeps the list after %s', async (_name, value) => {
    const logic = new ArticleLogic();
    logic.state.list = ROWS;
    answer(value);
    await logic.load();
    expect(logic.state.list).toEqual(ROWS);
  });

  it('takes no more rows than a page can list from a reply of 100,000', async () => {
    const rows = new Array(100_000).fill(ROWS[0]);
    answer({ status_code: 200, data: { data: rows } });
    const logic = new ArticleLogic();
    await logic.load();
    expect(logic.state.list).toHaveLength(MAX_LIST_ITEMS);
  });

  it('shows no rows for an empty list', async () => {
    answer({ status_code: 200, data: { data: [] } });
    const logic = new ArticleLogic();
    // Starting with rows shows that an accepted empty list clears them, unlike the failures above.
    logic.state.list = ROWS;
    await logic.load();
    expect(logic.state.list).toEqual([]);
  });
});
