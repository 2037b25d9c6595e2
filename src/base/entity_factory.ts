import { HttpResponseEntity, HttpResponseListEntity } from './http_response_entity';
import { generatePayload } from './payload_factory';

/** Names of the types the factory can build; any other name hands the JSON back unchanged. */
export type EntityTypeName =
  'HttpResponseEntity' | 'HttpResponseListEntity' | 'UserEntity' | (string & {});

export const EntityFactory = {
  /**
   * Builds the type named `typeName` from a JSON value. `payloadType` names the payload of an
   * envelope type; without it the payload stays plain JSON.
   */
  generateObject<T = unknown>(typeName: EntityTypeName, json: unknown, payloadType?: string): T {
    switch (typeName) {
      case 'HttpResponseEntity':
        return HttpResponseEntity.fromJson(json, payloadType) as T;
      case 'HttpResponseListEntity':
        return HttpResponseListEntity.fromJson(json, payloadType) as T;
      default:
        return generatePayload<T>(typeName, json);
    }
  },
};
