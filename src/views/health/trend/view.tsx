/*
 * Draws the page shared by the trend screens: a top area with day tabs, period and live disc, then
 * cards for the figures, the chart and the live status. A TrendLook supplies what differs between
 * screens, while the TrendLogic passed in holds the state and handles day, range and refresh
 * actions. Data arrives by two paths: the chart reply reaches the page through useWatch on the
 * logic, and live readings come from the global state through useLive. Keeping the second path
 * inside two small components means a live message does not redraw the chart.
 */
import type { ImageSourcePropType } from 'react-native';
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { frameSize, u } from '@/framework/units';
import { getStatusWidget } from '@/helper';
import type { GlobalState } from '@/state';
import { useGlobal } from '@/use_global';
import { DayWidget } from '@/widgets/day_widget';
import { HealthAppBar } from '../app_bar';
import { TrendChart, type TrendChartLook } from './chart';
import type { TrendLogic } from './logic';

const success = require('../../../../assets/images/success.png');

/** What tells the three trend screens apart. */
export interface TrendLook {
  /**
   * Set on the page's root view, so a test can tell which trend screen is open.
   */
  testID: string;
  titleKey: string;
  disc: ImageSourcePropType;
  /**
   * Returns "-" when there is no reading; LiveStatus compares against exactly that text.
   */
  live: (state: GlobalState) => string;
  /** Unit under the live value: a text key, or a fixed text. */
  unit: (t: (key: string) => string) => string;
  /**
   * When left out, the disc draws no caption at all rather than an empty line.
   */
  captionKey?: string;
  /** How the average, maximum and minimum read, unit included. */
  figure: (value: number, t: (key: string) => string) => string;
  chartHeadingKey: string;
  chart: TrendChartLook;
  statusHeadingKey: string;
  /**
   * Handed to getStatusWidget with the live value, to select the kind of reading being graded.
   */
  statusType: number;
}

const PAGE_BLUE = '#2571FF';

/** The live reading; it changes with every message, so only its own small parts watch it. */
function useLive(look: TrendLook): string {
  // The selector returns a string, so two messages carrying the same reading give equal results,
  // which compare as unchanged.
  return useGlobal((global) => look.live(global));
}

function LiveDisc({ look }: { look: TrendLook }) {
  const live = useLive(look);
  const t = useTr();
  // The caption is positioned absolutely, so having one does not push the centred value and unit
  // upwards.
  return (
    <ImageBackground source={look.disc} style={styles.disc} resizeMode="contain">
      <Text style={styles.liveValue} testID="trend-live">
        {live}
      </Text>
      <Text style={styles.liveUnit}>{look.unit(t)}</Text>
      {look.captionKey !== undefined && <Text style={styles.caption}>{t(look.captionKey)}</Text>}
    </ImageBackground>
  );
}

function LiveStatus({ look }: { look: TrendLook }) {
  const live = useLive(look);
  const t = useTr();
  // The "-" placeholder is turned into "-1" before grading, and the status then reads as no data.
  // Other values pass through unchanged, as text.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{t(look.statusHeadingKey)}</Text>
      <View style={styles.divider} />
      {getStatusWidget(live === '-' ? '-1' : live, look.statusType)}
    </View>
  );
}

/**
 * Watches the logic but not the live value. Reading the live value here would redraw the whole
 * page, chart included, with each new reading.
 */
export function TrendScreen({ logic, look }: { logic: TrendLogic; look: TrendLook }) {
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // The width left inside a card: two side margins of u(30) make u(60), and two paddings of u(20)
  // make u(40). Change it together with styles.card, or the chart will no longer fit its box.
  const boxWidth = frameSize().width - u(60) - u(40);
  // The spinner follows state.refreshing, not the promise, which is discarded with void. Figures
  // are compared with null on purpose: 0 is a value to format, and a plain truthiness test would
  // turn it into "-".
  return (
    <View style={styles.page} testID={look.testID}>
      <HealthAppBar
        title={t(look.titleKey)}
        onPickRange={() => void logic.pickRange()}
        background={PAGE_BLUE}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void logic.refresh()} />
        }
      >
        <View style={styles.top}>
          <DayWidget light onTap={(index) => void logic.updateTab(index)} />
          <View style={styles.header}>
            <Image source={success} style={styles.success} resizeMode="contain" />
            <Text style={styles.normal}>{t('normal')}</Text>
          </View>
          <Text style={styles.period} testID="trend-period">
            {state.time}
          </Text>
          <LiveDisc look={look} />
        </View>
        <View style={styles.card}>
          <View style={styles.figures} testID="trend-figures">
            {(
              [
                ['average', state.average],
                ['max', state.maxValue],
                ['min', state.minValue],
              ] as const
            ).map(([key, value]) => (
              <View key={key} style={styles.figure}>
                <Text style={styles.figureHead}>{t(key)}</Text>
                <Text style={styles.figureValue} testID={`trend-${key}`}>
                  {value === null ? '-' : look.figure(value, t)}
                </Text>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>{t(look.chartHeadingKey)}</Text>
          <TrendChart
            logic={logic}
            look={look.chart}
            width={boxWidth}
            label={t('health_chart_label')}
          />
        </View>
        <LiveStatus look={look} />
      </ScrollView>
    </View>
  );
}

/**
 * The period line has a minimum height, so the disc below it keeps its place while the period text
 * is still empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FB' },
  content: { paddingBottom: u(60) },
  top: {
    backgroundColor: PAGE_BLUE,
    alignItems: 'center',
    paddingTop: u(20),
    paddingBottom: u(30),
  },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: u(30) },
  success: { width: u(36), height: u(36), marginRight: u(10) },
  normal: { color: '#FFFFFF', fontSize: u(30) },
  period: { color: '#FFFFFF', fontSize: u(24), marginTop: u(10), minHeight: u(34) },
  disc: {
    width: u(540),
    height: u(540),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: u(20),
  },
  liveValue: { color: '#FFFFFF', fontSize: u(110), fontWeight: 'bold' },
  liveUnit: { color: '#FFFFFF', fontSize: u(30) },
  caption: { position: 'absolute', bottom: u(70), color: '#FFFFFF', fontSize: u(24) },
  card: {
    marginHorizontal: u(30),
    marginTop: u(30),
    padding: u(20),
    backgroundColor: '#FFFFFF',
    borderRadius: u(20),
    boxShadow: '0px 2px 8px rgba(37, 113, 255, 0.08)',
  },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureHead: { color: '#666666', fontSize: u(26) },
  figureValue: { color: '#002974', fontSize: u(34), fontWeight: 'bold', marginTop: u(10) },
  heading: { color: '#002974', fontSize: u(30), fontWeight: 'bold', marginBottom: u(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E1E6EF', marginBottom: u(20) },
});
