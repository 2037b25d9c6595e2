/*
 * Checks the grading of readings, the JSON cache and the event bus. Readings go in as text and
 * take two paths: statusRow gives the row's band, colour, icon and content, while getStatus gives
 * one translated word. The two treat "-1" differently, which the tables below pin down.
 * Translations are installed once for the whole run, but the store is replaced before each test.
 */
import { installTranslations, setLocale } from '@/framework/i18n';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { getCache, getStatus, setCache, statusRow, STATUS_BLUE, STATUS_RED } from './helper';
import { AgreeEvent, eventBus, ImageEvent, JpushEvent } from './events';

beforeAll(() => installTranslations('en_US'));
// A new memory store per test keeps a cached value from leaking into the next one.
beforeEach(() => installStore(memoryStore()));

describe('status row', () => {
  // The rows sit on and just beside each bound. Vital signs include both ends, so 140 is normal
  // and 140.01 is not; for sleep, 90 already belongs to the upper band. Type 9 has no bounds, so
  // its band is empty and its colour red.
  it.each([
    // value, type, word, advice, colour
    ['140', 2, 'jiankang', 'jiankang_zhengchang_desc', STATUS_BLUE],
    ['100', 2, 'jiankang', 'jiankang_zhengchang_desc', STATUS_BLUE],
    ['140.01', 2, 'yichang', 'jiankang_yichang_desc2', STATUS_RED],
    ['99.99', 2, 'yichang', 'jiankang_yichang_desc2', STATUS_RED],
    ['25', 3, 'jiankang', 'jiankang_zhengchang_desc', STATUS_BLUE],
    ['35', 3, 'jiankang', 'jiankang_zhengchang_desc', STATUS_BLUE],
    ['24.9', 3, 'yichang', 'jiankang_yichang_desc', STATUS_RED],
    ['36.2', 4, 'zhengchang', 'tiwen_zhengchang', STATUS_BLUE],
    ['37.2', 4, 'zhengchang', 'tiwen_zhengchang', STATUS_BLUE],
    ['36.19', 4, 'yichang', 'tiwen_yichang_desc1', STATUS_RED],
    ['37.21', 4, 'yichang', 'tiwen_yichang_desc2', STATUS_RED],
    ['69.9', 1, 'sleep_jiaocha', 'sleep_jiaocha_desc', STATUS_BLUE],
    ['70', 1, 'sleep_lianghao', 'sleep_lianghao_desc', STATUS_BLUE],
    ['89.9', 1, 'sleep_lianghao', 'sleep_lianghao_desc', STATUS_BLUE],
    ['90', 1, 'sleep_youxiu', 'sleep_youxiu_desc', STATUS_BLUE],
    ['50', 9, '', '', STATUS_RED],
  ])('%s for type %i is %s', (value, type, word, advice, color) => {
    const row = statusRow(value, type);
    expect(row.band.word).toBe(word);
    expect(row.band.advice).toBe(advice);
    expect(row.color).toBe(color);
    expect(row.content).toBe('text');
  });

  it('pairs each abnormal advice with the reading it names', () => {
    expect(statusRow('150', 2).band.advice).toBe('jiankang_yichang_desc2');
    expect(statusRow('40', 3).band.advice).toBe('jiankang_yichang_desc');
  });

  // statusRow turns "-1" into 9999, which is above 9000 and so counts as no data. The band is
  // still graded from 9999, but sleep is blue whatever its band.
  it('shows "No data" for -1: blue with the sleep icon for sleep, red elsewhere', () => {
    expect(statusRow('-1', 1)).toMatchObject({
      content: 'noData',
      color: STATUS_BLUE,
      icon: 'sleep',
    });
    expect(statusRow('-1', 2)).toMatchObject({
      content: 'noData',
      color: STATUS_RED,
      icon: 'heartAbnormal',
    });
  });

  it('shows the icon alone for exactly 9000', () => {
    expect(statusRow('9000', 2).content).toBe('none');
  });
});

describe('status word', () => {
  // Here "-1" stays the number -1, below 100, so it reads "Low" instead of no data. Temperature
  // has the same word on both sides of its range.
  it.each([
    ['-1', 2, 'Low'],
    ['120', 2, 'Normal'],
    ['141', 2, 'High'],
    ['24', 3, 'Low'],
    ['36', 4, 'Abnormal'],
    ['36.2', 4, 'Normal'],
    ['69', 1, 'Poor'],
    ['95', 1, 'Good'],
    ['95', 7, ''],
  ])('%s for type %i reads %s', (value, type, word) => {
    expect(getStatus(value, type)).toBe(word);
  });

  // Number() alone would read "0x78" as 120 and "1e2" as 100, both normal heart rates, so the text
  // is matched against a plain decimal pattern first.
  it.each(['NaN', 'Infinity', '-Infinity', '0x78', '1e2', '', ' ', '12abc', '1.2.3', '-'])(
    'grades %j as no reading',
    (value) => {
      expect(getStatus(value, 2)).toBe('');
      expect(statusRow(value, 2).content).toBe('noData');
    },
  );

  it.each([
    [' 120 ', 'Normal'],
    ['+120', 'Normal'],
    ['120.', 'Normal'],
    ['.5', 'Low'],
  ])('grades the plain decimal %j', (value, word) => {
    expect(getStatus(value, 2)).toBe(word);
  });

  it('follows the language', () => {
    setLocale('zh_CN');
    expect(getStatus('120', 2)).toBe('正常');
    // The locale is shared state set only once before the tests, so it is put back here.
    setLocale('en_US');
  });
});

describe('caches', () => {
  it('gives nothing for a key never written and an equal value after writing', () => {
    expect(getCache('breath20261221')).toBeUndefined();
    setCache('breath20261221', [1, { a: 'b' }]);
    expect(getCache('breath20261221')).toEqual([1, { a: 'b' }]);
  });
});

describe('event bus', () => {
  it('delivers later, in firing order, only to listeners present at the time', async () => {
    const seen: string[] = [];
    eventBus.fire(new ImageEvent(new Uint8Array())); // nobody listens: lost
    const a = eventBus.on(AgreeEvent, () => seen.push('agree'));
    const j = eventBus.on(JpushEvent, (event) => seen.push(`alias ${event.alias}`));
    const all = eventBus.on(null, (event) => seen.push(event.constructor.name));
    eventBus.fire(new JpushEvent('x'));
    eventBus.fire(new AgreeEvent());
    expect(seen).toEqual([]);
    // One microtask turn is enough for both fired events to be delivered.
    await Promise.resolve();
    // Each event reaches all its listeners before the next event starts, and the null
    // subscription, which hears every type, comes last because it was added last.
    expect(seen).toEqual(['alias x', 'JpushEvent', 'agree', 'AgreeEvent']);
    [a, j, all].forEach((subscription) => subscription.cancel());
  });
});
