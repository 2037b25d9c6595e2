// Alert messages: listing by kind, marking, deleting, reading all and the unread check.

import type { SimContext } from '../context';
import {
  ApiError,
  bodyOf,
  int,
  intField,
  notFound,
  ok,
  optionalInt,
  queryOf,
  text,
  type AuthedContext,
  type Params,
  type Route,
} from '../http';
import { stampText } from '../time';
import type { MessageRecord } from '../types';
import { messageRow, paginate } from '../views';

const PER_PAGE = 10;

/** "search" holds "key:value" pairs separated by ";"; only "type" and "status" filter. */
function searchFilters(params: Params): { type: number | null; status: number | null } {
  // The plain query parameters are the starting values and "search" can override them: type=2 with
  // search "type:3" filters on 3.
  const filters = {
    type: optionalInt(params, 'type', { min: 1, max: 5 }),
    status: optionalInt(params, 'status', { min: 0, max: 1 }),
  };
  const search = text(params, 'search', { optional: true, max: 200 });
  // Dropping empty pieces makes an empty search, or a trailing ";", add no filter.
  for (const pair of search.split(';').filter(Boolean)) {
    // The limit of 2 discards anything after a second colon, so "type:3:x" reads as type 3. A pair
    // without a colon gets an empty value.
    const [key, value = ''] = pair.split(':', 2).map((s) => s.trim());
    if (key === 'type' || key === 'status') {
      // int() reads from a parameter object, so the value is wrapped under its own key and meets
      // the same range as the plain parameter. When a key is repeated, the last pair wins.
      filters[key] = int(
        { [key]: value },
        key,
        key === 'type' ? { min: 1, max: 5 } : { min: 0, max: 1 },
      );
    }
  }
  return filters;
}

/** The read-all switch groups kinds: 1 the abnormality records (1 to 4), 2 the notices (5). */
const READ_GROUPS: Record<number, number[]> = { 1: [1, 2, 3, 4], 2: [5] };

export function messageRoutes(sim: SimContext): Route[] {
  const { store } = sim;
  // The handlers here reach messages through this filter, so a deleted message or one of another
  // user looks absent. The array is new but the records are the stored ones: sorting it leaves the
  // store's order alone, while setting a field changes the state.
  const mine = (userId: number) =>
    store.state.messages.filter((m) => m.user_id === userId && m.is_delete === 0);
  const ownMessage = ({ user, params }: AuthedContext): MessageRecord => {
    const id = int(params, 'id');
    const message = mine(user.id).find((m) => m.id === id);
    // Another user's id and an unknown id get the same answer.
    if (!message) throw notFound('The message');
    return message;
  };
  return [
    {
      method: 'GET',
      path: '/message',
      schema: queryOf({ page: 20, search: 200, type: 20, status: 20 }),
      auth: 'user',
      handle({ user, params, lang }) {
        const page = optionalInt(params, 'page', { min: 1 }) ?? 1;
        const { type, status } = searchFilters(params);
        // Newest first; messages with the same stamp fall back to the higher id, which keeps the
        // order fixed from one page to the next.
        const rows = mine(user.id)
          .filter(
            (m) => (type === null || m.type === type) && (status === null || m.status === status),
          )
          .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
        // Only the page asked for is dressed for the app: a long history stays cheap to page.
        const one = paginate(rows, page, sim.config.messagesPerPage ?? PER_PAGE);
        return ok('ok', {
          data: { ...one, data: one.data.map((m) => messageRow(store, m, lang)) },
        });
      },
    },
    {
      method: 'GET',
      path: '/message/edit',
      schema: queryOf({ id: 20, status: 20, is_delete: 20 }),
      auth: 'user',
      handle(ctx) {
        // Both parameters are checked before the record is touched, so a refused is_delete cannot
        // leave a half-applied status.
        const message = ownMessage(ctx);
        const status = optionalInt(ctx.params, 'status', { min: 0, max: 1 });
        // The range admits nothing but 1, so this route can delete a message but not restore it.
        const isDelete = optionalInt(ctx.params, 'is_delete', { min: 1, max: 1 });
        // Compared with null because status 0 (mark as unread) is a real request.
        if (status === null && isDelete === null)
          throw new ApiError(422, 'The status or is_delete field is required.');
        if (status !== null) message.status = status;
        // The row stays in the store with its flag set; mine() hides it from then on.
        if (isDelete !== null) message.is_delete = 1;
        message.updated_at = stampText(new Date());
        store.save();
        return ok('Update success');
      },
    },
    {
      method: 'GET',
      path: '/message/detail',
      schema: queryOf({ id: 20 }),
      auth: 'user',
      handle: (ctx) => ok('ok', { data: messageRow(store, ownMessage(ctx), ctx.lang) }),
    },
    {
      method: 'POST',
      path: '/message/read',
      schema: bodyOf({ type: intField() }),
      auth: 'user',
      handle({ user, params }) {
        // Here "type" is a group and not a kind of message: 1 marks kinds 1 to 4, and 2 marks kind
        // 5. A number with no entry gives undefined and is refused.
        const group = READ_GROUPS[int(params, 'type')];
        if (!group) throw new ApiError(422, 'The selected type is invalid.');
        let count = 0;
        const stamp = stampText(new Date());
        for (const m of mine(user.id)) {
          // Messages already read are skipped, so they keep their updated_at and count tells how
          // many really changed.
          if (group.includes(m.type) && m.status !== 1) {
            m.status = 1;
            m.updated_at = stamp;
            count++;
          }
        }
        store.save();
        return ok('Update success', { data: { count } });
      },
    },
    {
      method: 'GET',
      path: '/message/check',
      schema: queryOf({ type: 20 }),
      auth: 'user',
      handle({ user, params }) {
        const type = optionalInt(params, 'type', { min: 1, max: 5 });
        // Without a type, one unread message of whatever kind is enough.
        const unread = mine(user.id).some(
          (m) => m.status === 0 && (type === null || m.type === type),
        );
        return ok('ok', { data: unread ? 'yes' : 'no' });
      },
    },
  ];
}
