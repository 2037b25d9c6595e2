// How records are shown to the app: only the keys the server sends, in its own order.

import type { StateStore } from './state';
import type { DeviceRecord, Lang, MessageRecord, MonitorRecord, UserRecord } from './types';

/**
 * Copies field by field, so passwordHash, longitude and latitude stay behind, and a field added to
 * UserRecord stays out of the reply until it is listed here.
 */
export function publicUser(u: UserRecord) {
  return {
    id: u.id,
    account: u.account,
    mobile: u.mobile,
    avatar: u.avatar,
    status: u.status,
    lang: u.lang,
    background: u.background,
    message1: u.message1,
    message2: u.message2,
    message3: u.message3,
    message4: u.message4,
    message5: u.message5,
    message6: u.message6,
    message7: u.message7,
    is_vibrate: u.is_vibrate,
    is_sound: u.is_sound,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

export function monitorView(m: MonitorRecord) {
  return {
    id: m.id,
    device_id: m.device_id,
    object_name: m.object_name,
    object_head: m.object_head,
    object_sex: m.object_sex,
    object_age: m.object_age,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

/**
 * The monitor key holds a list here, unlike in messageRow, where it holds one object or null.
 */
export function deviceEntry(store: StateStore, d: DeviceRecord) {
  return {
    id: d.id,
    user_id: d.user_id,
    device_no: d.device_no,
    device_name: d.device_name,
    imei: d.imei,
    product_key: d.product_key,
    created_at: d.created_at,
    updated_at: d.updated_at,
    monitor: store.monitorsOf(d.id).map(monitorView),
  };
}

export function messageRow(store: StateStore, m: MessageRecord, lang: Lang) {
  // When the lookup finds no monitor, both monitor_id and monitor go out as null, so the app gets
  // no id without its record.
  const monitor = m.monitor_id === null ? undefined : store.monitorById(m.monitor_id);
  return {
    id: m.id,
    user_id: m.user_id,
    monitor_id: monitor ? m.monitor_id : null,
    type: m.type,
    title: m.title[lang],
    content: m.content[lang],
    status: m.status,
    is_delete: m.is_delete,
    created_at: m.created_at,
    updated_at: m.updated_at,
    monitor: monitor ? monitorView(monitor) : null,
  };
}

/**
 * Page counts from 1 and perPage must be above 0. With 25 rows, page 3 of 10 starts at index 20
 * and gives from 21, to 25, last_page 3. A page past the end has empty data with from and to null;
 * an empty list still reports last_page 1.
 */
export function paginate<T>(rows: T[], page: number, perPage: number) {
  const total = rows.length;
  const start = (page - 1) * perPage;
  const data = rows.slice(start, start + perPage);
  return {
    current_page: page,
    data,
    from: data.length ? start + 1 : null,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    to: data.length ? start + data.length : null,
    total,
  };
}
