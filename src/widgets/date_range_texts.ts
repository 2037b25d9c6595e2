// The texts and formats a platform date picker would take from the system, for our two locales.
import { currentLocale } from '@/framework/i18n';

// ---- the texts a platform date picker would take from the system ----

export interface PickerTexts {
  cancel: string;
  ok: string;
  previousMonth: string;
  nextMonth: string;
  /** Counted from Sunday (0) like Date.getDay(). */
  firstDayOfWeek: number;
  /**
   * Starts at Sunday in both locales, even where firstDayOfWeek is 1, so an index here is a
   * Date.getDay() value and not a column of the calendar.
   */
  narrowWeekdays: readonly string[];
  monthYear(date: Date): string;
  mediumDate(date: Date): string;
  fullDate(date: Date): string;
  year(date: Date): string;
}

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Indexed by Date.getDay(), so Sunday has to stay first; ZH_WEEKDAYS keeps the same order.
 */
const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const ZH_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const ENGLISH_TEXTS: PickerTexts = {
  cancel: 'CANCEL',
  ok: 'OK',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  firstDayOfWeek: 0,
  narrowWeekdays: EN_WEEKDAYS.map((name) => name[0]),
  monthYear: (d) => `${EN_MONTHS[d.getMonth()]} ${d.getFullYear()}`,
  // Cuts both names to three letters and leaves the year out: Sunday 5 March gives "Sun, Mar 5".
  mediumDate: (d) =>
    `${EN_WEEKDAYS[d.getDay()].slice(0, 3)}, ${EN_MONTHS[d.getMonth()].slice(0, 3)} ${d.getDate()}`,
  fullDate: (d) =>
    `${EN_WEEKDAYS[d.getDay()]}, ${EN_MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`,
  year: (d) => String(d.getFullYear()),
};

const CHINESE_TEXTS: PickerTexts = {
  cancel: '取消',
  ok: '确定',
  previousMonth: '上个月',
  nextMonth: '下个月',
  firstDayOfWeek: 1,
  narrowWeekdays: ZH_WEEKDAYS,
  // getMonth() counts from 0, so the printed number needs the + 1 that the lookups in EN_MONTHS
  // must not have: March is 2 there and 3月 here.
  monthYear: (d) => `${d.getFullYear()}年${d.getMonth() + 1}月`,
  mediumDate: (d) => `${d.getMonth() + 1}月${d.getDate()}日周${ZH_WEEKDAYS[d.getDay()]}`,
  fullDate: (d) =>
    `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日星期${ZH_WEEKDAYS[d.getDay()]}`,
  year: (d) => `${d.getFullYear()}`,
};

/**
 * The default is read on each call, so a call without an argument follows a language change. Only
 * the prefix counts, in either case: "en_US" and "EN-GB" give English, while "fr" falls to
 * Chinese. Callers share the returned object.
 */
export function pickerTexts(locale: string = currentLocale()): PickerTexts {
  return locale.toLowerCase().startsWith('en') ? ENGLISH_TEXTS : CHINESE_TEXTS;
}
