/*
 * Checks how a raw JSON reply turns into a typed envelope and how that envelope prints. Some cases
 * call fromJson directly with a payload type; others go through EntityFactory by type name, where
 * the result stays plain JSON unless a payload type is passed. The list cases cover both places
 * the elements can sit, in the result itself or under its records. The last group covers names the
 * factory does not know and input that is not a JSON object.
 */
import { UserEntity } from '@/entity/user_entity';
import { EntityFactory } from './entity_factory';
import { HttpResponseEntity, HttpResponseListEntity } from './http_response_entity';

describe('HttpResponseEntity', () => {
  test('reads the code and message as texts and converts "result" by the payload type', () => {
    const envelope = HttpResponseEntity.fromJson<UserEntity>(
      { status_code: 200, message: 'ok', result: { id: 1, mobile: '13800000000' } },
      'UserEntity',
    );
    expect(envelope.resultCode).toBe('200');
    expect(envelope.message).toBe('ok');
    expect(envelope.data).toBeInstanceOf(UserEntity);
    expect(envelope.data?.id).toBe(1);
  });

  test.each([
    [
      { status_code: 422, message: 'bad' },
      'HttpResponseEntity{resultCode: 422, message: bad, result: null}',
    ],
    [
      { status_code: '200', message: 'ok', result: 'text' },
      'HttpResponseEntity{resultCode: 200, message: ok, result: text}',
    ],
    [
      { status_code: 200, message: 'ok', result: { a: 1 } },
      'HttpResponseEntity{resultCode: 200, message: ok, result: {"a":1}}',
    ],
    [{ result: [1, 'b'] }, 'HttpResponseEntity{resultCode: null, message: null, result: [1, b]}'],
  ])('text form of %j', (json, text) => {
    // No payload type is passed, so the text comes from plain JSON: a list recurses element by
    // element into [1, b], while an object with only the inherited toString goes through
    // JSON.stringify and keeps its quotes.
    const envelope = EntityFactory.generateObject<HttpResponseEntity>('HttpResponseEntity', json);
    expect(envelope).toBeInstanceOf(HttpResponseEntity);
    expect(String(envelope)).toBe(text);
  });

  test('an absent or null result is none', () => {
    expect(HttpResponseEntity.fromJson({ status_code: 200 }).data).toBeUndefined();
    expect(HttpResponseEntity.fromJson({ status_code: 200, result: null }).data).toBeUndefined();
    // Zero is a real result: only undefined and null count as none, so a truthiness check would
    // lose it.
    expect(HttpResponseEntity.fromJson({ status_code: 200, result: 0 }).data).toBe(0);
  });
});

describe('HttpResponseListEntity', () => {
  test.each([
    ['a list result', { result: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a paged result', { result: { records: [{ id: 3 }], total: 1 } }, [{ id: 3 }]],
    ['no result', { status_code: 200 }, undefined],
    ['a paged result without records', { result: { total: 0 } }, undefined],
  ])('%s', (_name, json, data) => {
    // In the last row the result is a map but its records are no array, so data stays undefined
    // instead of becoming an empty list.
    expect(HttpResponseListEntity.fromJson(json).data).toEqual(data);
  });

  test('converts each element and prints as a list', () => {
    const envelope = HttpResponseListEntity.fromJson<UserEntity>(
      { status_code: 200, message: 'ok', result: { records: [{ id: 1 }, { id: 2 }] } },
      'UserEntity',
    );
    expect(envelope.data?.map((user) => user.id)).toEqual([1, 2]);
    expect(envelope.data?.[0]).toBeInstanceOf(UserEntity);
    const plain = EntityFactory.generateObject('HttpResponseListEntity', {
      status_code: 1,
      message: 'm',
      result: ['a', 'b'],
    });
    expect(String(plain)).toBe('HttpResponseListEntity{resultCode: 1, message: m, result: [a, b]}');
  });
});

describe('EntityFactory', () => {
  test('builds a user by name and hands other types back unchanged', () => {
    expect(EntityFactory.generateObject('UserEntity', { id: 5 })).toBeInstanceOf(UserEntity);
    const json = { id: 5 };
    // toBe compares identity: an unknown name returns the very same object, not a copy.
    expect(EntityFactory.generateObject('DeviceEntity', json)).toBe(json);
    expect(EntityFactory.generateObject('', [1])).toEqual([1]);
  });

  test('envelope and user types need a JSON object', () => {
    expect(() => EntityFactory.generateObject('HttpResponseEntity', [1])).toThrow(TypeError);
    expect(() => EntityFactory.generateObject('UserEntity', 'x')).toThrow(TypeError);
  });
});
