/*
 * Drives LoginLogic against an in-memory store, a mocked Api.login and a stubbed offAllNamed, and
 * checks what a sign-in or a consent leaves behind. The form checks come first, then replies that
 * succeed, are refused or are malformed, and last the consent flag and the agreement links. The
 * results are read from toasts, stored keys, bus events and the navigation call. The setup renews
 * the controllers and the store before each case, while a case that subscribes to the event bus
 * cancels its own subscription.
 */
import { AgreeEvent, eventBus, JpushEvent } from '@/events';
import { resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { GlobalLogic } from '@/logic';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic } from '@/testing/fakes';
import { LoginLogic, pushAlias } from './logic';

// Jest lifts this above the imports, so the logic module already receives the fake login. For the
// same reason the factory creates its own jest.fn instead of using a variable of this file.
jest.mock('@/services/api', () => ({ Api: { login: jest.fn() } }));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const login = Api.login as jest.Mock;

/**
 * Copies the shape onSubmit consumes: login() returns an object whose first() gives the promise of
 * the reply.
 */
function replyWith(reply: unknown) {
  login.mockReturnValue({ first: () => Promise.resolve(reply) });
}

let global: GlobalLogic;

beforeEach(() => {
  resetControllers();
  // Has to come before a LoginLogic is built, because LoginState reads isAgree from storage while
  // it is constructed. The fresh store makes it start as false.
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  // Drops the calls and the reply of the previous case; the checks that no request was sent depend
  // on it.
  login.mockReset();
  global = putGlobalLogic();
  jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
});

// Puts back the spied functions, so the throwing storage.set of one case cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The tick starts as false, so a single toggle sets it.
 */
function filled(mobile: string, password: string, checked = true): LoginLogic {
  const logic = new LoginLogic();
  logic.setMobile(mobile);
  logic.setPassword(password);
  if (checked) logic.onToggleCheck();
  return logic;
}

const lastToast = () => visibleToasts().at(-1);

// The first row breaks two rules at once, no tick and empty fields, and its text proves that the
// tick is tested first. The later rows pass the checks before the one they aim at.
describe('sign-in checks, in their order', () => {
  it.each([
    [
      'an unticked box before anything else',
      '',
      '',
      false,
      'Please read and agree to the User and Privacy Agreement',
    ],
    ['an empty password', '13800000000', '', true, 'Enter mobile and password'],
    ['a 10-digit number', '1380000000', 'pw', true, 'The format of the phone number is incorrect'],
    [
      '11 digits not starting with 1',
      '23800000000',
      'pw',
      true,
      'The format of the phone number is incorrect',
    ],
  ])('rejects %s without a request', async (_name, mobile, password, checked, text) => {
    await filled(mobile, password, checked).onSubmit();
    expect(lastToast()).toBe(text);
    expect(login).not.toHaveBeenCalled();
  });

  it('keeps only digits in the mobile field, typed or pasted', () => {
    const logic = new LoginLogic();
    // The letters, the hyphen and the space drop out, which leaves 138 0000 0000, exactly 11
    // digits.
    logic.setMobile('138a-0000 0000x');
    expect(logic.state.controller1).toBe('13800000000');
  });
});

