import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/framework/i18n';
import { showToast } from '@/framework/overlays';
import { u } from '@/framework/units';
import { storage } from '@/platform/storage';

/** Shows a short centred message; it never replaces the one showing. */
export function toast(text: string): void {
  showToast(text);
}

/** The decoded JSON cached under the key; undefined when absent or empty. */
export function getCache<T = unknown>(key: string): T | undefined {
  return storage.getJson<T>(key);
}

export function setCache(key: string, value: unknown): void {
  storage.setJson(key, value);
}

/** What a status row grades: 1 sleep score, 2 heart rate, 3 respiratory rate, 4 body temperature. */
export const StatusType = {
  sleep: 1,
  heartRate: 2,
  respiratoryRate: 3,
  bodyTemperature: 4,
} as const;

export const STATUS_BLUE = '#6093FF';
export const STATUS_RED = '#F16642';

/** A reading that means "nothing measured". */
const NO_READING = 9999;
const NO_DATA_ABOVE = 9000;

export interface StatusBand {
  /** Text keys, "" for an unknown type. */
  word: string;
  advice: string;
  normal: boolean;
}

/** A plain decimal text: digits with an optional sign and point, nothing else. */
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The exact value of a plain decimal reading. Anything else ("NaN", "Infinity", "0x78", "1e2",
 * "") is no reading, so it can never be graded as normal.
 */
function exact(value: string): number | undefined {
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  // For a plain decimal text this is the same nearest double that an exact decimal would give.
  return Number(text);
}

type Position = 'below' | 'within' | 'above';

/**
 * Where a reading stands against its bounds. A sleep score is graded by two thresholds (70 and
 * 90 start the next band); the vital signs have an inclusive normal range.
 */
const BOUNDS: Record<number, readonly [number, number]> = {
  1: [70, 90],
  2: [100, 140],
  3: [25, 35],
  4: [36.2, 37.2],
};

function position(value: number, type: number): Position | undefined {
  const bounds = BOUNDS[type];
  if (!bounds) return undefined;
  const [low, high] = bounds;
  if (value < low) return 'below';
  if (type === 1) return value < high ? 'within' : 'above';
  return value > high ? 'above' : 'within';
}

const bandOf = (word: string, advice: string, normal: boolean): StatusBand => ({
  word,
  advice,
  normal,
});

// Each abnormal advice names the reading it is about.
const ROW_BANDS: Record<number, Record<Position, StatusBand>> = {
  1: {
    below: bandOf('sleep_jiaocha', 'sleep_jiaocha_desc', false),
    within: bandOf('sleep_lianghao', 'sleep_lianghao_desc', true),
    above: bandOf('sleep_youxiu', 'sleep_youxiu_desc', true),
  },
  2: {
    below: bandOf('yichang', 'jiankang_yichang_desc2', false),
    within: bandOf('jiankang', 'jiankang_zhengchang_desc', true),
    above: bandOf('yichang', 'jiankang_yichang_desc2', false),
  },
  3: {
    below: bandOf('yichang', 'jiankang_yichang_desc', false),
    within: bandOf('jiankang', 'jiankang_zhengchang_desc', true),
    above: bandOf('yichang', 'jiankang_yichang_desc', false),
  },
  4: {
    below: bandOf('yichang', 'tiwen_yichang_desc1', false),
    within: bandOf('zhengchang', 'tiwen_zhengchang', true),
    above: bandOf('yichang', 'tiwen_yichang_desc2', false),
  },
};

const WORDS: Record<number, Record<Position, string>> = {
  1: { below: 'jiaocha', within: 'lianghao', above: 'youxiu' },
  2: { below: 'piandi', within: 'zhengchang', above: 'piangao' },
  3: { below: 'piandi', within: 'zhengchang', above: 'piangao' },
  4: { below: 'yichang', within: 'zhengchang', above: 'yichang' },
};

/** The band of a reading for the status row. */
export function statusBand(value: number, type: number): StatusBand {
  const where = position(value, type);
  return where ? ROW_BANDS[type][where] : bandOf('', '', false);
}

export interface StatusRowModel {
  value: number;
  band: StatusBand;
  color: string;
  icon: 'sleep' | 'heart' | 'heartAbnormal';
  /** "nodata" above 9000, the word and advice below it, nothing at exactly 9000. */
  content: 'noData' | 'text' | 'none';
}

/** Everything the status row shows, for a reading text ("-1" means no reading). */
export function statusRow(valueText: string, type: number): StatusRowModel {
  const value = valueText === '-1' ? NO_READING : (exact(valueText) ?? NO_READING);
  const band = statusBand(value, type);
  const blue = type === 1 || band.normal;
  return {
    value,
    band,
    color: blue ? STATUS_BLUE : STATUS_RED,
    icon: type === 1 ? 'sleep' : band.normal ? 'heart' : 'heartAbnormal',
    content: value > NO_DATA_ABOVE ? 'noData' : value < NO_DATA_ABOVE ? 'text' : 'none',
  };
}

const ICONS: Record<StatusRowModel['icon'], ImageSourcePropType> = {
  sleep: require('../assets/images/sleep-icon.png'),
  heart: require('../assets/images/heart-icon.png'),
  heartAbnormal: require('../assets/images/heart-icon2.png'),
};

function StatusRow({ model }: { model: StatusRowModel }) {
  const color = { color: model.color };
  return (
    <View style={styles.row} testID="status-row">
      <Image
        source={ICONS[model.icon]}
        style={{ width: u(61), height: u(61) }}
        resizeMode="contain"
      />
      <View style={{ width: u(25) }} />
      {model.content === 'noData' && (
        <Text style={[{ fontSize: u(30) }, color]}>{tr('nodata')}</Text>
      )}
      {model.content === 'text' && (
        <View style={styles.column}>
          <Text style={[{ fontSize: u(30) }, color]}>{tr(model.band.word)}</Text>
          <Text
            style={[{ fontSize: u(22), width: u(600), marginTop: u(10) }, color]}
            numberOfLines={3}
          >
            {tr(model.band.advice)}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The graded status row of the trend pages. */
export function getStatusWidget(valueText: string, type: number) {
  return <StatusRow model={statusRow(valueText, type)} />;
}

/** The status word alone, translated; "-1" is read as the number it is. */
export function getStatus(valueText: string, type: number): string {
  const value = exact(valueText);
  const where = value === undefined ? undefined : position(value, type);
  return where ? tr(WORDS[type][where]) : '';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
});
