/*
 * Checks which points of a trend chart and which bars of the sleep report get a title, and with
 * what text. The trend cases go through a fixed clock, because the current year is cut from their
 * titles; the sleep function takes no clock and gets its weekday names from the caller.
 */
import { sleepBottomTitle, trendBottomTitle } from './titles';

/**
 * Only the year matters: it makes "2024-" the prefix that is cut.
 */
const NOW = new Date(2024, 4, 20);
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`);
const months = (n: number) =>
  Array.from({ length: n }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`);

/** Every index of the chart that gets a title, with its text. */
function titled(times: unknown[], tab: number, upTo = times.length + 2) {
  const out: [number, string][] = [];
  // Starts before the first point and by default ends two past the last, so a title outside the
  // list would show up.
  for (let i = -1; i < upTo; i++) {
    const text = trendBottomTitle(times, tab, i, NOW);
    if (text !== '') out.push([i, text]);
  }
  return out;
}

describe('trend bottom titles', () => {
  it('titles each of five points, cut of the current year', () => {
    expect(titled(days(5), 1)).toEqual([
      [0, '05-01'],
      [1, '05-02'],
      [2, '05-03'],
      [3, '05-04'],
      [4, '05-05'],
    ]);
  });

  // The middle is half of n - 1, cut to a whole: 3 for 8 points, 15 for 31.
  it.each([
    [8, 1, [0, 3, 7]],
    [31, 2, [0, 15, 30]],
    [8, -1, [0, 3, 7]],
  ])('titles %i points of range %i only at %j', (n, tab, where) => {
    expect(titled(days(n), tab).map(([i]) => i)).toEqual(where);
  });

  it('titles a year of twelve months in full, and a thirteenth with the twelfth', () => {
    // The limit of 13 stops at the last point, as a long year range repeats the twelfth title for
    // any later index.
    const titles = titled(months(12).concat('2025-01'), 3, 13);
    expect(titles).toHaveLength(13);
    expect(titles[0]).toEqual([0, '2024-01']);
    expect(titles[11]).toEqual([11, '2024-12']);
    expect(titles[12]).toEqual([12, '2024-12']);
  });

  // Six points are below the eight from which a year range keeps its titles whole.
  it('cuts the year of a short year range like any other', () => {
    expect(trendBottomTitle(months(6), 3, 2, NOW)).toBe('03');
  });

  it.each([
    ['2024-05-01', '05-01'],
    ['2023-12-31', '2023-12-31'],
    ['12:00', '12:00'],
  ])('shows %s in 2024 as %s', (time, text) => {
    expect(trendBottomTitle([time], 0, 0, NOW)).toBe(text);
  });

  it('asks for no title without points', () => {
    expect(trendBottomTitle([], 0, 0, NOW)).toBe('');
  });
});

describe('sleep bottom titles', () => {
  const weekday = (i: number) => ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][i];
  const all = (times: unknown[], tab: number) =>
    times.map((_, i) => sleepBottomTitle(times, tab, i, weekday));

  it('names the days of a week in order', () => {
    expect(all(days(7), 1)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  // With 30 bars the middle index is 29 / 2 cut to 14, which is bar 15.
  it('titles bars 1, 15 and 30 of a month', () => {
    const titles = all(days(30), 2);
    expect(titles.flatMap((text, i) => (text ? [i + 1] : []))).toEqual([1, 15, 30]);
  });

  it('gives bars 12 and 13 of a year the twelfth item', () => {
    const titles = all(months(12).concat('2025-01'), 3);
    expect(titles[11]).toBe('2024-12');
    expect(titles[12]).toBe('2024-12');
  });

  it('gives an empty text past the items', () => {
    expect(sleepBottomTitle([], 2, 0, weekday)).toBe('');
    // Index 7 is refused by the length check, before `weekday` is asked for an eighth name.
    expect(sleepBottomTitle(days(7), 1, 7, weekday)).toBe('');
  });
});
