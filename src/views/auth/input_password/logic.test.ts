/*
 * Tests how the password page's logic checks its two fields, picks between the register and reset
 * requests, and reacts to the reply. Both requests and `offAllNamed` are faked, so a case reads
 * the outcome from the calls made, the last toast and the state left behind.
 */
import { resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { InputPasswordLogic } from './logic';

jest.mock('@/services/api', () => ({ Api: { register: jest.fn(), resetPassword: jest.fn() } }));

const register = Api.register as jest.Mock;
const resetPassword = Api.resetPassword as jest.Mock;
/**
 * Shaped like a request as the logic uses it: the reply comes from `first()`.
 */
const answer = (reply: unknown) => ({ first: () => Promise.resolve(reply) });

beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  // Both requests succeed unless a case sets another reply, so the refusal cases fail on an
  // unwanted call and not on a missing answer.
  register.mockReset().mockReturnValue(answer({ status_code: 200 }));
  resetPassword.mockReset().mockReturnValue(answer({ status_code: 200 }));
  jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A logic as it stands after typing, with number and code as handed over by the code page. Leaving
 * out `forgot` gives the registration road.
 */
function filled(first: string, second: string, forgot?: boolean): InputPasswordLogic {
  const logic = new InputPasswordLogic({ mobile: '13800000000', code: '4821', forgot });
  logic.setPassword1(first);
  logic.setPassword2(second);
  return logic;
}

describe('setting the password', () => {
  // The empty check runs before the comparison: '' against 'abc123' also differs, yet must give
  // the "enter your password" text. Nothing is trimmed, so a trailing space counts as a
  // difference.
  it.each([
    ['both fields empty', '', '', 'Please enter your password'],
    ['an empty repetition', 'abc123', '', 'Please enter your password'],
    ['an empty first field', '', 'abc123', 'Please enter your password'],
    ['two different texts', 'abc123', 'abc124', 'The entered passwords are inconsistent'],
    [
      'a difference of a trailing space',
      'abc123',
      'abc123 ',
      'The entered passwords are inconsistent',
    ],
  ])('refuses %s and sends nothing', async (_name, first, second, text) => {
    await filled(first, second).onSubmit();
    expect(visibleToasts().at(-1)).toBe(text);
    expect(register).not.toHaveBeenCalled();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  // Each row names the request that must go out and the one that must stay unused. A missing
  // `forgot` counts as registration, because the logic takes the reset road on an exact `true`
  // alone.
  it.each([
    ['the reset road', true, resetPassword, register, 'Password changed successfully'],
    ['registration', false, register, resetPassword, 'Registered successfully'],
    [
      'registration, when "forgot" is missing',
      undefined,
      register,
      resetPassword,
      'Registered successfully',
    ],
  ])(
    'on %s sends number, code and password and returns to sign-in alone',
    async (_n, forgot, used, unused, text) => {
      await filled('x', 'x', forgot).onSubmit();
      // The length note is the server's to enforce: one character goes out as typed.
      expect(used).toHaveBeenCalledWith({ password: 'x', mobile: '13800000000', code: '4821' });
      expect(unused).not.toHaveBeenCalled();
      expect(visibleToasts().at(-1)).toBe(text);
      expect(navigation.offAllNamed).toHaveBeenCalledWith('/login');
      // Neither road signs the user in.
      expect(storage.contains('token')).toBe(false);
    },
  );

  it.each([
    [
      'a refusal',
      answer({ status_code: 422, message: 'The password must be 6 to 20 letters or digits.' }),
    ],
    ['an empty reply', answer(null)],
    ['a transport failure', { first: () => Promise.reject(new Error('offline')) }],
  ])('keeps the page and both fields after %s', async (_name, reply) => {
    // Overriding `register` is enough here, since `forgot` is false below.
    register.mockReturnValue(reply);
    const logic = filled('abc123', 'abc123', false);
    await logic.onSubmit();
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
    // The typed texts stay, so the user can submit again without retyping.
    expect([logic.state.controller1, logic.state.controller2]).toEqual(['abc123', 'abc123']);
  });

  it('shows each field in clear on its own eye', () => {
    const logic = filled('a', 'a');
    logic.onToggle2();
    expect([logic.state.showPassword1, logic.state.showPassword2]).toEqual([false, true]);
    // From [false, true] this gives [true, true], and the next toggle of the second eye ends at
    // [true, false].
    logic.onToggle1();
    logic.onToggle2();
    expect([logic.state.showPassword1, logic.state.showPassword2]).toEqual([true, false]);
  });
});
