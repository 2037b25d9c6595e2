/*
 * Draws the health report: an optional period line and one card each for breathing and heart rate.
 * Each card grades its score with `healthBand`, and that band alone picks the chip's word and
 * colour and the marker on the scale. The state's scores start at 0, so both cards show the low
 * band until a reply brings other scores. The date icon calls `pickRange`, and the page redraws
 * when the logic reports an update.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { HealthAppBar } from '../app_bar';
import { healthBand, HealthLogic, type HealthBand } from './logic';

const images = {
  breath: require('../../../../assets/images/jiankang1.png'),
  heart: require('../../../../assets/images/xinlv-icon.png'),
  abnormal: require('../../../../assets/images/yichang.png'),
  normal: require('../../../../assets/images/zhengchang.png'),
};

const ORANGE = '#FF724E';
const BLUE = '#2571FF';
const GREY = '#999999';
/**
 * Widths in design units, to be passed through `u` when used in a style. The scale's own width and
 * the middle marker's position both derive from them, so they must change together.
 */
const SCALE_WIDTH = 536;
const MARKER_WIDTH = 54;

/**
 * `left` is the marker's left edge on the scale. The middle one is (536 - 54) / 2 = 241; the outer
 * ones put the marker's centre at 52 and 487, about the middle of the 100-unit end segments. The
 * `Record` type makes a new band without an entry here a compile error.
 */
const BANDS: Record<HealthBand, { key: string; color: string; marker: number; left: number }> = {
  low: { key: 'piandi', color: ORANGE, marker: images.abnormal, left: 25 },
  standard: {
    key: 'biaozhun',
    color: BLUE,
    marker: images.normal,
    left: (SCALE_WIDTH - MARKER_WIDTH) / 2,
  },
  high: { key: 'piangao', color: ORANGE, marker: images.abnormal, left: 460 },
};

/**
 * The marker shows the band and not the exact score: 6 and 14 both stand in the middle. The three
 * segments take 100 + 330 + 100 = 530 of the 536 units, which leaves a gap of 3 on each side of
 * the middle one.
 */
function Scale({ band }: { band: HealthBand }) {
  const t = useTr();
  const look = BANDS[band];
  const minute = t('minute');
  return (
    <View style={styles.scale}>
      <View style={styles.marks}>
        <Text style={styles.mark}>{`5${minute}`}</Text>
        <Text style={styles.mark}>{`15${minute}`}</Text>
      </View>
      <View style={styles.bar}>
        <View style={[styles.segment, { width: u(100), backgroundColor: '#FFBD5F' }]} />
        <View style={[styles.segment, { width: u(330), backgroundColor: BLUE }]} />
        <View style={[styles.segment, { width: u(100), backgroundColor: '#FF8262' }]} />
        <Image
          source={look.marker}
          style={[styles.marker, { left: u(look.left) }]}
          resizeMode="contain"
          testID={`health-marker-${band}`}
        />
      </View>
      <View style={styles.labels}>
        <Text style={[styles.label, { width: u(100), color: GREY }]}>{t('piandi')}</Text>
        <Text style={[styles.label, { width: u(336), color: BLUE }]}>{t('biaozhun')}</Text>
        <Text style={[styles.label, { width: u(100), color: GREY }]}>{t('piangao')}</Text>
      </View>
    </View>
  );
}

function ScoreCard({
  icon,
  titleKey,
  score,
  color,
  testID,
}: {
  /**
   * React Native's `require` of an image gives a number, hence the type.
   */
  icon: number;
  titleKey: string;
  score: number;
  color: string;
  testID: string;
}) {
  const t = useTr();
  // Graded once and handed to `Scale` as well, so that the chip and the marker cannot disagree.
  // `color` is the card's own and does not follow the band.
  const band = healthBand(score);
  const look = BANDS[band];
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Image source={icon} style={styles.cardIcon} resizeMode="contain" />
        <Text style={styles.cardTitle}>{t(titleKey)}</Text>
      </View>
      <View style={styles.scoreRow}>
        <Text style={[styles.score, { color }]} testID={`${testID}-score`}>
          {score}
        </Text>
        <Text style={[styles.scoreWord, { color }]}>{`(${t('score')})`}</Text>
        <View style={[styles.chip, { backgroundColor: look.color }]} testID={`${testID}-chip`}>
          <Text style={styles.chipText}>{t(look.key)}</Text>
        </View>
      </View>
      <Scale band={band} />
    </View>
  );
}

export function HealthPage() {
  const logic = usePut(() => new HealthLogic());
  // `apply` changes the state object in place and then calls `update`. The object stays the same
  // one, so without watching the logic the page would have no sign of new scores.
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  return (
    <View style={styles.page} testID="health-page">
      <HealthAppBar
        title={t('health_chart')}
        onPickRange={() => void logic.pickRange()}
        background={BLUE}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {state.time !== '' && (
          <Text style={styles.period} testID="health-period">
            {`${t('health_chart_time')}：${state.time}`}
          </Text>
        )}
        <ScoreCard
          icon={images.breath}
          titleKey="breath"
          score={state.breathScore}
          color={ORANGE}
          testID="health-breath"
        />
        <ScoreCard
          icon={images.heart}
          titleKey="heart-rate"
          score={state.heartScore}
          color={BLUE}
          testID="health-heart"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The marker is positioned absolutely so that it takes no part in the bar's `space-between`
 * layout, where a fourth child would shift the segments. The bar is as high as the marker, 54
 * units, and centres its 10-unit segments behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: u(30) },
  period: { color: '#333333', fontSize: u(28), textAlign: 'left', marginBottom: u(20) },
  card: {
    marginBottom: u(30),
    padding: u(30),
    borderRadius: u(20),
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 10px rgba(37, 113, 255, 0.12)',
    alignItems: 'center',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  cardIcon: { width: u(60), height: u(60), marginRight: u(16) },
  cardTitle: { color: '#002974', fontSize: u(32), fontWeight: 'bold' },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    alignSelf: 'flex-start',
    marginTop: u(20),
  },
  score: { fontSize: u(80), fontWeight: 'bold' },
  scoreWord: { fontSize: u(26), marginBottom: u(16), marginLeft: u(6) },
  // 65 units wide, growing for a longer word ("Standard") rather than cutting it.
  chip: {
    minWidth: u(65),
    paddingHorizontal: u(8),
    height: u(33),
    borderRadius: u(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: u(16),
    marginBottom: u(18),
  },
  chipText: { color: '#FAFAFA', fontSize: u(20) },
  scale: { width: u(SCALE_WIDTH), marginTop: u(30) },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  mark: { width: u(100), textAlign: 'center', color: GREY, fontSize: u(22) },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: u(54),
  },
  segment: { height: u(10), borderRadius: u(5) },
  marker: { position: 'absolute', width: u(MARKER_WIDTH), height: u(54), top: 0 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { textAlign: 'center', fontSize: u(22) },
});
