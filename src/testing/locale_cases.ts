/*
 * The locale table of the text lookup: for each locale, what a key in both tables ("tab2"), the
 * key only Chinese has ("pia") and a key in neither show. Shared by the tests of the table's own
 * lookup and of the lookup the screens use.
 */
export const LOCALE_CASES: readonly [locale: string, both: string, chineseOnly: string][] = [
  ['zh_CN', '爱心守护', 'PAI'],
  ['zh-CN', '爱心守护', 'PAI'],
  ['en_US', 'Loving Guardian', 'PAI'],
  ['en-US', 'Loving Guardian', 'PAI'],
  ['en', 'Loving Guardian', 'PAI'],
  ['en_GB', 'Loving Guardian', 'PAI'],
  ['zh_TW', '爱心守护', 'PAI'],
  ['zh-Hant-HK', '爱心守护', 'PAI'],
  ['fr_FR', '爱心守护', 'PAI'],
  ['ja', '爱心守护', 'PAI'],
];
