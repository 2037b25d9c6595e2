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
  /** Top of the y axis: the largest value plus the headroom. */
  top: number;
  /** The left titles that have a text, at their values. */
  leftTitles: { value: number; text: string }[];
  /**
   * The chart library's axis: whole steps from 0 up to the first step at or above the top, as
   * many sections; the part above `top` is cut off when drawn.
   */
  sections: number;
  drawnTop: number;
}

/**
 * Where the y axis ends: the reply's largest value plus the headroom. Without a usable maximum
 * (absent, or no reading) while there are points, the largest point stands in for it, so that the
 * line is not drawn against an axis of height 0.
 */
export function axisTop(maxValue: number | null, values: readonly number[], headroom: number) {
  let highest = maxValue ?? 0;
  if (highest <= 0 && values.length > 0) {
    highest = 0;
    for (const value of values) if (value > highest) highest = value;
  }
  return highest + headroom;
}

/** The line chart's settings from the controller's points and titles. */
export function mainData(logic: TrendLogic, look: TrendChartLook): TrendChartModel {
  const values = logic.getSpots().map((spot) => spot.y);
  const top = axisTop(logic.state.maxValue, values, look.headroom);
  const step = look.leftStep;
  const sections = Math.max(1, Math.ceil(top / step));
  const leftTitles: TrendChartModel['leftTitles'] = [];
  for (let i = 0; i <= sections && i * step <= top; i++) {
    const text = logic.getLeftTitle(i * step);
    if (text !== '') leftTitles.push({ value: i * step, text });
  }
  return {
    values,
    bottomTitles: bottomTitles(logic.state.data, logic.state.tab),
    top,
    leftTitles,
    sections,
    drawnTop: sections * step,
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
  const boxHeight = width / look.ratio;
  const plotHeight = boxHeight - 40;
  // The library draws its axis up to a whole step; it is drawn taller by as much and its part
  // above the top is cut off, so that the visible axis ends at the top itself.
  const shownTop = model.top > 0 ? model.top : model.drawnTop;
  const drawnHeight = (plotHeight * model.drawnTop) / shownTop;
  const above = drawnHeight - plotHeight;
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
  const titleStyle = { color: TITLE_COLOR, fontSize: u(look.leftFontSize) };
  const titleHeight = u(look.leftFontSize) * 1.4;
  return (
    <View
      style={[styles.box, { width, height: boxHeight }]}
      testID="trend-chart"
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      <View style={{ marginTop: -above }}>
        {/* A new drawing for every data set: the chart's own transition between two sets of a
            different length keeps the old line's shape. */}
        <LineChart
          key={`${logic.state.tab}:${n}:${model.top}:${model.bottomTitles[0] ?? ''}`}
          data={data}
          width={plotWidth}
          height={drawnHeight}
          maxValue={model.drawnTop}
          noOfSections={model.sections}
          stepValue={look.leftStep}
          yAxisExtraHeight={0}
          hideYAxisText
          yAxisLabelWidth={titleWidth}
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
      {/* The left titles, each centred on its value. */}
      {model.leftTitles.map((title) => (
        <Text
          key={title.value}
          testID="trend-left-title"
          style={[
            styles.leftTitle,
            titleStyle,
            {
              width: titleWidth - look.leftGap,
              height: titleHeight,
              lineHeight: titleHeight,
              // A title at the very top stays whole.
              top: Math.max(0, plotHeight * (1 - title.value / shownTop) - titleHeight / 2),
            },
          ]}
          numberOfLines={1}
        >
          {title.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  leftTitle: { position: 'absolute', left: 0, textAlign: 'right' },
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
