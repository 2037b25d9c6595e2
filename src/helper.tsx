import { Decimal } from 'decimal.js';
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

function exact(value: string): number | undefined {
  try {
    return new Decimal(value.trim()).toNumber();
  } catch {
    return undefined;
  }
}

/** The band of a reading for the status row. */
export function statusBand(value: number, type: number): StatusBand {
  switch (type) {
    case 1:
      if (value < 70) return { word: 'sleep_jiaocha', advice: 'sleep_jiaocha_desc', normal: false };
      if (value < 90)
        return { word: 'sleep_lianghao', advice: 'sleep_lianghao_desc', normal: true };
      return { word: 'sleep_youxiu', advice: 'sleep_youxiu_desc', normal: true };
    case 2:
      return value >= 100 && value <= 140
        ? { word: 'jiankang', advice: 'jiankang_zhengchang_desc', normal: true }
        : { word: 'yichang', advice: 'jiankang_yichang_desc2', normal: false };
    case 3:
      return value >= 25 && value <= 35
        ? { word: 'jiankang', advice: 'jiankang_zhengchang_desc', normal: true }
        : { word: 'yichang', advice: 'jiankang_yichang_desc', normal: false };
    case 4:
      if (value < 36.2) return { word: 'yichang', advice: 'tiwen_yichang_desc1', normal: false };
      if (value > 37.2) return { word: 'yichang', advice: 'tiwen_yichang_desc2', normal: false };
      return { word: 'zhengchang', advice: 'tiwen_zhengchang', normal: true };
    default:
      return { word: '', advice: '', normal: false };
  }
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
  if (value === undefined) return '';
  const bands: Record<number, [number, number, string, string, string]> = {
    2: [100, 140, 'piandi', 'zhengchang', 'piangao'],
    3: [25, 35, 'piandi', 'zhengchang', 'piangao'],
    4: [36.2, 37.2, 'yichang', 'zhengchang', 'yichang'],
  };
  if (type === 1) return tr(value < 70 ? 'jiaocha' : value < 90 ? 'lianghao' : 'youxiu');
  const band = bands[type];
  if (!band) return '';
  const [low, high, below, within, above] = band;
  return tr(value < low ? below : value > high ? above : within);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
});
