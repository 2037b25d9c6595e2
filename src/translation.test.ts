/*
 * Checks the text tables and the key lookup at three levels: how a locale string is split, which
 * tables it leads to and in what order, and which text a key finally yields. The expected locales
 * for the first level of lookup cases come from a shared list, while the sample texts are written
 * out here so that a change of wording in either language shows up as a failure. The suites depend
 * on no order among themselves, because the one test that alters table maps alters its own copies.
 */
import { LOCALE_CASES } from '@/testing/locale_cases';
import { lookupText, parseLocale, resolveTables, Translation, type TextKey } from './translation';

// Jest moves this call above the imports, which matters because the tables build the hotspot text
// once, while their module loads. The two network_set_step3 expectations below therefore have to
// name the same value as this mock.
jest.mock('@/config', () => ({ buildSettings: { cameraHotspotPassword: '94071826' } }));

describe('lookupText', () => {
  // Each row gives a locale, the expected text of a key present in both tables, and the expected
  // result for the key that only the Chinese table has. The third lookup uses a key in neither
  // table, so it must return itself for every row.
  test.each(LOCALE_CASES)('locale %s', (locale, both, chineseOnly) => {
    expect(lookupText('tab2', locale)).toBe(both);
    expect(lookupText('pia', locale)).toBe(chineseOnly);
    expect(lookupText('no_such_key', locale)).toBe('no_such_key');
  });

  test('without a locale every key shows as itself', () => {
    expect(lookupText('tab2', '')).toBe('tab2');
    expect(lookupText('tab2', null)).toBe('tab2');
    expect(lookupText('tab2', undefined)).toBe('tab2');
  });

  test('texts that are not keys show unchanged in both languages', () => {
    for (const locale of ['zh_CN', 'en_US']) {
      for (const text of [
        '提示',
        '删除设备后将不再展示，相关数据将被清除，是否删除？',
        '是否确定删除当前照片？',
        '是否确定删除当前视频？',
        '重新查询',
        'abc',
        '音乐1',
        '',
      ]) {
        expect(lookupText(text, locale)).toBe(text);
      }
    }
    expect(lookupText('tip', 'zh_CN')).toBe('提示');
    expect(lookupText('tip', 'en_US')).toBe('Reminder');
  });

  test('names that only look like object members are not keys', () => {
    // These names exist on every plain object through its prototype. A lookup that simply indexed
    // the table would return an inherited member here instead of the name.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(lookupText(name, 'en_US')).toBe(name);
      expect(lookupText(name, 'zh_CN')).toBe(name);
    }
  });

  test('keys are case-sensitive', () => {
    expect(lookupText('TAB1', 'en_US')).toBe('TAB1');
    expect(lookupText('Tab1', 'zh_CN')).toBe('Tab1');
  });

  test('a device named like a key shows that key text', () => {
    // The lookup receives only a string and cannot tell a device name from a key, so a device
    // called "home" is translated while "Living room" passes through.
    expect(lookupText('home', 'zh_CN')).toBe('首页');
    expect(lookupText('home', 'en_US')).toBe('Home');
    expect(lookupText('Living room', 'en_US')).toBe('Living room');
  });
});

describe('resolveTables', () => {
  test.each([
    ['zh_CN', ['zh_CN']],
    ['zh-CN', ['zh_CN']],
    ['zh', ['zh_CN']],
    ['zh_TW', ['zh_CN']],
    ['en_US', ['en', 'zh_CN']],
    ['en-US', ['en', 'zh_CN']],
    ['EN_us', ['en', 'zh_CN']],
    ['en', ['en', 'zh_CN']],
    ['fr_FR', ['zh_CN']],
    ['', []],
    ['  ', []],
  ])('%s consults %j', (locale, tables) => {
    // The comparison covers order as well as content: for English, the en table has to come before
    // the Chinese one, or each shared key would show in Chinese.
    expect(resolveTables(locale)).toEqual(tables);
  });
});

describe('parseLocale', () => {
  test.each([
    ['en_US', { language: 'en', country: 'US' }],
    ['en-US', { language: 'en', country: 'US' }],
    ['zh-Hant-TW', { language: 'zh', country: 'TW' }],
    ['zh_Hans_CN', { language: 'zh', country: 'CN' }],
    ['es-419', { language: 'es', country: '419' }],
    ['en', { language: 'en', country: null }],
    ['iw_IL', { language: 'he', country: 'IL' }],
  ])('%s', (locale, parts) => {
    expect(parseLocale(locale)).toEqual(parts);
  });
});

