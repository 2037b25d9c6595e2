/*
 * Draws the sleep report: the score card, the night strip or the stacked bars, the legend, the
 * hours and the status line. SleepPage creates the controller, watches it and renders from its
 * state, while taps, pulls and the range picker go back to it as method calls. The day tab turns
 * the minute statuses into runs and draws them as plain boxes. The other ranges go through a chart
 * library for the bars, with titles laid over the same geometry by hand, so bar width, spacing and
 * edge room must stay in step between the two.
 */
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { usePut, useRouteKey, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { argumentsOf } from '@/framework/navigation';
import { u } from '@/framework/units';
import { getStatusWidget } from '@/helper';
import { DayWidget } from '@/widgets/day_widget';
import { HealthAppBar } from '../app_bar';
import { hoursText, SleepLogic } from './logic';
import { AWAKE_COLOR, DEEP_COLOR, LIGHT_COLOR, NIGHT_MINUTES, stripRuns } from './strip';

/**
 * The paths have to be literal strings, because the bundler resolves each require when it builds
 * the app.
 */
const images = {
  stars: require('../../../../assets/images/fanxing.png'),
  moon: require('../../../../assets/images/moon.png'),
  sun: require('../../../../assets/images/sun.png'),
};

/**
 * Shared by the page and its app bar, so that the two show no seam.
 */
const PAGE_DARK = '#14142B';
const BAR_WIDTH = 8;
/**
 * Wider than a bar, so a centred title hangs over its bar by (56 - 8) / 2 = 24 on either side.
 */
const TITLE_WIDTH = 56;
/** Room at each end so that the first and last bar's titles stay on the page. */
const EDGE = (TITLE_WIDTH - BAR_WIDTH) / 2;

/**
 * One design unit stands for one minute, so a run's start and width serve directly as its left
 * edge and width. The boxes are positioned absolutely from the bottom and differ in height by kind
 * of sleep. With no statuses the area stays empty but keeps its size, so the content below does
 * not jump.
 */
function NightStrip({ statuses, label }: { statuses: readonly string[]; label: string }) {
  // For "0011122" the runs start at 0, 2 and 5 with widths 2, 3 and 2. No two runs start at the
  // same minute, which is what makes the start usable as a key.
  const runs = stripRuns(statuses);
  return (
    <View
      style={styles.stripArea}
      testID="sleep-strip"
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      {runs.map((run) => (
        <View
          key={run.start}
          testID="sleep-strip-run"
          style={{
            position: 'absolute',
            bottom: 0,
            left: u(run.start),
            width: u(run.width),
            height: u(run.height),
            backgroundColor: run.color,
          }}
        />
      ))}
    </View>
  );
}

/**
 * As wide as the strip, with its two labels pushed to the ends, so that they mark the first and
 * last minute of the night. The times are fixed text: a change to NIGHT_MINUTES has to be matched
 * here.
 */
function TimeLine() {
  return (
    <View style={styles.timeLine}>
      <View style={styles.timeEnd}>
        <Image source={images.moon} style={styles.timeIcon} resizeMode="contain" />
        <Text style={styles.timeText}>22:00</Text>
      </View>
      <View style={styles.timeEnd}>
        <Text style={styles.timeText}>10:00</Text>
        <Image source={images.sun} style={styles.timeIcon} resizeMode="contain" />
      </View>
    </View>
  );
}

/**
 * Takes the whole controller because the titles are worked out from its state by barTitles. When
 * there are no bars the chart is left out, but the box around it still holds its place on the
 * page.
 */
function SleepBars({ logic, label }: { logic: SleepLogic; label: string }) {
  const { barGroups } = logic.state;
  // Built from the same barGroups in the same order, so titles[i] belongs to the bar at index i.
  const titles = logic.barTitles();
  // The box has a padding of EDGE at both ends; the bars get only what is left between them.
  const width = u(NIGHT_MINUTES) - 2 * EDGE;
  const n = barGroups.length;
  // A loop, not a spread: an argument list has a length limit of its own.
  let tallest = 0;
  // Stays 0 when there are no bars or all of them are empty; the chart then gets a maximum of 1,
  // so that no height is divided by zero.
  for (const group of barGroups) if (group.total > tallest) tallest = group.total;
  // The chart stacks heights, while a segment holds its two ends. Light 4, deep 2 and awake 1 are
  // stored as 0-4, 4-6 and 6-7, and become 4, 2 and 1 here. The order of the segments is the order
  // from the base up.
  const stackData = barGroups.map((group) => ({
    stacks: group.segments.map((segment) => ({
      value: segment.to - segment.from,
      color: segment.color,
    })),
  }));
  // Spreads the bars so that the first starts at the left end and the last stops at the right end.
  // With a width of 296 and 7 bars the gap is (296 - 56) / 6 = 40, so bars start at 0, 48, 96 and
  // so on. The titles use the same step of gap plus bar width. A single bar has no gap, and the
  // check avoids dividing by zero.
  const spacing = n > 1 ? (width - n * BAR_WIDTH) / (n - 1) : 0;
  return (
    <View
      style={styles.bars}
      testID="sleep-bars"
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      {n > 0 && (
        <BarChart
          stackData={stackData}
          width={width}
          height={u(373) - 40}
          barWidth={BAR_WIDTH}
          spacing={spacing}
          initialSpacing={0}
          endSpacing={0}
          maxValue={tallest > 0 ? tallest : 1}
          noOfSections={4}
          hideRules
          hideYAxisText
          yAxisLabelWidth={0}
          yAxisThickness={0}
          xAxisThickness={0}
          xAxisLabelsHeight={0}
          disablePress
          disableScroll
        />
      )}
      {/* Our own titles: the chart clips its labels at its edges, and the first and last bars
          stand on them. */}
      <View style={styles.barTitles}>
        {barGroups.map((group, i) => (
          <Text
            key={group.x}
            style={[
              styles.barTitle,
              { left: group.x * (spacing + BAR_WIDTH) + BAR_WIDTH / 2 - TITLE_WIDTH / 2 },
            ]}
            numberOfLines={1}
          >
            {titles[i]}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Tab 0 shows the strip with its time line; any other tab, the custom range's -1 included, shows
 * the bars. A grade of 0 also stands for a missing or out-of-range score, so the status widget is
 * given "-1" in its place, which it shows as no data.
 */
export function SleepPage() {
  const routeKey = useRouteKey();
  // The route's arguments go in through the constructor because onInit reads the "hour" text from
  // them.
  const logic = usePut(() => new SleepLogic(argumentsOf(routeKey)));
  // The controller changes its state object in place, which React can't notice; this subscription
  // is what draws the page again after an update.
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Undefined until a payload has been applied, and then whatever the reply holds. It is shown
  // only if it is a string, since React throws when an object is rendered as text.
  const period = state.sleepData?.time;
  // The unit put after both figures. An "hour" argument of "7.5" shows as 7.5 asleep and 12 - 7.5
  // = 4.5 waking, each followed by this text.
  const hour = t('hour');
  return (
    <View style={styles.page} testID="sleep-page">
      <HealthAppBar
        title={t('sleep')}
        onPickRange={() => void logic.pickRange()}
        background={PAGE_DARK}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void logic.refresh()} />
        }
      >
        <DayWidget light={false} onTap={(index) => void logic.updateTab(index)} />
        <ImageBackground
          source={images.stars}
          style={styles.scoreCard}
          imageStyle={styles.scoreImage}
          resizeMode="cover"
        >
          <View style={styles.scoreRow}>
            <Text style={styles.grade} testID="sleep-grade">
              {state.grade}
            </Text>
            <Text style={styles.scoreWord}>{t('score')}</Text>
          </View>
          <Text style={styles.percentage} testID="sleep-percentage">
            {state.percentage}
          </Text>
          <Text style={styles.period} testID="sleep-period">
            {typeof period === 'string' ? period : ''}
          </Text>
        </ImageBackground>
        {state.tab === 0 ? (
          <>
            <NightStrip statuses={state.statuses} label={t('health_sleep_strip')} />
            <TimeLine />
          </>
        ) : (
          <SleepBars logic={logic} label={t('health_sleep_bars')} />
        )}
        <View style={styles.legend}>
          {(
            [
              [LIGHT_COLOR, 'qianshui'],
              [DEEP_COLOR, 'shenshui'],
              [AWAKE_COLOR, 'meng'],
            ] as const
          ).map(([color, key]) => (
            <View key={key} style={styles.legendItem}>
              <View style={[styles.chip, { backgroundColor: color }]} />
              <Text style={styles.legendText}>{t(key)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.hoursBox}>
          <View style={styles.hoursColumn}>
            <Text style={styles.hoursCaption}>{t('sleep_time')}</Text>
            <Text style={styles.hoursValue} testID="sleep-waking">
              {hoursText(state.waking, hour)}
            </Text>
          </View>
          <View style={styles.hoursDivider} />
          <View style={styles.hoursColumn}>
            <Text style={styles.hoursCaption}>{t('sleep_hour')}</Text>
            <Text style={styles.hoursValue} testID="sleep-hours">
              {hoursText(state.hour, hour)}
            </Text>
          </View>
        </View>
        <View style={styles.status}>
          <Text style={styles.statusHeading}>{t('jiance')}</Text>
          <View style={styles.statusLine} />
          {getStatusWidget(state.grade === 0 ? '-1' : String(state.grade), 1)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on code above. The padding of bars must equal the EDGE taken off the chart's
 * width, and the 40 taken off the chart's height leaves room for the titles, which need 10 + 20.
 * The strip's height of 300 leaves space over its tallest run, 264.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_DARK },
  content: {
    paddingHorizontal: u(15),
    paddingTop: u(20),
    paddingBottom: u(60),
    alignItems: 'center',
  },
  scoreCard: { width: u(720), marginTop: u(30), paddingVertical: u(40), alignItems: 'center' },
  scoreImage: { resizeMode: 'contain', top: 0 },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end' },
  grade: { color: '#FFFFFF', fontSize: u(120), fontWeight: 'bold' },
  scoreWord: { color: '#FFFFFF', fontSize: u(30), marginBottom: u(24), marginLeft: u(8) },
  percentage: { color: '#FFFFFF', fontSize: u(28), marginTop: u(10) },
  period: { color: 'rgba(255, 255, 255, 0.7)', fontSize: u(24), marginTop: u(8), minHeight: u(34) },
  stripArea: { width: u(NIGHT_MINUTES), height: u(300), marginTop: u(30) },
  timeLine: {
    width: u(NIGHT_MINUTES),
    height: u(60),
    backgroundColor: 'rgba(105, 139, 255, 0.12)',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: u(10),
  },
  timeEnd: { flexDirection: 'row', alignItems: 'center' },
  timeIcon: { width: u(32), height: u(32), marginHorizontal: u(6) },
  timeText: { color: '#FFFFFF', fontSize: u(24) },
  bars: { width: u(NIGHT_MINUTES), height: u(373), marginTop: u(30), paddingHorizontal: EDGE },
  barTitles: { height: 20, marginTop: 10 },
  barTitle: {
    position: 'absolute',
    width: TITLE_WIDTH,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 10,
  },
  legend: {
    width: u(NIGHT_MINUTES),
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: u(40),
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  chip: { width: u(24), height: u(24), borderRadius: u(6), marginRight: u(10) },
  legendText: { color: '#FFFFFF', fontSize: u(26) },
  hoursBox: {
    width: u(690),
    marginTop: u(40),
    paddingVertical: u(30),
    borderRadius: u(20),
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    flexDirection: 'row',
  },
  hoursColumn: { flex: 1, alignItems: 'center' },
  hoursDivider: { width: 1, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  hoursCaption: { color: 'rgba(255, 255, 255, 0.7)', fontSize: u(26) },
  hoursValue: { color: '#FFFFFF', fontSize: u(40), fontWeight: 'bold', marginTop: u(10) },
  status: { width: u(690), marginTop: u(40) },
  statusHeading: { color: '#FFFFFF', fontSize: u(32), fontWeight: 'bold' },
  statusLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    marginVertical: u(20),
  },
});
