// Fixed texts the maker's servers hold: factory hardware, help articles, feedback categories.

import type { Hardware, Localized } from './types';

// The first three belong to the demo account; the last one waits in hotspot mode to be added.
export const HARDWARE: Hardware[] = [
  {
    deviceNo: 'CVNA-100001-DEMOA',
    imei: '860000000000001',
    productKey: 'pk_kestu_a1',
    vitals: { resp: 30, heart: 118, temp: 36.6 },
  },
  {
    deviceNo: 'CVNA-100003-DEMOC',
    imei: '860000000000003',
    productKey: 'pk_kestu_c3',
    vitals: { resp: 24, heart: 134, temp: 37.0 },
  },
  {
    deviceNo: 'CVNA-100004-DEMOD',
    imei: '860000000000004',
    productKey: 'pk_kestu_d4',
    vitals: { resp: 36, heart: 102, temp: 36.3 },
  },
  { deviceNo: 'CVNA-100002-DEMOB', imei: '860000000000002', productKey: 'pk_kestu_b2' },
];

/** Sensors advertise their IMEI over BLE with this prefix; the server knows them without it. */
const BLE_PREFIX = 'Qv-';

/**
 * Removes the prefix once and only at the very start: 'Qv-860000000000002' becomes
 * '860000000000002', and a bare IMEI comes back unchanged. The match is case-sensitive, so 'qv-'
 * stays.
 */
export function normalizeImei(imei: string): string {
  return imei.startsWith(BLE_PREFIX) ? imei.slice(BLE_PREFIX.length) : imei;
}

/**
 * Takes an IMEI with or without the prefix and gives `undefined` when none matches. The result is
 * the entry of `HARDWARE` itself, not a copy, so a change to it shows in every later lookup.
 * 'Qv-860000000000002' finds the entry without `vitals`, so callers must allow for their absence.
 */
export function hardwareByImei(imei: string): Hardware | undefined {
  const key = normalizeImei(imei);
  return HARDWARE.find((h) => h.imei === key);
}

/**
 * The title is plain text and the content is HTML, each in both languages. `{origin}` is still in
 * the content here and has to be replaced before a reader gets it.
 */
export interface Article {
  id: number;
  title: Localized;
  content: Localized;
}

/** "{origin}" in an article stands for the address the request reached the server under. */
export const ARTICLES: Article[] = [
  {
    id: 1,
    title: { cn: '如何添加设备？', en: 'How do I add a device?' },
    content: {
      cn: '<h2>添加设备</h2><p>在首页点击右上角的 <b>+</b>，然后：</p><ol><li>连接摄像头热点</li><li>选择家庭 Wi-Fi</li><li>靠近传感器完成蓝牙配网</li></ol><p><img src="{origin}/help/images/pairing.png" alt="配网示意图" width="240" height="120"/></p><p>详见<a href="{origin}/xieyi/content.html?key=user_agreement&amp;lang=cn">用户协议</a>。</p>',
      en: '<h2>Adding a device</h2><p>Tap <b>+</b> on the home tab, then:</p><ol><li>Join the camera hotspot</li><li>Choose your home Wi-Fi</li><li>Keep the phone near the sensor while it is set up over Bluetooth</li></ol><p><img src="{origin}/help/images/pairing.png" alt="How pairing works" width="240" height="120"/></p><p>See the <a href="{origin}/xieyi/content.html?key=user_agreement&amp;lang=en">terms of use</a>.</p>',
    },
  },
  {
    id: 2,
    title: { cn: '设备显示离线怎么办？', en: 'The device shows offline' },
    content: {
      cn: '<h3>检查电源与网络</h3><p>请确认摄像头已通电，路由器工作正常，并且手机与设备使用同一网络。</p><ul><li>重启摄像头</li><li>重新配网</li></ul>',
      en: '<h3>Check power and network</h3><p>Check that the camera has power and that the router works.</p><ul><li>Restart the camera</li><li>Set up the Wi-Fi again</li></ul>',
    },
  },
  {
    id: 3,
    title: { cn: '异常提醒是如何产生的？', en: 'How are alerts raised?' },
    content: {
      cn: '<p>当心率、呼吸或体温超出正常范围时，服务器会推送提醒，并记录在异常记录中。</p>',
      en: '<p>When heart rate, respiration or body temperature leave their normal range, the server pushes an alert and keeps it in the abnormality records.</p>',
    },
  },
  {
    id: 4,
    title: { cn: '如何回放 SD 卡录像？', en: 'How do I play back SD-card recordings?' },
    content: {
      cn: '<p>在“我的”页面点击“回放”，选择日期即可查看当天的录像。</p>',
      en: '<p>Open <i>Playback</i> on the me tab and pick a day to see its recordings.</p>',
    },
  },
];

/**
 * Like an article's, the id is the stable handle; the title changes with the language.
 */
export interface Category {
  id: number;
  title: Localized;
}

export const CATEGORIES: Category[] = [
  { id: 1, title: { cn: '设备问题', en: 'Device problem' } },
  { id: 2, title: { cn: 'App 使用', en: 'Using the app' } },
  { id: 3, title: { cn: '功能建议', en: 'Suggestion' } },
  { id: 4, title: { cn: '其他', en: 'Other' } },
];

/** Alert texts by message type (1 heart, 2 respiration, 3 body temperature, 4 asphyxia, 5 room heat). */
export const ALERTS: Record<number, (value: number) => { title: Localized; content: Localized }> = {
  // The value goes into the text as it is, with no check or rounding: 150 gives "Heart rate
  // 150/min, outside the normal range". The caller decides that a value is abnormal. The type
  // promises a function for every number, but only keys 1 to 5 have one; any other key gives
  // `undefined`.
  1: (v) => ({
    title: { cn: '心率异常', en: 'Abnormal heart rate' },
    content: {
      cn: `心率 ${v} 次/分，超出正常范围`,
      en: `Heart rate ${v}/min, outside the normal range`,
    },
  }),
  2: (v) => ({
    title: { cn: '呼吸异常', en: 'Abnormal respiration' },
    content: {
      cn: `呼吸 ${v} 次/分，超出正常范围`,
      en: `Respiration ${v}/min, outside the normal range`,
    },
  }),
  // A whole number loses its decimal: 38.6 prints as "38.6°C", but 39.0 as "39°C".
  3: (v) => ({
    title: { cn: '体温异常', en: 'Abnormal body temperature' },
    content: {
      cn: `体温 ${v}℃，超出正常范围`,
      en: `Body temperature ${v}°C, outside the normal range`,
    },
  }),
  // Here the value is a length in seconds and not a rate: 20 gives "Breathing stopped for 20 s".
  4: (v) => ({
    title: { cn: '窒息预警', en: 'Asphyxia alert' },
    content: { cn: `检测到呼吸暂停 ${v} 秒`, en: `Breathing stopped for ${v} s` },
  }),
  // The room's temperature, unlike type 3, which has the same unit; mixing up the two keys would
  // still give a plausible text.
  5: (v) => ({
    title: { cn: '环境高温', en: 'High room temperature' },
    content: { cn: `室内温度 ${v}℃，注意降温`, en: `Room temperature ${v}°C, cool the room` },
  }),
};
