/*
 * Drives the picker the way a user does: `open` mounts a dialog host and asks for a range, the
 * tests press days, years and buttons by test id, and the pending promise then shows what the
 * caller gets. The calendar functions are also checked directly, through the picker module's
 * re-exports. Pressing has to come before awaiting, because the promise settles when the dialog
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { BackHandler } from 'react-native';

import { installTranslations } from '@/framework/i18n';
import { resetNavigation } from '@/framework/navigation';
import { DialogHost } from '@/framework/overlays';
import {
  addMonthsToMonthDate,
  daysInMonth,
  firstDayOffset,
  monthDelta,
  showDatePicker,
} from './date_range_picker';

jest.mock('expo-haptics', () => ({
  performAndroidHapticsAsync: jest.fn(async () => undefined),
  AndroidHaptics: { Long_Press: 'long-press' },
}));

// The month titles below are compared as English text.
beforeAll(() => installTranslations('en_US'));
beforeEach(() => resetNavigation());

// The dialog host listens for the system back action; the listener is the way to press it.
const backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // Emptied in place, since the mocked `addEventListener` keeps pushing to this same array.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 1 here, unlike in `Date`, so `day(2025, 6, 15)` is 15 June.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Has to give the same zero-padded form as the day cells' test ids, such as 2025-06-09.
 */
const key = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const FIRST_ALLOWED = day(2021, 1, 1);
const NOW = day(2025, 6, 15, 14, 30);

/** Opens the picker over a dialog host and hands back its pending result. */
function open(first: Date, last: Date | null, firstDate = FIRST_ALLOWED, lastDate = NOW) {
  render(<DialogHost />);
  // Assigned inside the `act` callback, where TypeScript can't see it, hence the `!`.
  let result!: Promise<Date[] | undefined>;
  act(() => {
    result = showDatePicker(null, firstDate, first, last, lastDate);
  });
  return result;
}

const tapDay = (d: Date) => fireEvent.press(screen.getByTestId(`date-picker-day-${key(d)}`));
const ok = () => fireEvent.press(screen.getByTestId('date-picker-ok'));
/**
 * Two presses: the header's year switches to the year list, and the chosen year switches back to
 * the days.
 */
const pickYear = (year: number) => {
  fireEvent.press(screen.getByTestId('date-picker-header-first-year'));
  fireEvent.press(screen.getByTestId(`date-picker-year-${year}`));
};

