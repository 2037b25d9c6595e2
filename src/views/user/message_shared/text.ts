import { isJsonMap, shownText, type JsonMap } from '@/entity/json';

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/;

/** The "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text, as written there; "" for anything else. */
export function timeOfDay(createdAt: unknown): string {
  const match = typeof createdAt === 'string' ? STAMP.exec(createdAt) : null;
  return match ? `${match[4].padStart(2, '0')}:${match[5].padStart(2, '0')}` : '';
}

/** "yyyy年MM月dd日" in both languages; "" when the text is not a date-time. */
export function dayLine(createdAt: unknown): string {
  const match = typeof createdAt === 'string' ? STAMP.exec(createdAt) : null;
  return match ? `${match[1]}年${match[2].padStart(2, '0')}月${match[3].padStart(2, '0')}日` : '';
}

/** The row's second line: the content and, in brackets, the watched child's name. */
export function contentLine(row: JsonMap): string {
  const monitor = row.monitor;
  const name = isJsonMap(monitor) ? shownText(monitor.object_name) : '';
  return `${shownText(row.content)} (${name})`;
}
