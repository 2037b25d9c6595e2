// Shapes of the simulator's persisted state. Field names follow the server's JSON keys where the
// record is sent to the app as it stands.

import type { CameraState } from './camera/camera';

export type Lang = 'cn' | 'en';

export interface Localized {
  cn: string;
  en: string;
}

export interface UserRecord {
  id: number;
  account: string;
  mobile: string;
  /** scrypt hash, never sent to the app */
  passwordHash: string;
  avatar: string | null;
  status: number;
  lang: string;
  background: string | null;
  message1: number;
  message2: number;
  message3: number;
  message4: number;
  message5: number;
  message6: number;
  message7: number;
  is_vibrate: number;
  is_sound: number;
  longitude: string | null;
  latitude: string | null;
  created_at: string;
  updated_at: string;
}

export interface DeviceRecord {
  id: number;
  user_id: number;
  device_no: string;
  device_name: string;
  imei: string;
  product_key: string;
  created_at: string;
  updated_at: string;
}

export interface MonitorRecord {
  id: number;
  device_id: number;
  object_name: string;
  object_head: string;
  object_sex: number;
  object_age: number;
  created_at: string;
  updated_at: string;
}

export interface MessageRecord {
  id: number;
  user_id: number;
  monitor_id: number | null;
  type: number;
  title: Localized;
  content: Localized;
  status: number;
  is_delete: number;
  created_at: string;
  updated_at: string;
}

export interface FeedbackRecord {
  id: number;
  user_id: number;
  category_id: number;
  email: string;
  content: string;
  title: string;
  image: string;
  created_at: string;
}

export interface SimState {
  version: 1;
  seed: number;
  nextId: { user: number; device: number; monitor: number; message: number; feedback: number };
  users: UserRecord[];
  /** sha256 of each issued bearer token -> user id */
  tokens: Record<string, number>;
  devices: DeviceRecord[];
  monitors: MonitorRecord[];
  messages: MessageRecord[];
  feedback: FeedbackRecord[];
  /** each camera's settings, by its P2P id */
  cameras: Record<string, CameraState>;
}

/** A camera with its sensor module as it leaves the factory. */
export interface Hardware {
  deviceNo: string;
  imei: string;
  productKey: string;
  /** Where this sensor's readings hover, so each device's feed tells itself apart. */
  vitals?: { resp: number; heart: number; temp: number };
}
