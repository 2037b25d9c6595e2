/*
 * Renders the temperature, breath and heart trend screens against a mocked deviceChart and checks
 * the text they show. The screen tests follow one order: set the chart reply, render, wait in
 * settleScreen, then read the screen, because the figures depend on that reply. Before each test a
 * fresh app gets one device with one monitor, and the live reading is sent through the shared
 * global instead of the chart reply. The later groups pass malformed replies through whole screens
 * or straight into the logic classes, expecting finite, bounded chart numbers and readable text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { isJsonMap } from '@/entity/json';
import { OneShot } from '@/http/one_shot';
import type { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { storage } from '@/platform/storage';
import { fakeChartTimers, freshApp, settleScreen } from '@/testing/fakes';
import { absurdText, hostileCases, shownTexts, textOf } from '@/testing/hostile';
import { BreathPage } from '../breath/view';
import { BreathLogic } from '../breath/logic';
import { HeartLogic } from '../heart/logic';
import { TemperatureLogic } from '../temperature/logic';
import { mainData } from './chart';
import { MAX_POINTS } from './points';
import { HeartPage } from '../heart/view';
import { TrendLogic } from './logic';
import { TemperaturePage } from '../temperature/view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// Just these two requests exist on the mock, so a screen that starts calling another Api method
// fails here with a TypeError until the method is added.
jest.mock('@/services/api', () => ({
  Api: { deviceChart: jest.fn(), getMonitorInfo: jest.fn() },
}));

const deviceChart = Api.deviceChart as jest.Mock;
let global: GlobalLogic;

fakeChartTimers();

// mockReset drops the return value as well as the recorded calls, so a test that renders has to
// set its own reply, and call counts start from zero.
beforeEach(() => {
  deviceChart.mockReset();
  global = freshApp();
  global.updateDevice([{ id: 3, imei: 'I3', monitor: [{ id: 12 }] }]);
});

describe('the trend screens', () => {
  // The average starts as a number, so with no reply it is formatted as zero with its unit; a null
  // average would read "-" instead.
  it.each([
    ['temperature', TemperaturePage, '0.0°C'],
    ['breath', BreathPage, '0/min'],
    ['heart', HeartPage, '0BPM'],
  ])('open the %s screen empty: zero figures, "-" live and no data', async (_, Page, zero) => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const view = render(<Page />);
    await settleScreen();
    expect(screen.getByTestId('trend-average')).toHaveTextContent(zero);
    expect(screen.getByTestId('trend-live')).toHaveTextContent('-');
    expect(screen.getByTestId('status-row')).toHaveTextContent('No data');
    view.unmount();
  });

  // Temperature rounds to one decimal (36.75 reads 36.8), while breath and heart drop the fraction
  // (17.9 reads 17 and 99.9 reads 99, not 100).
  it.each([
    ['temperature', '36.75', '36.8°C', TemperaturePage],
    ['breath', '17.9', '17/min', BreathPage],
    ['heart', '99.9', '99BPM', HeartPage],
  ])('show the %s average %s as %s', async (_, avg, shown, Page) => {
    deviceChart.mockReturnValue(
      OneShot.value({
        status_code: 200,
        data: {
          time: 'period',
          chart: [
            { time: '01:00', avgnum: avg },
            { time: '02:00', avgnum: avg },
          ],
          maximin: { max: avg, min: avg, avg },
        },
      }),
    );
    const view = render(<Page />);
    await settleScreen();
    expect(screen.getByTestId('trend-average')).toHaveTextContent(shown);
    expect(screen.getByTestId('trend-period')).toHaveTextContent('period');
    view.unmount();
  });

  it('redraws the live value and its grade on a live message, without a new request or chart', async () => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const spots = jest.spyOn(TrendLogic.prototype, 'getSpots');
    const view = render(<TemperaturePage />);
    await settleScreen();
    // How often the first drawing computes the spots does not matter here; the count is taken
    // after settling so that the live message can be shown to add none.
    const drawn = spots.mock.calls.length;
    act(() =>
      global.onLiveMessage(
        JSON.stringify({
          action: 'Basic_message:Basic_data',
          data: { value: { body_temp: '37.5' } },
        }),
      ),
    );
    expect(screen.getByTestId('trend-live')).toHaveTextContent('37.5');
    expect(screen.getByTestId('status-row')).not.toHaveTextContent('No data');
    expect(deviceChart).toHaveBeenCalledTimes(1);
    expect(spots.mock.calls.length).toBe(drawn);
    spots.mockRestore();
    view.unmount();
  });
});

describe('odd chart replies', () => {
  const reply = (data: Record<string, unknown>) => ({ status_code: 200, data });
  // Dates the points by position, so chart('120', '130') gives 2024-05-01 and 2024-05-02. The
  // single-digit pattern gives real dates for up to nine values.
  const chart = (...avgnums: unknown[]) =>
    avgnums.map((avgnum, i) => ({ time: `2024-05-0${i + 1}`, avgnum }));

  // 'Infinity' and '1e100000000' both convert to Infinity, and converting { toString: 0 } throws
  // because no primitive comes out of it. 2147483648 is finite yet must read "-" too, so a check
  // for finiteness alone would not pass.
  it.each([['Infinity'], [2147483648], ['1e100000000'], [{ toString: 0 }]])(
    'draw a maximum of %j as no reading, not as a white page',
    async (max) => {
      deviceChart.mockReturnValue(
        OneShot.value(reply({ chart: chart('120', '130'), maximin: { max, min: 100, avg: 110 } })),
      );
      const view = render(<HeartPage />);
      await settleScreen();
      expect(screen.getByTestId('trend-max')).toHaveTextContent('-');
      expect(screen.getByTestId('trend-average')).toHaveTextContent('110BPM');
      view.unmount();
    },
  );

  it('leave points of "NaN" off the line and show an average of "NaN" as none, not 0', async () => {
    deviceChart.mockReturnValue(
      OneShot.value(reply({ chart: chart('NaN', '120'), maximin: { max: 120, avg: 'NaN' } })),
    );
    const spots = jest.spyOn(TrendLogic.prototype, 'getSpots');
    const view = render(<HeartPage />);
    await settleScreen();
    // The kept point has x 0 although it was second in the reply: x counts the points that remain,
    // not their place in the reply.
    expect(spots.mock.results.at(-1)?.value).toEqual([{ x: 0, y: 120 }]);
    expect(screen.getByTestId('trend-average')).toHaveTextContent('-');
    spots.mockRestore();
    view.unmount();
  });

  it('title a point whose "time" is an object with an odd toString', async () => {
    deviceChart.mockReturnValue(
      OneShot.value(reply({ chart: [{ time: { toString: 0 }, avgnum: '36.5' }], maximin: {} })),
    );
    const view = render(<TemperaturePage />);
    await settleScreen();
    expect(screen.getByTestId('trend-chart')).toBeTruthy();
    view.unmount();
  });

  it('open again on a day whose stored reply held an infinite maximum', async () => {
    // This instance serves to compute the cache key. The reply is stored under it before the page
    // renders, and the request answers null, so the infinite maximum can come from the store
    // alone.
    const logic = new HeartLogic();
    const key = logic.cacheKey();
    storage.setJson(key, reply({ chart: chart('120'), maximin: { max: 'Infinity' } }));
    deviceChart.mockReturnValue(OneShot.value(null));
    const view = render(<HeartPage />);
    await settleScreen();
    expect(screen.getByTestId('trend-figures')).toBeTruthy();
    view.unmount();
  });
});

describe('hostile chart replies', () => {
  const LOOK = {
    ratio: 1.5,
    lineWidth: 2,
    gradient: true,
    leftFontSize: 18,
    leftGap: 15,
  };
  const base = {
    status_code: 200,
    message: 'ok',
    data: {
      time: '2024-05-01 ~ 2024-05-07',
      chart: [
        { time: '2024-05-01', avgnum: '36.5' },
        { time: '2024-05-02', avgnum: 37 },
        { time: '2024-05-03', avgnum: '36.55' },
      ],
      maximin: { max: '37.2', min: '36.1', avg: '36.75' },
    },
  };

  // One logic takes all the cases of a row in turn, so whatever a bad reply leaves in its state is
  // carried into the next. The seed differs per screen.
  it.each([
    ['temperature', TemperatureLogic, 21],
    ['breath', BreathLogic, 22],
    ['heart', HeartLogic, 23],
  ])('leave the %s chart finite and bounded', (_, Logic, seed) => {
    const logic = new Logic();
    for (const { name, value } of hostileCases(base, 400, seed)) {
      // What reaches the page: a map, from the server (status 200) or from the day cache.
      if (isJsonMap(value)) logic._updateView(value);
      // Checked even when the value was no map and the update was skipped; the model is then built
      // again from the state left by earlier cases.
      const { state } = logic;
      const model = mainData(logic, { ...LOOK, headroom: 3, leftStep: 2 });
      const numbers = [...model.values, model.top, model.drawnTop];
      // Null stands for "no reading" and is a valid outcome, so it is left out of the finiteness
      // check.
      for (const figure of [state.average, state.maxValue, state.minValue]) {
        if (figure !== null) numbers.push(figure);
      }
      // Pairing the result with the case name makes a failed assertion say which hostile reply
      // caused it.
      expect([name, numbers.every(Number.isFinite)]).toEqual([name, true]);
      expect([name, model.sections <= 60 && model.values.length <= MAX_POINTS]).toEqual([
        name,
        true,
      ]);
    }
  });

  it.each([
    ['temperature', TemperaturePage, 11],
    ['breath', BreathPage, 12],
    ['heart', HeartPage, 13],
  ])('never break the %s screen nor show an absurd text', async (_, Page, seed) => {
    for (const { name, value } of hostileCases(base, 12, seed)) {
      // Unlike the logic test above, the raw value goes in as the reply even when it is not a map,
      // so the screen's own handling of it is covered.
      deviceChart.mockReturnValue(OneShot.value(value));
      const view = render(<Page />);
      await settleScreen();
      const figures = ['average', 'max', 'min'].map((key) => textOf(view.toJSON(), `trend-${key}`));
      expect([name, absurdText(shownTexts(view.toJSON()))]).toEqual([name, undefined]);
      expect([name, absurdText(figures, { figures: true })]).toEqual([name, undefined]);
      view.unmount();
      // beforeEach runs once per screen, not once per case, so the loop itself sets up a fresh app
      // with the same device before the next reply.
      freshApp().updateDevice([{ id: 3, imei: 'I3', monitor: [{ id: 12 }] }]);
    }
  });
});
