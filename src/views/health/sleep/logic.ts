import { boundedList, isJsonMap, shownText, type JsonMap } from '@/entity/json';
import { tr } from '@/framework/i18n';
import { Api } from '@/services/api';
import { exactDecimal, wholePart } from '../range';
import { RangeLogic } from '../range_logic';
import { sleepBottomTitle } from '../trend/titles';
import { SleepState, type SleepBarGroup } from './state';
import { DEEP_COLOR, LIGHT_COLOR, AWAKE_COLOR, NIGHT_MINUTES } from './strip';

export const SLEEP_CACHE_PREFIX = 'sleep';
/** Hours of the night the strip covers: waking time is what of them was not slept. */
const NIGHT_HOURS = 12;
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * Above this an amount of sleep is no reading, in hours or in minutes: a day has 1,440 minutes.
 */
const MOST_SLEEP = 1440;

/** A bar's amount of one kind of sleep; 0 when missing or when it is no reading (negative, huge). */
function amount(value: unknown): number {
  const number = exactDecimal(value)?.toNumber();
  return number !== undefined && number >= 0 && number <= MOST_SLEEP ? number : 0;
}

/** Most bars drawn: a year of days, the longest range the server answers. */
export const MAX_BARS = 366;

/** A sleep score runs from 0 to 100; anything else counts as no score. */
const MAX_GRADE = 100;

/** The percentage stands on one short line. */
const PERCENTAGE_LIMIT = 40;

/** One stacked bar from an item of a week, month, year or custom payload. */
export function barGroup(item: JsonMap, x: number): SleepBarGroup {
  const deep = amount(item.deep_sleep);
  const light = amount(item.light_sleep);
  const wake = amount(item.wake);
  return {
    x,
    total: deep + light + wake,
    segments: [
      { from: 0, to: light, color: LIGHT_COLOR },
      { from: light, to: light + deep, color: DEEP_COLOR },
      { from: light + deep, to: light + deep + wake, color: AWAKE_COLOR },
    ],
  };
}

/**
 * The sleep and waking hours from the guard tab's "hour" text: "-" for no sleep or a text that
 * is not a number; waking is what is left of the 12-hour night, never below zero.
 */
export function sleepHours(argument: unknown): { hour: string; waking: string } {
  if (typeof argument !== 'string' || argument === '0.0') return { hour: '-', waking: '-' };
  const hours = Number(argument);
  // A day has 24 hours of sleep at most.
  if (argument.trim() === '' || !(hours >= 0 && hours <= 24)) return { hour: '-', waking: '-' };
  return { hour: argument, waking: String(Math.max(0, NIGHT_HOURS - hours)) };
}

/** A sleep or waking field as the page shows it: "-", or one decimal and the "hour" text. */
export function hoursText(field: string, hourUnit: string): string {
  if (field === '-') return '-';
  const value = Number(field);
  return Number.isFinite(value) ? `${value.toFixed(1)}${hourUnit}` : '-';
}

/** The sleep report's controller: range, day cache of payloads, strip and bars. */
export class SleepLogic extends RangeLogic<SleepState, JsonMap> {
  readonly state = new SleepState();
  protected readonly cachePrefix = SLEEP_CACHE_PREFIX;

  /** `args` is the route's argument map, {"hour": the guard tab's sleep text}. */
  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    void this.getData();
    if (isJsonMap(this.args) && 'hour' in this.args) {
      const { hour, waking } = sleepHours(this.args.hour);
      this.state.hour = hour;
      this.state.waking = waking;
    }
  }

  protected extraQuery(): JsonMap {
    return {};
  }

  /** Only the payload is stored, not the envelope around it. */
  protected async request(query: JsonMap): Promise<JsonMap | undefined> {
    const reply = await Api.sleepChart(query).first();
    return reply && reply.status_code === 200 && isJsonMap(reply.data) ? reply.data : undefined;
  }

  protected isStored(value: unknown): value is JsonMap {
    return isJsonMap(value);
  }

  /**
   * Applies a payload. A chart of the wrong shape for the selected range (a day's object under
   * the bars, or a list under the strip) is left out rather than drawn.
   */
  _updateView(payload: JsonMap): void {
    const { state } = this;
    state.sleepData = payload;
    const avg = isJsonMap(payload.avg) ? payload.avg : {};
    const grade = wholePart(avg.avgsleep_grade ?? '0.0');
    state.grade = grade !== undefined && grade >= 0 && grade <= MAX_GRADE ? grade : 0;
    state.percentage = shownText(avg.avgsleep_percentage, PERCENTAGE_LIMIT);
    const chart = payload.chart;
    if (state.tab === 0) {
      if (isJsonMap(chart)) {
        const digits = shownText(chart.sleep_status, NIGHT_MINUTES);
        state.statuses = [...digits.slice(0, NIGHT_MINUTES)];
      }
    } else if (Array.isArray(chart)) {
      const items = boundedList(chart, MAX_BARS).filter(isJsonMap);
      state.chart = items;
      if (items.length > 0) state.barGroups = items.map((item, i) => barGroup(item, i));
    }
    this.update();
    this.endRefresh();
  }

  /** The title under each bar, in the bars' order. */
  barTitles(): string[] {
    const { state } = this;
    const times = state.chart.map((item) => item.time);
    const weekday = (i: number) => tr(WEEKDAYS[i]);
    return state.barGroups.map((group) =>
      sleepBottomTitle(times, state.tab, Math.trunc(group.x), weekday),
    );
  }
}