describe('signing in', () => {
  it('stores the user and token, fires the alias and shows the main tab screen', async () => {
    replyWith({
      status_code: 200,
      user: { id: 7, lang: 'cn', mobile: '13800000000' },
      access_token: 'tok',
    });
    const aliases: string[] = [];
    const subscription = eventBus.on(JpushEvent, (event) => aliases.push(event.alias));
    await filled('13800000000', ' pass word ').onSubmit();
    await Promise.resolve();
    // The password keeps its outer and inner spaces; only the mobile number is filtered.
    expect(login).toHaveBeenCalledWith({ mobile: '13800000000', password: ' pass word ' });
    expect(aliases).toEqual(['8f14e45fceea167a5a36dedd4bea2543']);
    expect(storage.getString('token')).toBe('tok');
    expect(global.state.user?.id).toBe(7);
    // onSubmit writes no language key itself, so this covers what the calls it makes do with the
    // user's lang.
    expect(storage.getNumber('language')).toBe(1);
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/');
    subscription.cancel();
  });

  it.each([
    ['an empty reply', null],
    ['a refusal', { status_code: 422, message: 'wrong password' }],
  ])('stays on the form after %s', async (_name, reply) => {
    replyWith(reply);
    const logic = filled('13800000000', 'pw');
    // The null reply stops at the !reply test and the 422 at isAccepted, both before readSignIn.
    await logic.onSubmit();
    expect(storage.contains('token')).toBe(false);
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
    expect(logic.state.controller1).toBe('13800000000');
  });

  it.each([
    ['no user', { status_code: 200, access_token: 'tok' }],
    ['a user that is not a map', { status_code: 200, user: 'u', access_token: 'tok' }],
    ['a user without an id', { status_code: 200, user: { lang: 'cn' }, access_token: 'tok' }],
    ['a text id', { status_code: 200, user: { id: '7' }, access_token: 'tok' }],
    ['no token', { status_code: 200, user: { id: 7 } }],
    ['an empty token', { status_code: 200, user: { id: 7 }, access_token: '' }],
    ['a token that is no text', { status_code: 200, user: { id: 7 }, access_token: 5 }],
  ])('stays on the form with a toast after a success reply with %s', async (_name, reply) => {
    // Each reply passes isAccepted and then gets null from readSignIn. The alias event is fired
    // only after that test, which is why the alias list must stay empty.
    replyWith(reply);
    const aliases: string[] = [];
    const subscription = eventBus.on(JpushEvent, (event) => aliases.push(event.alias));
    await filled('13800000000', 'pw').onSubmit();
    await Promise.resolve();
    expect(lastToast()).toBe('Sign-in failed, please try again later');
    expect(global.state.user).toBeUndefined();
    expect(storage.contains('token')).toBe(false);
    expect(aliases).toEqual([]);
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
    subscription.cancel();
  });

  it('still signs in when the store refuses to write', async () => {
    replyWith({ status_code: 200, user: { id: 7, lang: 'en' }, access_token: 'tok' });
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('keychain locked');
    });
    jest.spyOn(storage, 'setJson').mockImplementation(() => {
      throw new Error('keychain locked');
    });
    // onSubmit calls updateUser outside its try block, so this resolves only if the write errors
    // are absorbed further down.
    await expect(filled('13800000000', 'pw').onSubmit()).resolves.toBeUndefined();
    expect(global.state.user?.id).toBe(7);
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/');
  });

  it('stays quiet on a transport failure', async () => {
    login.mockReturnValue({ first: () => Promise.reject(new Error('offline')) });
    await expect(filled('13800000000', 'pw').onSubmit()).resolves.toBeUndefined();
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
  });

  it('makes the alias from the decimal text of the id', () => {
    expect(pushAlias(7)).toBe('8f14e45fceea167a5a36dedd4bea2543');
    expect(pushAlias(12)).toBe('c20ad4d76fe97759aa27a0c99bff6710');
  });
});

describe('consent', () => {
  it('shows until accepted, then stores it and fires AgreeEvent, leaving the tick clear', async () => {
    const fired: unknown[] = [];
    const subscription = eventBus.on(AgreeEvent, (event) => fired.push(event));
    const logic = new LoginLogic();
    expect(logic.state.isAgree).toBe(false);
    logic.agree();
    await Promise.resolve();
    expect(storage.getBoolean('isAgree')).toBe(true);
    expect(fired).toHaveLength(1);
    expect(logic.state.isChecked).toBe(false);
    // A second instance shares no state with the first, so its true can only come from storage.
    expect(new LoginLogic().state.isAgree).toBe(true);
    subscription.cancel();
  });

  it.each([
    ['en_US', 'en'],
    ['zh_CN', 'cn'],
    ['en_GB', 'cn'],
  ])('links the form agreements in %s with lang=%s', (locale, lang) => {
    setLocale(locale);
    const logic = new LoginLogic();
    // Run by hand after setLocale, since onInit is what works out the addresses for the current
    // locale. The en_GB row shows that an English locale other than en_US still gets cn.
    logic.onInit();
    expect(logic.state.userAgreementUrl).toMatch(
      new RegExp(`/xieyi/content\\.html\\?key=user_agreement&lang=${lang}$`),
    );
    expect(logic.state.privacyPolicyUrl).toMatch(new RegExp(`key=privacy_agreement&lang=${lang}$`));
  });
});
