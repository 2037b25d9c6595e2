/*
 * Checks the y axis of the trend charts for temperature, breath and heart rate: where it ends,
 * which titles it carries and where its top lands on screen. Most tests push a reply into a
 * controller with showing() and inspect the model that mainData derives from it and a look. The
 * last one renders the chart and compares the props it was given with that model.
 */
import { render } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';

import { put } from '@/framework/controller';
import { OneShot } from '@/http/one_shot';
import { Api } from '@/services/api';
import { fakeChartTimers, freshApp } from '@/testing/fakes';
import { BreathLogic } from '../breath/logic';
import { HeartLogic } from '../heart/logic';
import { TemperatureLogic } from '../temperature/logic';
import { mainData, TrendChart, type TrendChartLook } from './chart';
import type { TrendLogic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({
  Api: { deviceChart: jest.fn(), getMonitorInfo: jest.fn() },
}));

/**
 * Only the headroom and the title step differ between the charts tested here; the other values
 * just complete the type.
 */
const look = (headroom: number, leftStep: number): TrendChartLook => ({
  ratio: 1.5,
  headroom,
  lineWidth: 2,
  gradient: true,
  leftStep,
  leftFontSize: 18,
  leftGap: 15,
});
const TEMPERATURE_LOOK = look(3, 2);
const RATE_LOOK = look(0, 10);

fakeChartTimers();

beforeEach(() => {
  // The mocked request answers null, so the points on a chart come from showing() alone.
  (Api.deviceChart as jest.Mock).mockReturnValue(OneShot.value(null));
  const global = freshApp();
  global.updateDevice([{ id: 3, imei: 'I3', monitor: [{ id: 12 }] }]);
});

/** A page's controller showing a reply whose maximum is `max`, with points up to it. */
function showing(Logic: new () => TrendLogic, max: unknown, points: unknown[] = [max]): TrendLogic {
  // The reply goes straight into _updateView, here with its envelope, so a test needs no request
  // to finish before it reads the model.
  const logic = put(new Logic());
  logic._updateView({
    status_code: 200,
    data: {
      time: 'p',
      chart: points.map((avgnum, i) => ({ time: `0${i}:00`, avgnum })),
      maximin: { max, min: 0, avg: 1 },
    },
  });
  return logic;
}

describe('the y axis', () => {
  // The top is the maximum plus the headroom: 37.2 + 3 = 40.2 for temperature, and 141.7 + 0 for
  // heart rate. The row with 130 shows that a title exactly at the top is kept.
  it.each([
    ['temperature', '37.2', 40.2, ['36°C', '38°C'], TemperatureLogic, TEMPERATURE_LOOK],
    ['temperature', '36.9', 39.9, ['36°C', '38°C'], TemperatureLogic, TEMPERATURE_LOOK],
    ['breath', 32, 32, ['10'], BreathLogic, RATE_LOOK],
    ['heart', '141.7', 141.7, ['10', '50', '90', '130'], HeartLogic, RATE_LOOK],
    ['heart', '130', 130, ['10', '50', '90', '130'], HeartLogic, RATE_LOOK],
  ])('of %s with a maximum of %s ends at %s', (_, max, top, titles, Logic, chartLook) => {
    const model = mainData(showing(Logic, max), chartLook);
    expect(model.top).toBe(top);
    expect(model.leftTitles.map((title) => title.text)).toEqual(titles);
    // Each title stands at the value it names.
    for (const title of model.leftTitles) expect(title.text).toContain(String(title.value));
  });

  // Without any reading the top is the headroom alone, 3 or 0.
  it.each([
    ['temperature', 3, TemperatureLogic, TEMPERATURE_LOOK],
    ['breath', 0, BreathLogic, RATE_LOOK],
    ['heart', 0, HeartLogic, RATE_LOOK],
  ])('of an empty %s chart ends at %s', (_, top, Logic, chartLook) => {
    const model = mainData(put(new Logic()), chartLook);
    expect(model.top).toBe(top);
    expect(model.values).toEqual([]);
  });

  it('falls back to the highest point when the maximum is missing or no reading', () => {
    // The last value can't be turned into text: its toString is not a function, so String() would
    // throw on it.
    for (const max of [null, 'NaN', { toString: 0 }]) {
      const model = mainData(showing(BreathLogic, max, [20, 35, 30]), RATE_LOOK);
      // The highest of 20, 35 and 30, with no headroom added.
      expect(model.top).toBe(35);
    }
  });

  // Numbers and texts far beyond a heart rate, while the points stay at 120 and 130. The section
  // count must not grow with them, since the chart has to lay out each section.
  it.each([['Infinity'], [2147483648], ['1e100000000'], [65535], ['999999']])(
    'stays a few sections high for a maximum of %s',
    (max) => {
      const model = mainData(showing(HeartLogic, max, [120, 130]), RATE_LOOK);
      expect(model.sections).toBeLessThanOrEqual(41);
      // "Infinity" and "1e100000000" both become Infinity as a plain number, which would leave the
      // axis without a usable scale.
      expect(Number.isFinite(model.top)).toBe(true);
    },
  );

  it.each([
    ['temperature', '37.2', TemperatureLogic, TEMPERATURE_LOOK],
    ['heart', '141.7', HeartLogic, RATE_LOOK],
  ])(
    'puts the top of the %s axis (%s) on the upper edge of the box',
    (_, max, Logic, chartLook) => {
      const logic = showing(Logic, max, [max]);
      const view = render(<TrendChart logic={logic} look={chartLook} width={300} label="chart" />);
      // Looked up by component type to read the props passed to the chart; the shift is the top
      // margin of the element around it.
      const chart = view.UNSAFE_getByType(LineChart);
      const { height, maxValue } = chart.props as { height: number; maxValue: number };
      const shift = (chart.parent?.props.style as { marginTop: number }).marginTop;
      // The drawn axis is cut so that the reply's top lands at the box's upper edge.
      const topOfAxis = shift + height * (1 - mainData(logic, chartLook).top / maxValue);
      // With a height of 200, an axis up to 50 and a top of 40, the top lies 200 x (1 - 40 / 50) =
      // 40 below the chart's edge, so the margin has to be -40 for the sum to be 0.
      expect(topOfAxis).toBeCloseTo(0, 5);
      view.unmount();
    },
  );
});
