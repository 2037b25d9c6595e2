/*
 * Checks that submitting the e-mail form only closes the page, and only when both fields are
 * filled, without touching the stored session. Controllers and storage are renewed before each
 * test, so values saved by one cannot reach the next.
 */
import { resetControllers } from '@/framework/controller';
import * as navigation from '@/framework/navigation';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { BindEmailLogic } from './logic';

beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  jest.spyOn(navigation, 'back').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('e-mail binding', () => {
  // Each row leaves just one field empty, so either one alone must stop the submit.
  it.each([
    ['an empty address', '', 'secret'],
    ['an empty code', 'a@b.cn', ''],
  ])('does nothing with %s', (_name, email, secret) => {
    const logic = new BindEmailLogic();
    logic.setEmail(email);
    logic.setSecret(secret);
    logic.onSubmit();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('closes on a complete form and leaves the signed-in session as it was', () => {
    const user = { id: 7, lang: 'cn', mobile: '13800000000' };
    storage.set('token', 'real-token');
    storage.set('user-cache', JSON.stringify(user));
    // Token, user and language are stored first and compared afterwards, as a submit must not
    // overwrite them.
    storage.set('language', 1);
    const logic = new BindEmailLogic();
    logic.setEmail('a@b.cn');
    logic.setSecret('1234');
    logic.onSubmit();
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(storage.getString('token')).toBe('real-token');
    expect(storage.getString('user-cache')).toBe(JSON.stringify(user));
    expect(storage.getNumber('language')).toBe(1);
  });

  it('shares one text between code and password, and only shows or hides it on "Send sms"', () => {
    const logic = new BindEmailLogic();
    logic.setSecret('9876');
    expect(logic.state.controller2).toBe('9876');
    expect(logic.state.showPassword).toBe(false);
    // `onToggle` turns on both flags, while `onToggleCheck` is then seen to turn `isChecked` back
    // off.
    logic.onToggle();
    expect(logic.state.showPassword).toBe(true);
    expect(logic.state.isChecked).toBe(true);
    logic.onToggleCheck();
    expect(logic.state.isChecked).toBe(false);
  });
});
