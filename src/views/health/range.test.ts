/*
 * Pins down the shared arithmetic of the health pages: rounding and cutting of readings that come
 * as numbers or texts, and the mapping from a selected range to its query fields.
 */
import { rangeQuery, rangeType, roundOne, wholePart } from './range';

describe('exact rounding of server readings', () => {
  it.each([
    [36.55, '36.6'],
    ['36.55', '36.6'],
    [36, '36.0'],
    ['36.449', '36.4'],
    ['36.45', '36.5'],
    ['-0.05', '-0.1'],
    // Read as its text, a number is exactly halfway; no binary rounding decides the digit.
    [1.05, '1.1'],
    [' 37.25 ', '37.3'],
  ])('rounds %p to one decimal as %s', (value, text) => {
    expect(roundOne(value)).toBe(text);
  });

  it.each([
    [17.9, 17],
    ['17.9', 17],
    [-0.5, 0],
    ['-3.7', -3],
    [12, 12],
    ['14.9', 14],
  ])('cuts %p to the whole number %p', (value, whole) => {
    // `Object.is` tells -0 from 0: cutting -0.5 gives -0, which only the added 0 in `wholePart`
    // turns into 0.
    expect(Object.is(wholePart(value), whole)).toBe(true);
  });

  it.each([null, undefined, '', 'abc', {}, NaN, Infinity])('has no value for %p', (value) => {
    expect(roundOne(value)).toBeUndefined();
    expect(wholePart(value)).toBeUndefined();
  });
});

describe('range queries', () => {
  it.each([
    [0, 'today'],
    [1, 'week'],
    [2, 'month'],
    [3, 'year'],
    [7, 'today'],
  ])('sends range %i as %s', (tab, type) => {
    // An index with no case of its own, such as 7, falls back to "today".
    expect(rangeType(tab)).toBe(type);
  });

  it('sends "custom" with both days only when both are set', () => {
    expect(rangeQuery('week', '2024-03-03', '2024-03-09')).toEqual({
      type: 'custom',
      start_time: '2024-03-03',
      end_time: '2024-03-09',
    });
    // With one day missing the range counts as not picked, and the given type is sent alone.
    expect(rangeQuery('week', '2024-03-03', '')).toEqual({ type: 'week' });
  });
});
