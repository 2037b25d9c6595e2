/*
 * Shows a modal dialog in which a user picks one day or a range, and gives the result back as a
 * promise. The dialog component owns the draft range and the mode; the month pager and the year
 * list get them as props and report taps upward, where the functions of date_range_days work out
 * the next range. Nothing reaches the caller before OK. A year pick returns to the day mode, which
 * mounts the pager anew on the right month, while a change of the last day moves a mounted pager.
 */
import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showDialog } from '@/framework/navigation';
import {
  addMonthsToMonthDate,
  DatePickerMode,
  daysInMonth,
  firstDayOffset,
  isSameDay,
  isSelectable,
  monthDelta,
  rangeAfterDayTap,
  rangeAfterYearPick,
  type DayRange,
} from './date_range_days';
import { pickerTexts, type PickerTexts } from './date_range_texts';

export * from './date_range_days';
export { pickerTexts } from './date_range_texts';

// The dialog keeps its size on every screen: all lengths here are logical pixels.
const PORTRAIT_WIDTH = 330;
/**
 * Eight rows of `MAX_CELL_HEIGHT`: the month title, the weekday letters and up to six weeks (8 ×
 * 42 = 336).
 */
const PICKER_HEIGHT = 336;
/**
 * Leaves 388 - 336 = 52 under the picker for the buttons.
 */
const LANDSCAPE_HEIGHT = 388;
const LANDSCAPE_HEADER_WIDTH = 168;
const LANDSCAPE_BODY_WIDTH = 344;
/**
 * Also the scroll step: page n starts at n × 330. The pager and its pages must both have this
 * width, or paging and the computed page drift apart.
 */
const PAGE_WIDTH = 330;
/**
 * Leaves 330 - 16 = 314 for seven columns, about 44.9 each, so the 42 wide circle of a single day
 * fits its cell.
 */
const GRID_PADDING = 8;
const MAX_CELL_HEIGHT = 42;
/**
 * Used for the row's style and for the list's start offset, which must agree.
 */
const YEAR_ROW_HEIGHT = 50;

const HEADER_BLUE = '#2571FF';
const ACCENT = '#2571FF';
const ACCENT_TEXT = '#FFFFFF';
const BODY_TEXT = 'rgba(0, 0, 0, 0.87)';
const DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';
const CAPTION_TEXT = 'rgba(0, 0, 0, 0.6)';
/**
 * The accent blue at about 10% opacity, so the numbers on it stay readable in the body colour.
 */
const BETWEEN_FILL = `rgba(37, 113, 255, ${26 / 255})`;
const DIALOG_BACKGROUND = '#FFFFFF';

// ---- feedback ----

function vibrate(): void {
  if (Platform.OS !== 'android') return;
  // A failed vibration is swallowed: it is mere feedback and must not end as an unhandled
  // rejection.
  Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Long_Press).catch(() => undefined);
}

function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

// ---- the header ----

function DateHeaderButton({
  onTap,
  color,
  label,
  style,
  testID,
}: {
  onTap: () => void;
  color: string;
  label: string;
  style: object;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.headerButton, pressed && styles.headerButtonPressed]}
    >
      <Text style={[style, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the year above the date for the first day and, once the range is complete, for the last.
 * In portrait the two stand at opposite edges; in landscape they are stacked at the left.
 */
function DatePickerHeader({
  first,
  last,
  mode,
  onModeChanged,
  landscape,
  texts,
}: {
  first: Date;
  last: Date | null;
  mode: DatePickerMode;
  onModeChanged: (mode: DatePickerMode) => void;
  landscape: boolean;
  texts: PickerTexts;
}) {
  const handleChangeMode = (next: DatePickerMode) => {
    // A press on the mode already in view is dropped; otherwise it would vibrate and be announced
    // again.
    if (next !== mode) onModeChanged(next);
  };
  // The header's blue is dark, so its labels are white; the other mode's labels are dimmed.
  const dayColor = mode === DatePickerMode.day ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)';
  const yearColor = mode === DatePickerMode.year ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)';
  const labels = (date: Date, which: 'first' | 'last', alignEnd: boolean) => (
    <View style={alignEnd ? styles.headerEnd : styles.headerStart}>
      <DateHeaderButton
        onTap={() => handleChangeMode(DatePickerMode.year)}
        color={yearColor}
        label={texts.year(date)}
        style={styles.headerYear}
        testID={`date-picker-header-${which}-year`}
      />
      <DateHeaderButton
        onTap={() => handleChangeMode(DatePickerMode.day)}
        color={dayColor}
        label={texts.mediumDate(date)}
        style={styles.headerDate}
        testID={`date-picker-header-${which}-date`}
      />
    </View>
  );
  return (
    <View
      style={landscape ? styles.headerLandscape : styles.headerPortrait}
      testID="date-picker-header"
    >
      {labels(first, 'first', false)}
      {last && labels(last, 'last', !landscape)}
    </View>
  );
}

