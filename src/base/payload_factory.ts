import { UserEntity } from '@/entity/user_entity';
import { isJsonMap } from '@/entity/json';

/** Builds an envelope's payload of the named type; any other name hands the JSON back unchanged. */
export function generatePayload<T = unknown>(typeName: string, json: unknown): T {
  switch (typeName) {
    case 'UserEntity':
      if (!isJsonMap(json)) throw new TypeError('UserEntity needs a JSON object');
      return UserEntity.fromJson(json) as T;
    default:
      return json as T;
  }
}
