/*
 * Pins the stored form of a user: key order, the round trip through JSON, and the refusal of
 * wrongly typed values.
 */
import { UserEntity } from './user_entity';

describe('UserEntity', () => {
  it('stores every key in its fixed order, absent ones as null', () => {
    // fromJson walks its own key table, so `extra` is dropped and the input's order does not
    // matter.
    const json = UserEntity.fromJson({ lang: 'cn', id: 5, extra: 'dropped' }).toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json).toMatchObject({ id: 5, lang: 'cn', mobile: null });
  });

  it('reads back what it stored', () => {
    const user = UserEntity.fromJson({
      id: 1,
      mobile: '13800000000',
      message3: 1,
      created_at: '2026-01-01',
    });
    // Absent fields are written as null, and fromJson skips nulls, so they stay unset on the way
    // back.
    expect(UserEntity.fromJson(user.toJson())).toEqual(user);
  });

  // Nothing is converted: the text "5" is refused, not read as 5.
  it.each([
    ['a text where an int is due', { id: '5' }],
    ['an int where a text is due', { mobile: 13800000000 }],
    ['a fraction where an int is due', { status: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserEntity.fromJson(json)).toThrow(TypeError);
  });
});