describe('Translation.keys', () => {
  const { zh_CN, en } = Translation.keys;

  test('English has every Chinese key except pia, and nothing more', () => {
    const zhKeys = Object.keys(zh_CN).sort();
    const enKeys = Object.keys(en).sort();
    // Both lists are sorted because array equality depends on order and the two tables arrange
    // their groups differently. Filtering a sorted list keeps it sorted.
    expect(enKeys).toEqual(zhKeys.filter((k) => k !== 'pia'));
    expect(zh_CN.pia).toBe('PAI');
    expect(en).not.toHaveProperty('pia');
  });

  test('no text is empty or undefined', () => {
    for (const table of [zh_CN, en]) {
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text).toBe('string');
        // Wrapping the result together with the key makes a failure message name the entry that is
        // empty.
        expect({ key, empty: text.length === 0 }).toEqual({ key, empty: false });
      }
    }
  });

  test('every call builds fresh maps, so a change by one holder does not leak', () => {
    const first = Translation.keys;
    first.zh_CN.tab1 = 'changed';
    first.en.extra = 'added';
    const second = Translation.keys;
    expect(second.zh_CN.tab1).toBe('首页');
    expect(second.en).not.toHaveProperty('extra');
    expect(lookupText('tab1', 'zh_CN')).toBe('首页');
  });

  // [key, Chinese, English]; both texts exactly as shown, blanks and misspellings included.
  test.each<[TextKey, string, string]>([
    ['tab1', '首页', 'Home'],
    ['tab2', '爱心守护', 'Loving Guardian'],
    ['tab3', '我的', 'Me'],
    ['verify_mobile', '手机号格式不正确', 'The format of the phone number is incorrect'],
    ['login_title', 'Tavrena 守护您的家！', 'Safeguarding Your Family'],
    ['about_text', 'Tavrena守护您的家', 'Safeguarding Your Family'],
    // The hotspot password is a build setting, so both languages name the same one.
    [
      'network_set_step3',
      '此热点 Wi-Fi 密码是：94071826',
      'The wi-fi password for this hotspot is 94071826',
    ],
    ['splash-title1', '24小时不间断监测生理体征数据', 'Monitor physical sign data 24 hours a day'],
    ['splash-title2', '随时查看被检测对象状态', '随时查看被检测对象状态'],
    [
      'splash-title3',
      '健康分析和数据统计\n为您一起守护他的健康',
      '健康分析和数据统计\n为您一起守护他的健康',
    ],
    ['jinru', '立即进入', 'Get started!'],
    ['lianghao', '良好', 'Good'],
    ['youxiu', '优秀', 'Good'],
    ['sleep_lianghao', '睡眠良好', 'Sleep good'],
    ['sleep_youxiu', '睡眠优秀', 'Sleep good'],
    ['realtime_heart', '实时心率', 'Realtime message'],
    ['confirm', '确定', 'Finish'],
    ['open', '去打开', 'OK'],
    ['tip', '提示', 'Reminder'],
    ['sd_card_total', 'SD卡总容量', 'Total'],
    ['sd_card_percent', 'SD卡总容量', 'Precent'],
    ['wed', '周三', 'Web'],
    ['zhengchang', '正常', 'Normal'],
    ['piandi', '偏低', 'Low'],
    ['piangao', '偏高', 'High'],
    ['device_count', '台设备', 'Devices'],
    ['time-minute', '次/分', '/min'],
    ['total', '共', 'total'],
    ['videos', '个视频', 'videos'],
    ['pics', '张照片', 'pictures'],
    ['agreement_text', '我已阅读并同意', 'I have read and agreed with '],
    ['network_set_step1', '设备将开启带有', 'Note The Wi-Fi field '],
    ['audio_in', '输入音量声音', 'Input volume '],
    ['register_account', '注册账号', 'Register accoungt'],
    ['allread', '是否清除所有未读数，红点？', 'Whether to clear all unread red dots？'],
    ['day', '日', 'Day'],
    ['year', '年', 'Year'],
  ])('%s', (key, chinese, english) => {
    expect(zh_CN[key]).toBe(chinese);
    expect(en[key]).toBe(english);
    // The two checks above read the data directly; these go through locale resolution too, so a
    // failure here alone points to the lookup.
    expect(lookupText(key, 'zh_CN')).toBe(chinese);
    expect(lookupText(key, 'en_US')).toBe(english);
  });

  test('the SD card status keeps its two blanks', () => {
    expect(en.sd_card_exist).toBe('Status:  exists');
  });

  test('the intro pages stay Chinese in English except the first title and the button', () => {
    const stillChinese = [
      'splash-desc1',
      'splash-title2',
      'splash-desc2',
      'splash-title3',
      'splash-desc3',
      'splash-title4',
      'splash-desc4a',
      'splash-desc4b',
      'splash-desc4c',
      'splash-desc4d',
    ];
    for (const key of stillChinese) expect(en[key]).toBe(zh_CN[key]);
    expect(en['splash-title1']).not.toBe(zh_CN['splash-title1']);
    expect(en.jinru).not.toBe(zh_CN.jinru);
  });
});
