/*
 * Checks text lookup by key as the locale switches: shared cases per locale, texts kept exactly,
 * and keys that come back as themselves. The locale is module state that outlives a test, so each
 * test sets its own first.
 */
import { LOCALE_CASES } from '@/testing/locale_cases';
import { currentLocale, installTranslations, setLocale, tr } from './i18n';

jest.mock('@/config', () => ({ buildSettings: { cameraHotspotPassword: '94071826' } }));

beforeAll(() => installTranslations('zh_CN'));

// The lookup the screens use: our table, switched by setLocale.
describe('tr after setLocale', () => {
  test.each(LOCALE_CASES)('locale %s', (locale, both, chineseOnly) => {
    setLocale(locale);
    expect(currentLocale()).toBe(locale);
    expect(tr('tab2')).toBe(both);
    expect(tr('pia')).toBe(chineseOnly);
    expect(tr('no_such_key')).toBe('no_such_key');
    expect(tr('confirm')).toBe(locale.startsWith('en') ? 'Finish' : '确定');
  });

  test('texts are shown exactly, blanks and fixed literals included', () => {
    setLocale('en_US');
    expect(tr('agreement_text')).toBe('I have read and agreed with ');
    expect(tr('sd_card_exist')).toBe('Status:  exists');
    expect(tr('提示')).toBe('提示');
    expect(tr('')).toBe('');
    expect(tr('splash-title3')).toBe('健康分析和数据统计\n为您一起守护他的健康');
    // Plain objects inherit these names, so a table read without an own-key check would give a
    // function or an object here instead of the key.
    for (const name of ['constructor', 'toString', '__proto__']) expect(tr(name)).toBe(name);
  });

  test('a text that looks like a placeholder or a key path is shown as it is', () => {
    setLocale('en_US');
    expect(tr('{{count}} devices')).toBe('{{count}} devices');
    expect(tr('a.b:c')).toBe('a.b:c');
  });
});
