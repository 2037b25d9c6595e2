/*
 * Runs LanguageSettingLogic without its page, against an in-memory store and a mocked
 * Api.updateUser. Each test starts in zh_CN with a user whose lang is 'cn', so a switch to English
 * can be seen in the locale, the ticked row, the user's lang and the stored number. The later
 * cases hold the replies back and release them by hand, because their order is what is being
 * tested.
 */
import { SettingKeys } from '@/base/settings';
import { UserEntity } from '@/entity/user_entity';
import { resetControllers } from '@/framework/controller';
import { currentLocale, installTranslations, setLocale } from '@/framework/i18n';
import type { GlobalLogic } from '@/logic';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic } from '@/testing/fakes';
import { deferredCalls, OK } from '../message_shared/testing';
import { LanguageSettingLogic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { updateUser: jest.fn() } }));

const update = Api.updateUser as jest.Mock;
let global: GlobalLogic;

beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('zh_CN');
  global = putGlobalLogic();
  global.updateUser(UserEntity.fromJson({ id: 1, lang: 'cn' }), { isBack: false });
  // Drops the calls and the reply set up by the test before; otherwise a check on the calls could
  // pass on an old one.
  update.mockReset();
});

describe('the language screen', () => {
  // Only an exact match with ENGLISH ticks row 1, so en_GB falls to row 0 like Chinese.
  it.each([
    ['en_US', 1],
    ['zh_CN', 0],
    ['en_GB', 0],
  ])('ticks the right row for the locale %s', (locale, index) => {
    setLocale(locale);
    const logic = new LanguageSettingLogic();
    logic.onReady();
    expect(logic.state.index).toBe(index);
  });

  it('switches the locale before the request goes out, then keeps the choice', async () => {
    let localeWhenSent = '';
    // Reads the locale at the moment of the call, which proves that setLocale ran before the
    // request was made.
    update.mockImplementation(() => {
      localeWhenSent = currentLocale();
      return { first: () => Promise.resolve({ status_code: 200 }) };
    });
    const logic = new LanguageSettingLogic();
    await logic.updateLang(1);
    expect(localeWhenSent).toBe('en_US');
    expect(update).toHaveBeenCalledWith({ lang: 'en' });
    expect(global.state.user?.lang).toBe('en');
    // The stored number is not the row index: row 1 stores 2, and row 0 stores 1 in the reversed
    // case below.
    expect(storage.getNumber(SettingKeys.language)).toBe(2);
  });

  it('stays in the chosen language for the run when the server refuses, keeping the old "lang"', async () => {
    update.mockReturnValue({ first: () => Promise.resolve(null) });
    await new LanguageSettingLogic().updateLang(1);
    expect(currentLocale()).toBe('en_US');
    expect(global.state.user?.lang).toBe('cn');
  });

  it('English then Chinese, the replies reversed: ends in Chinese, ticked and stored', async () => {
    const updates = deferredCalls(update);
    const logic = new LanguageSettingLogic();
    void logic.updateLang(1);
    void logic.updateLang(0);
    // The Chinese answer comes first but has to wait for the English one. Taken as they arrive,
    // 'en' would be written last and win.
    await updates[1].reply(OK);
    await updates[0].reply(OK);
    expect([logic.state.index, currentLocale(), global.state.user?.lang]).toEqual([
      0,
      'zh_CN',
      'cn',
    ]);
    expect(storage.getNumber(SettingKeys.language)).toBe(1);
  });

  it('keeps an accepted choice after the page was left, but not after sign-out', async () => {
    const updates = deferredCalls(update);
    const left = new LanguageSettingLogic();
    void left.updateLang(1);
    left.close();
    await updates[0].reply(OK);
    expect(global.state.user?.lang).toBe('en');

    const signedOut = new LanguageSettingLogic();
    void signedOut.updateLang(0);
    // updateLang took its session before this log-out, so the late answer belongs to an ended
    // session and must not write the user back.
    await global.logout();
    signedOut.close();
    await updates[1].reply(OK);
    expect(storage.contains(SettingKeys.userCache)).toBe(false);
  });
});