describe('choosing a range', () => {
  it('returns the initial days unchanged, time of day included, on OK right away', async () => {
    const first = day(2025, 6, 8, 9, 15);
    const result = open(first, NOW);
    ok();
    // `toEqual` compares the moments, so losing the 9:15 or the 14:30 would fail here.
    await expect(result).resolves.toEqual([first, NOW]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['a later day', day(2025, 6, 10), day(2025, 6, 3), [day(2025, 6, 3), day(2025, 6, 10)]],
    ['an earlier day', day(2025, 6, 3), day(2025, 6, 10), [day(2025, 6, 3), day(2025, 6, 10)]],
    ['the same day', day(2025, 6, 7), day(2025, 6, 7), [day(2025, 6, 7), day(2025, 6, 7)]],
  ])(
    'puts the two tapped days in date order after %s',
    async (_, firstTap, secondTap, expected) => {
      // Starts from a complete range, so the first tap opens a new one and the second closes it.
      const result = open(day(2025, 6, 1), day(2025, 6, 2));
      tapDay(firstTap);
      tapDay(secondTap);
      ok();
      await expect(result).resolves.toEqual(expected);
    },
  );

  it('opens a new range with one tap on a complete one, and OK returns that one day', async () => {
    const result = open(day(2025, 6, 1), day(2025, 6, 5));
    tapDay(day(2025, 6, 9));
    ok();
    await expect(result).resolves.toEqual([day(2025, 6, 9)]);
  });

  it('ignores days outside the allowed span', async () => {
    const first = day(2025, 6, 2);
    const result = open(first, null, day(2025, 6, 2, 12), NOW);
    // 2 June starts before the earliest moment, 16 June after the latest; 15 June is still in.
    tapDay(day(2025, 6, 2));
    tapDay(day(2025, 6, 16));
    expect(screen.getByTestId('date-picker-day-2025-06-16').props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    // Both taps were ignored, so the range is still open on 2 June and OK gives that day alone.
    ok();
    await expect(result).resolves.toEqual([first]);
  });

  it('does not vibrate on a phone other than Android', () => {
    open(day(2025, 6, 1), day(2025, 6, 5));
    tapDay(day(2025, 6, 9));
    pickYear(2024);
    expect(Haptics.performAndroidHapticsAsync).not.toHaveBeenCalled();
  });
});

describe('closing without a choice', () => {
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
    // The modal dialog hides the barrier from screen readers, and so from the default query.
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
    ['the system back action', () => act(() => void backHandlers.at(-1)?.())],
  ])('gives nothing after %s', async (_, close) => {
    const result = open(day(2025, 6, 1), day(2025, 6, 5));
    // Changes the range first, to show that closing drops a new choice as well as the initial one.
    tapDay(day(2025, 6, 9));
    close();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('picking a year', () => {
  it('turns a complete range into the first day alone in that year', async () => {
    const result = open(day(2024, 3, 10), day(2024, 3, 20));
    pickYear(2022);
    // The day view is mounted afresh after a year pick and starts at the moved day's month.
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('March 2022');
    ok();
    await expect(result).resolves.toEqual([day(2022, 3, 10)]);
  });

  it('rolls 29 February over to 1 March of a common year, closing an open range on it', async () => {
    const result = open(day(2024, 2, 29), null);
    pickYear(2023);
    ok();
    // The open range comes back as the same day twice, while a complete one comes back as a single
    // day.
    await expect(result).resolves.toEqual([day(2023, 3, 1), day(2023, 3, 1)]);
  });

  it.each([
    ['past the latest day', day(2024, 12, 20), 2025, FIRST_ALLOWED, NOW, day(2025, 6, 15)],
    ['before the earliest day', day(2024, 1, 5), 2021, day(2021, 3, 10), NOW, day(2021, 3, 10)],
    [
      'before an earliest moment within its day',
      day(2024, 1, 5),
      2021,
      day(2021, 3, 10, 8),
      NOW,
      day(2021, 3, 11),
    ],
  ])(
    'keeps a day that would land %s within the allowed span',
    async (_, first, year, firstDate, lastDate, expected) => {
      // 20 December 2025 is after the latest day and becomes 15 June. 5 January 2021 is before the
      // earliest and becomes 10 March, or 11 March when the span starts at 8:00, because 10
      // March's midnight is then too early.
      const result = open(first, null, firstDate, lastDate);
      pickYear(year);
      ok();
      await expect(result).resolves.toEqual([expected, expected]);
    },
  );
});

describe('the month pager', () => {
  it('has no month before the earliest one nor after the latest one', () => {
    // May and June 2025 make two pages, and the pager starts on the second, the month of the first
    // day.
    open(day(2025, 6, 3), null, day(2025, 5, 1), NOW);
    const previous = () => screen.getByTestId('date-picker-previous').props.accessibilityState;
    const next = () => screen.getByTestId('date-picker-next').props.accessibilityState;
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('June 2025');
    expect(next()).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('date-picker-previous'));
    expect(screen.getByText('May 2025')).toBeTruthy();
    // The page changes with the press itself; no scroll event is fired in this test.
    expect(previous()).toMatchObject({ disabled: true });
    expect(next()).toMatchObject({ disabled: false });
  });

  it('spans one page per month from the earliest to the latest day', () => {
    // 4 years × 12 + 5 months = 53 steps between the ends, and so 54 pages.
    expect(monthDelta(FIRST_ALLOWED, NOW) + 1).toBe(54);
    // Month index 10 + 14 = 24, which `Date` carries over into January two years later.
    expect(addMonthsToMonthDate(day(2021, 11, 1), 14)).toEqual(day(2023, 1, 1));
  });

  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
  ])('counts %i-%i as %i days', (year, month, days) => {
    expect(daysInMonth(year, month - 1)).toBe(days);
  });

  it.each([
    // September 2025 begins on a Monday, June 2025 on a Sunday.
    ['Monday', 1, 2025, 9, 0],
    ['Monday', 1, 2025, 6, 6],
    ['Sunday', 0, 2025, 6, 0],
    ['Sunday', 0, 2025, 9, 1],
  ])(
    'with weeks from %s leaves the right empty cells (%i, %i-%i)',
    (_, firstDay, year, month, empty) => {
      // For June 2025, a Sunday start is 6 counted from Monday: weeks from Monday leave 6 - 0 = 6
      // cells, weeks from Sunday 6 - 6 = 0.
      expect(firstDayOffset(year, month - 1, firstDay)).toBe(empty);
    },
  );
});
