// Calendar arithmetic of the range date picker: plain functions over local dates.

export enum DatePickerMode {
  day = 'day',
  year = 'year',
}

/** A chosen range: the first day, and the last day or null while the range is open. */
export type DayRange = [first: Date, last: Date | null];

// ---- calendar arithmetic ----

/** Local midnight of the day. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month; `month` counts from 0 for January. */
export function daysInMonth(year: number, month: number): number {
  if (month === 1) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** Months from the month of `a` to the month of `b`. */
export function monthDelta(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** The first day of the month `months` after the month of `monthDate`. */
export function addMonthsToMonthDate(monthDate: Date, months: number): Date {
  return new Date(monthDate.getFullYear(), monthDate.getMonth() + months, 1);
}

/** Empty cells before day 1; `firstDayOfWeek` counts from Sunday (0). */
export function firstDayOffset(year: number, month: number, firstDayOfWeek: number): number {
  const fromMonday = (new Date(year, month, 1).getDay() + 6) % 7;
  const firstFromMonday = (firstDayOfWeek + 6) % 7;
  return (fromMonday - firstFromMonday + 7) % 7;
}

/** A day (its local midnight) can be chosen when it lies within the two limits. */
export function isSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  const midnight = dateOnly(day).getTime();
  return midnight >= firstDate.getTime() && midnight <= lastDate.getTime();
}

/**
 * The nearest day that can be chosen. Picking a year keeps month and day, and near the ends of
 * the allowed span that can land outside it; OK must never hand back such a day.
 */
export function clampToRange(day: Date, firstDate: Date, lastDate: Date): Date {
  if (dateOnly(day).getTime() < firstDate.getTime()) {
    const earliest = dateOnly(firstDate);
    return earliest.getTime() < firstDate.getTime()
      ? new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate() + 1)
      : earliest;
  }
  if (dateOnly(day).getTime() > lastDate.getTime()) return dateOnly(lastDate);
  return day;
}

/** A tapped day opens a new range on a complete one and closes an open one, in date order. */
export function rangeAfterDayTap(first: Date, last: Date | null, tapped: Date): DayRange {
  if (last) return [tapped, null];
  return tapped.getTime() > first.getTime() ? [first, tapped] : [tapped, first];
}

/** The first day moved to the tapped year: an open range becomes one day, a complete one opens. */
export function rangeAfterYearPick(
  first: Date,
  last: Date | null,
  year: number,
  firstDate: Date,
  lastDate: Date,
): DayRange {
  // The Date constructor rolls 29 February of a common year over to 1 March.
  const moved = clampToRange(
    new Date(year, first.getMonth(), first.getDate()),
    firstDate,
    lastDate,
  );
  return last ? [moved, null] : [moved, moved];
}
