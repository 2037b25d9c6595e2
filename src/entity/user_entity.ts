import type { JsonMap } from './json';

/** The JSON keys of a user, in the order the stored form writes them. */
const KEYS = [
  'id',
  'account',
  'mobile',
  'avatar',
  'status',
  'lang',
  'message1',
  'message2',
  'message3',
  'message4',
  'message5',
  'message6',
  'message7',
  'is_vibrate',
  'is_sound',
  'background',
  'created_at',
  'updated_at',
] as const;

type Key = (typeof KEYS)[number];

const INT_KEYS = new Set<Key>([
  'id',
  'status',
  'message1',
  'message2',
  'message3',
  'message4',
  'message5',
  'message6',
  'message7',
  'is_vibrate',
  'is_sound',
]);

/** The signed-in user as the server sends it; every field may be absent. */
export class UserEntity {
  id?: number;
  account?: string;
  mobile?: string;
  avatar?: string;
  status?: number;
  lang?: string;
  message1?: number;
  message2?: number;
  message3?: number;
  message4?: number;
  message5?: number;
  message6?: number;
  message7?: number;
  is_vibrate?: number;
  is_sound?: number;
  background?: string;
  created_at?: string;
  updated_at?: string;

  /** Reads each key with its type; a value of the wrong JSON type throws. */
  static fromJson(json: JsonMap): UserEntity {
    const user = new UserEntity();
    const fields = user as unknown as Record<Key, unknown>;
    for (const key of KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (INT_KEYS.has(key)) {
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new TypeError(`user field ${key} is not an integer`);
        }
      } else if (typeof value !== 'string') {
        throw new TypeError(`user field ${key} is not a text`);
      }
      fields[key] = value;
    }
    return user;
  }

  /** Every key in order, absent fields as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const fields = this as unknown as Record<Key, unknown>;
    for (const key of KEYS) json[key] = fields[key] ?? null;
    return json;
  }

  copyWith(changes: Partial<Record<Key, unknown>>): UserEntity {
    return UserEntity.fromJson({ ...this.toJson(), ...changes });
  }
}
