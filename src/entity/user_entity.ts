import type { JsonMap } from './json';

/** The JSON keys of a user with their types, in the order the stored form writes them. */
const FIELDS = {
  id: 'int',
  account: 'text',
  mobile: 'text',
  avatar: 'text',
  status: 'int',
  lang: 'text',
  message1: 'int',
  message2: 'int',
  message3: 'int',
  message4: 'int',
  message5: 'int',
  message6: 'int',
  message7: 'int',
  is_vibrate: 'int',
  is_sound: 'int',
  background: 'text',
  created_at: 'text',
  updated_at: 'text',
} as const;

type Key = keyof typeof FIELDS;
const KEYS = Object.keys(FIELDS) as Key[];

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
      if (FIELDS[key] === 'int') {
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
