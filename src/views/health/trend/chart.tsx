import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { u } from '@/framework/units';
import type { TrendLogic } from './logic';
import { bottomTitles } from './points';

export const LINE_COLOR = '#488BFF';
const GRID_COLOR = '#EEEEEE';
const TITLE_COLOR = '#999999';
/** Bottom titles sit in boxes this wide, centred under their point. */
const BOTTOM_TITLE_WIDTH = 64;

export interface TrendChartLook {
  /** Width over height of the chart's box. */
  ratio: number;
  /** Added to the largest value for the top of the y axis. */
  headroom: number;
  lineWidth: number;
  gradient: boolean;
  /** Distance between two left titles' values. */
  leftStep: number;
  /** Font size of the left titles, in design units. */
  leftFontSize: number;
  /** Gap between the left titles and the axis, in logical pixels. */
  leftGap: number;
}

export interface TrendChartModel {
  values: number[];
  bottomTitles: string[];
  leftTitles: string[];
  /** Top of the y axis: the largest value plus the headroom, up to the next left-title step. */
  top: number;
  sections: number;
}

/** The line chart's settings from the controller's points and titles. */
export function mainData(logic: TrendLogic, look: TrendChartLook): TrendChartModel {
  const spots = logic.getSpots();
  const wanted = logic.state.maxValue + look.headroom;
  const sections = Math.max(1, Math.ceil(wanted / look.leftStep));
  return {
    values: spots.map((spot) => spot.y),
    bottomTitles: bottomTitles(logic.state.data, logic.state.tab),
    // The chart shows its own number for an empty label: a space keeps the place blank.
    leftTitles: Array.from(
      { length: sections + 1 },
      (_, i) => logic.getLeftTitle(i * look.leftStep) || ' ',
    ),
    top: sections * look.leftStep,
    sections,
  };
}

/** A title under its point; the first and last keep inside the chart's edges. */
function BottomTitle({ text, edge }: { text: string; edge: 'first' | 'last' | 'middle' }) {
  const place =
    edge === 'first' ? styles.firstTitle : edge === 'last' ? styles.lastTitle : styles.middleTitle;
  return (
    <View style={[styles.bottomTitleBox, place]}>
      <Text style={styles.bottomTitle} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function TrendChart({
  logic,
  look,
  width,
  label,
}: {
  logic: TrendLogic;
  look: TrendChartLook;
  /** The whole box's width, titles included. */
  width: number;
  label: string;
}) {
  const model = mainData(logic, look);
  const titleWidth = u(look.leftFontSize) * 3 + look.leftGap;
  const plotWidth = Math.max(1, width - titleWidth - 10);
  const height = width / look.ratio - 40;
  const n = model.values.length;
  const data = model.values.map((value, i) => ({
    value,
    labelComponent: () => (
      <BottomTitle
        text={model.bottomTitles[i]}
        edge={i === 0 ? 'first' : i === n - 1 ? 'last' : 'middle'}
      />
    ),
  }));
  return (
    <View
      style={{ width, height: width / look.ratio }}
      testID="trend-chart"
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      {/* A new drawing for every data set: the chart's own transition between two sets of a
          different length keeps the old line's shape. */}
      <LineChart
        key={`${logic.state.tab}:${n}:${model.top}:${model.bottomTitles[0] ?? ''}`}
        data={data}
        width={plotWidth}
        height={height}
        maxValue={model.top}
        noOfSections={model.sections}
        stepValue={look.leftStep}
        yAxisLabelTexts={model.leftTitles}
        yAxisLabelWidth={titleWidth}
        yAxisTextStyle={{
          color: TITLE_COLOR,
          fontSize: u(look.leftFontSize),
          marginRight: look.leftGap,
        }}
        spacing={n > 1 ? plotWidth / (n - 1) : plotWidth}
        initialSpacing={0}
        endSpacing={0}
        disableScroll
        color={LINE_COLOR}
        thickness={look.lineWidth}
        hideDataPoints
        areaChart={look.gradient}
        startFillColor={LINE_COLOR}
        endFillColor={LINE_COLOR}
        startOpacity={look.gradient ? 0.6 : 0}
        endOpacity={look.gradient ? 0.2 : 0}
        rulesColor={GRID_COLOR}
        rulesThickness={1}
        rulesType="solid"
        yAxisThickness={0}
        xAxisThickness={0}
        xAxisLabelsHeight={10}
        xAxisLabelsVerticalShift={8}
        pointerConfig={{
          pointerStripColor: LINE_COLOR,
          pointerStripWidth: 1,
          pointerColor: LINE_COLOR,
          radius: 4,
          pointerLabelWidth: 60,
          pointerLabelComponent: (items: { value: number }[]) => (
            <View style={styles.pointerLabel}>
              <Text style={styles.pointerText}>{items[0]?.value}</Text>
            </View>
          ),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bottomTitleBox: { width: BOTTOM_TITLE_WIDTH },
  // The chart starts a label a little left of its point.
  firstTitle: { marginLeft: 10, alignItems: 'flex-start' },
  middleTitle: { marginLeft: -BOTTOM_TITLE_WIDTH / 2, alignItems: 'center' },
  lastTitle: { marginLeft: -BOTTOM_TITLE_WIDTH, alignItems: 'flex-end' },
  bottomTitle: { color: TITLE_COLOR, fontSize: u(22) },
  pointerLabel: {
    backgroundColor: LINE_COLOR,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  pointerText: { color: '#FFFFFF', fontSize: 12 },
});
