import type { JsonMap } from '@/entity/json';

const hasId = (row: JsonMap): boolean => row.id !== undefined && row.id !== null;

/**
 * Whether two rows show the same message: the same id, or, for a row the server sent without
 * one, the very same row. Rows without an id are never one another.
 */
export function sameMessage(a: JsonMap, b: JsonMap): boolean {
  return a === b || (hasId(a) && a.id === b.id);
}

/** What stays the same of a message while its status changes: its id, or the row itself. */
export function messageIdentity(row: JsonMap): unknown {
  return hasId(row) ? row.id : row;
}