// ---- one month's grid ----

/** The arrow at one side of the month pager; a disabled one stays visible but inert. */
function MonthChevron({
  side,
  enabled,
  label,
  opacity,
  onPress,
}: {
  side: 'previous' | 'next';
  enabled: boolean;
  label: string;
  /**
   * One value shared by both arrows, so they fade together.
   */
  opacity: Animated.Value;
  onPress: () => void;
}) {
  // At an end of the span the label is dropped too, as it would name a month that has no page.
  return (
    <Animated.View
      style={[
        styles.chevron,
        side === 'previous' ? styles.chevronLeft : styles.chevronRight,
        { opacity },
      ]}
    >
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={enabled ? label : undefined}
        accessibilityState={{ disabled: !enabled }}
        testID={`date-picker-${side}`}
        style={styles.chevronButton}
      >
        <Text style={[styles.chevronText, !enabled && styles.chevronDisabled]}>
          {side === 'previous' ? '‹' : '›'}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Builds one month as a flat list of equal cells: seven weekday letters, the empty cells before
 * day 1, then the days. Each cell is a seventh of the width, so wrapping forms the weeks. It holds
 * no state; a tap reports the whole next range through `onChanged`.
 */
function DayPicker({
  first,
  last,
  today,
  onChanged,
  firstDate,
  lastDate,
  displayedMonth,
  shown,
  texts,
}: {
  first: Date;
  last: Date | null;
  today: Date;
  /** The month in view; its neighbours are drawn only to slide in. */
  shown: boolean;
  onChanged: (range: DayRange) => void;
  firstDate: Date;
  lastDate: Date;
  displayedMonth: Date;
  texts: PickerTexts;
}) {
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth();
  const offset = firstDayOffset(year, month, texts.firstDayOfWeek);
  const count = daysInMonth(year, month);
  // The weekday row plus the weeks. June 2025 with weeks from Monday has 6 empty cells and 30
  // days: ceil(36 / 7) = 6 weeks, so 7 rows.
  const rows = 1 + Math.ceil((offset + count) / 7);
  const gridHeight = PICKER_HEIGHT - MAX_CELL_HEIGHT;
  // Dividing by at least 7 gives 294 / 7 = 42, so a short month gets cells of the same height as a
  // long one.
  const cellHeight = Math.min(MAX_CELL_HEIGHT, gridHeight / Math.max(7, rows));
  // `as const` keeps the template type that a percentage width needs; a plain string would not
  // type-check.
  const cellStyle = { width: `${100 / 7}%` as const, height: cellHeight };

  const headers = [];
  // The letters are indexed from Sunday and rotated: with weeks from Monday (1), the last column
  // takes (1 + 6) % 7 = 0, Sunday.
  for (let i = 0; i < 7; i += 1) {
    headers.push(
      <View key={`h${i}`} style={[styles.cell, cellStyle]}>
        <Text style={styles.caption}>{texts.narrowWeekdays[(texts.firstDayOfWeek + i) % 7]}</Text>
      </View>,
    );
  }
  const cells = [];
  for (let i = 0; i < offset; i += 1) cells.push(<View key={`e${i}`} style={cellStyle} />);
  // False for an open range and for one that starts and ends on the same day; both are drawn as a
  // circle instead of a band.
  const longRange = !!last && !isSameDay(first, last);
  for (let n = 1; n <= count; n += 1) {
    // Local midnight, so a tapped day carries no time of day, unlike the initial dates, which may.
    const day = new Date(year, month, n);
    const selectable = isSelectable(day, firstDate, lastDate);
    const isFirst = isSameDay(day, first);
    const isLast = isSameDay(day, last);
    let fill: object | null = null;
    let textStyle: object = styles.bodyText;
    // The first match decides the look, so the order matters: the range's ends come first, then
    // the days between, then days outside the span, and today last.
    if (isFirst && !longRange) {
      fill = [
        styles.circle,
        { width: cellHeight, height: cellHeight, borderRadius: cellHeight / 2 },
      ];
      textStyle = styles.accentText;
    } else if (isFirst) {
      fill = [styles.band, styles.rangeStart];
      textStyle = styles.accentText;
    } else if (isLast) {
      fill = [styles.band, styles.rangeEnd];
      textStyle = styles.accentText;
    } else if (last && day.getTime() > first.getTime() && day.getTime() < last.getTime()) {
      // For 8 June 9:15 to 15 June 14:30 this fills 9 to 14 June; the two ends were caught above.
      // Today inside a range keeps the body colour.
      fill = [styles.band, styles.between];
    } else if (!selectable) {
      textStyle = styles.disabledText;
    } else if (isSameDay(day, today)) {
      textStyle = styles.todayText;
    }
    // Zero-padded, with months from 1. It is part of the cell's test id, so the tests depend on
    // this form.
    const key = `${year}-${String(month + 1).padStart(2, '0')}-${String(n).padStart(2, '0')}`;
    cells.push(
      <Pressable
        key={key}
        testID={`date-picker-day-${key}`}
        disabled={!selectable}
        onPress={selectable ? () => onChanged(rangeAfterDayTap(first, last, day)) : undefined}
        accessibilityLabel={`${n}, ${texts.fullDate(day)}`}
        accessibilityState={{ selected: isFirst || isLast, disabled: !selectable }}
        style={[styles.cell, cellStyle]}
      >
        {fill && <View style={fill} />}
        <Text style={textStyle}>{n}</Text>
      </Pressable>,
    );
  }

  // Neighbouring months are hidden from screen readers with one property for iOS and one for
  // Android. The title's test id is also left off them, so a lookup finds a single month.
  return (
    <View
      style={styles.dayPicker}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.monthTitle}>
        <Text style={styles.subtitle} testID={shown ? 'date-picker-month' : undefined}>
          {texts.monthYear(displayedMonth)}
        </Text>
      </View>
      <View style={styles.grid}>
        {headers}
        {cells}
      </View>
    </View>
  );
}

// ---- the month pager ----

function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    // One second past the next midnight, so the new day has surely begun.
    const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 0, 0, 1);
    // At 23:59:30 this waits 31 seconds. The floor of one second keeps a late or changed clock
    // from causing a tight loop of timers.
    const timer = setTimeout(
      () => setToday(new Date()),
      Math.max(1000, next.getTime() - Date.now()),
    );
    // Each new `today` runs the effect again, which sets the timer for the following midnight.
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}

/**
 * Keeps `page` and the scroll position in step in both directions: `goTo` sets the page and
 * scrolls to it, and `onScroll` sets the page from where a finger has moved the view. The title,
 * the arrows and the choice of drawn months all follow from `page`.
 */
function MonthPicker({
  first,
  last,
  onChanged,
  firstDate,
  lastDate,
  texts,
}: {
  first: Date;
  last: Date | null;
  onChanged: (range: DayRange) => void;
  firstDate: Date;
  lastDate: Date;
  texts: PickerTexts;
}) {
  const today = useToday();
  const firstMonth = useMemo(() => addMonthsToMonthDate(firstDate, 0), [firstDate]);
  // Both end months count: January 2021 to June 2025 is 53 months apart, so 54 pages.
  const pageCount = monthDelta(firstDate, lastDate) + 1;
  // Keeps a day outside the span, or a scroll past an edge, on an existing page.
  const clampPage = (page: number) => Math.max(0, Math.min(pageCount - 1, page));
  const pageOf = (day: Date) => clampPage(monthDelta(firstDate, day));
  const anchor = last ?? first;

  // Read on mounting alone; later moves go through `goTo` or `onScroll`.
  const [page, setPage] = useState(() => pageOf(anchor));
  const scroller = useRef<ScrollView>(null);
  // While the pager slides to a page it was sent to, the pages it passes are not "shown".
  const target = useRef<number | null>(null);
  // Held in state so that the same animated value survives re-rendering.
  const [chevronOpacity] = useState(() => new Animated.Value(1));

  const shownMonth = addMonthsToMonthDate(firstMonth, page);
  const previousMonth = addMonthsToMonthDate(shownMonth, -1);
  const nextMonth = addMonthsToMonthDate(shownMonth, 1);

  // The page is set at once, so the title and the arrows change before the slide has ended.
  const goTo = (next: number, animated: boolean) => {
    const clamped = clampPage(next);
    // A jump without animation passes no pages, so there is nothing for `onScroll` to ignore.
    target.current = animated ? clamped : null;
    setPage(clamped);
    scroller.current?.scrollTo({ x: clamped * PAGE_WIDTH, y: 0, animated });
  };

  // Back to the month of the range's end whenever the last day changes.
  const lastKey = last ? last.getTime() : null;
  // Holds the last key acted on. It starts at the current one, because the pager already mounts on
  // the right page.
  const seen = useRef(lastKey);
  useEffect(() => {
    if (seen.current === lastKey) return;
    seen.current = lastKey;
    // With the range open on 10 June, a tap on 20 May gives 20 May to 10 June, and the pager goes
    // from May back to June.
    goTo(pageOf(last ?? first), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastKey]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearer page: an offset of 500 is 1.52 pages and counts as page 2.
    const reached = clampPage(Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH));
    if (target.current !== null) {
      // Without this, passing a page on the way would set `page` back from the one already chosen.
      if (reached !== target.current) return;
      target.current = null;
    }
    if (reached !== page) setPage(reached);
  };

  // Native animation is left off on the web.
  const fade = (toValue: number) =>
    Animated.timing(chevronOpacity, {
      toValue,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();

  const canGoBack = page > 0;
  const canGoOn = page < pageCount - 1;
  // `month` must be the month that `delta` leads to, since it is announced before the pager moves.
  const step = (delta: number, month: Date) => {
    announce(texts.monthYear(month));
    goTo(page + delta, true);
  };

  return (
    <View style={styles.pager}>
      <MonthChevron
        side="previous"
        enabled={canGoBack}
        label={`${texts.previousMonth} ${texts.monthYear(previousMonth)}`}
        opacity={chevronOpacity}
        onPress={() => step(-1, previousMonth)}
      />
      <MonthChevron
        side="next"
        enabled={canGoOn}
        label={`${texts.nextMonth} ${texts.monthYear(nextMonth)}`}
        opacity={chevronOpacity}
        onPress={() => step(1, nextMonth)}
      />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: page * PAGE_WIDTH, y: 0 }}
        onLayout={() => scroller.current?.scrollTo({ x: page * PAGE_WIDTH, y: 0, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          // The finger takes over. A target left standing would make `onScroll` ignore the pages
          // dragged to.
          target.current = null;
          // The arrows fade out during a drag and come back when the finger lifts or the momentum
          // ends.
          fade(0);
        }}
        onScrollEndDrag={() => fade(1)}
        onMomentumScrollEnd={() => fade(1)}
        testID="date-picker-pager"
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={styles.page}>
            {/* Only the pages next to the shown one are drawn; a span of years has many months. */}
            {Math.abs(index - page) <= 1 && (
              <DayPicker
                first={first}
                last={last}
                today={today}
                onChanged={onChanged}
                firstDate={firstDate}
                lastDate={lastDate}
                displayedMonth={addMonthsToMonthDate(firstMonth, index)}
                shown={index === page}
                texts={texts}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// ---- the year list ----

function YearPicker({
  first,
  last,
  onChanged,
  firstDate,
  lastDate,
}: {
  first: Date;
  last: Date | null;
  onChanged: (year: number) => void;
  firstDate: Date;
  lastDate: Date;
}) {
  const scroller = useRef<ScrollView>(null);
  const firstYear = firstDate.getFullYear();
  const years: number[] = [];
  for (let year = firstYear; year <= lastDate.getFullYear(); year += 1) years.push(year);
  // Starts the list at the range's end: 2025 in a list from 2021 is 4 × 50 = 200 down.
  const offset = ((last ?? first).getFullYear() - firstYear) * YEAR_ROW_HEIGHT;
  return (
    <ScrollView
      ref={scroller}
      contentOffset={{ x: 0, y: offset }}
      onLayout={() => scroller.current?.scrollTo({ x: 0, y: offset, animated: false })}
      testID="date-picker-years"
    >
      {years.map((year) => {
        // Marks the years of both ends; with an open range the second comparison is with undefined
        // and matches no row.
        const chosen = year === first.getFullYear() || year === last?.getFullYear();
        return (
          <Pressable
            key={year}
            onPress={() => onChanged(year)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`date-picker-year-${year}`}
            style={styles.yearRow}
          >
            <Text style={chosen ? styles.yearChosen : styles.yearText}>{year}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// ---- the dialog ----

function DatePickerDialog({
  initialFirstDate,
  initialLastDate,
  firstDate,
  lastDate,
  close,
}: {
  initialFirstDate: Date;
  initialLastDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  /**
   * Called with no days for a cancelled dialog, otherwise with one or two.
   */
  close: (result?: Date[]) => void;
}) {
  // The draft range starts from the initial values and is kept here, so the caller's dates stay as
  // they are.
  const [first, setFirst] = useState(initialFirstDate);
  const [last, setLast] = useState<Date | null>(initialLastDate);
  const [mode, setMode] = useState(DatePickerMode.day);
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait.
  const landscape = width > height;
  const texts = pickerTexts();

  const announced = useRef(false);
  useEffect(() => {
    // Makes the opening announcement happen once, even if `texts` is a new object on a later
    // render.
    if (announced.current) return;
    announced.current = true;
    announce(texts.fullDate(initialFirstDate));
    if (initialLastDate) announce(texts.fullDate(initialLastDate));
  }, [texts, initialFirstDate, initialLastDate]);

  // React batches the two updates of one press, so a new first day is not drawn with an old last
  // day.
  const take = ([nextFirst, nextLast]: DayRange) => {
    setFirst(nextFirst);
    setLast(nextLast);
  };

  const handleDayChanged = (range: DayRange) => {
    vibrate();
    take(range);
  };

  const handleYearChanged = (year: number) => {
    vibrate();
    setMode(DatePickerMode.day);
    // 10 to 20 March 2024 with 2022 picked becomes an open range on 10 March 2022; an open range
    // would become that day twice.
    take(rangeAfterYearPick(first, last, year, firstDate, lastDate));
  };

  const handleModeChanged = (next: DatePickerMode) => {
    vibrate();
    setMode(next);
    // The function is called apart from `texts`, so neither of the two may rely on `this`.
    const describe = next === DatePickerMode.day ? texts.monthYear : texts.year;
    announce(describe(first));
    if (last) announce(describe(last));
  };

  // Wrapped so that the press event is not passed to `close` as a result.
  const handleCancel = () => close(undefined);

  const handleOk = () => {
    // An open range is a valid answer and gives a list of one day, not a list with null in it.
    if (!last) {
      close([first]);
      return;
    }
    // Taps and year picks already give ordered pairs; the swap covers initial dates passed in
    // reverse.
    close(first.getTime() <= last.getTime() ? [first, last] : [last, first]);
  };

  // One of the two is mounted at a time, so each switch starts the new view at the current range,
  // not at an earlier scroll position.
  const picker =
    mode === DatePickerMode.day ? (
      <MonthPicker
        first={first}
        last={last}
        onChanged={handleDayChanged}
        firstDate={firstDate}
        lastDate={lastDate}
        texts={texts}
      />
    ) : (
      <YearPicker
        first={first}
        last={last}
        onChanged={handleYearChanged}
        firstDate={firstDate}
        lastDate={lastDate}
      />
    );

  const body = (
    <View style={[styles.body, landscape ? styles.bodyLandscape : styles.bodyPortrait]}>
      <View style={styles.pickerArea}>{picker}</View>
      <View style={styles.buttons}>
        <Pressable
          onPress={handleCancel}
          accessibilityRole="button"
          testID="date-picker-cancel"
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={handleOk}
          accessibilityRole="button"
          testID="date-picker-ok"
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>{texts.ok}</Text>
        </Pressable>
      </View>
    </View>
  );

  // Header and body stand one above the other in portrait and side by side in landscape, 168 + 344
  // = 512 wide.
  return (
    <View
      style={[styles.dialog, landscape ? styles.dialogLandscape : styles.dialogPortrait]}
      accessibilityViewIsModal
      testID="date-picker"
    >
      <DatePickerHeader
        first={first}
        last={last}
        mode={mode}
        onModeChanged={handleModeChanged}
        landscape={landscape}
        texts={texts}
      />
      {body}
    </View>
  );
}

/**
 * Asks for a range of days between `firstDate` and `lastDate`. Settles with [first] or
 * [first, last] (first not after last) on OK, and with undefined on Cancel, a tap outside or back.
 */
export function showDatePicker(
  _context: unknown,
  firstDate: Date,
  initialFirstDate: Date,
  initialLastDate: Date | null | undefined,
  lastDate: Date,
): Promise<Date[] | undefined> {
  // A missing last day is turned into null, the dialog's one form of an open range. The promise
  // settles through `close`.
  return showDialog<Date[]>(
    (close) => (
      <DatePickerDialog
        initialFirstDate={initialFirstDate}
        initialLastDate={initialLastDate ?? null}
        firstDate={firstDate}
        lastDate={lastDate}
        close={close}
      />
    ),
    { dismissible: true, placement: 'center' },
  );
}

/**
 * The day fills are positioned absolutely and drawn before the number, so they lie under it
 * without moving it. A band covers its whole cell and joins its neighbours into one strip, while
 * the circle has its own size and is centred by the cell.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent', borderRadius: 4, overflow: 'hidden', elevation: 24 },
  dialogPortrait: { width: PORTRAIT_WIDTH, flexDirection: 'column' },
  dialogLandscape: { height: LANDSCAPE_HEIGHT, flexDirection: 'row' },
  headerPortrait: {
    width: PORTRAIT_WIDTH,
    height: 72,
    paddingHorizontal: 8,
    backgroundColor: HEADER_BLUE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerLandscape: {
    width: LANDSCAPE_HEADER_WIDTH,
    height: LANDSCAPE_HEIGHT,
    padding: 8,
    backgroundColor: HEADER_BLUE,
    justifyContent: 'flex-start',
  },
  headerStart: { alignItems: 'flex-start' },
  headerEnd: { alignItems: 'flex-end' },
  headerButton: { borderRadius: 2, paddingHorizontal: 8, backgroundColor: HEADER_BLUE },
  headerButtonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  headerYear: { fontSize: 16, lineHeight: 16 * 1.4, fontWeight: '500' },
  headerDate: { fontSize: 17, lineHeight: 17 * 1.4 },
  body: { backgroundColor: DIALOG_BACKGROUND },
  bodyPortrait: { width: PORTRAIT_WIDTH },
  bodyLandscape: { width: LANDSCAPE_BODY_WIDTH, justifyContent: 'space-between' },
  pickerArea: { height: PICKER_HEIGHT, alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  textButton: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  textButtonLabel: { color: ACCENT, fontSize: 14, fontWeight: '500' },
  pager: { width: PAGE_WIDTH, height: PICKER_HEIGHT },
  page: { width: PAGE_WIDTH, height: PICKER_HEIGHT },
  chevron: { position: 'absolute', top: 0, zIndex: 1 },
  chevronLeft: { left: 8 },
  chevronRight: { right: 8 },
  chevronButton: {
    width: 40,
    height: MAX_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevronText: { fontSize: 28, color: 'rgba(0, 0, 0, 0.54)' },
  chevronDisabled: { color: 'rgba(0, 0, 0, 0.2)' },
  dayPicker: { flex: 1, paddingHorizontal: GRID_PADDING },
  monthTitle: { height: MAX_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  subtitle: { fontSize: 16, fontWeight: '500', color: BODY_TEXT },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, color: CAPTION_TEXT },
  bodyText: { fontSize: 14, color: BODY_TEXT },
  yearText: { fontSize: 16, color: BODY_TEXT },
  circle: { position: 'absolute', backgroundColor: ACCENT },
  band: { ...StyleSheet.absoluteFill },
  rangeStart: { backgroundColor: '#2571FF', borderTopLeftRadius: 50, borderBottomLeftRadius: 50 },
  rangeEnd: { backgroundColor: '#2571FF', borderTopRightRadius: 50, borderBottomRightRadius: 50 },
  between: { backgroundColor: BETWEEN_FILL },
  accentText: { fontSize: 14, color: ACCENT_TEXT, fontWeight: '500' },
  disabledText: { fontSize: 14, color: DISABLED_TEXT },
  todayText: { fontSize: 14, color: ACCENT },
  yearRow: {
    height: YEAR_ROW_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearChosen: { fontSize: 24, color: ACCENT },
});
