/*
 * Renders the sleep page over a mocked chart call and checks what reaches the screen: the night
 * strip, the stacked bars, the score, and replies bent out of shape. The page sends its first
 * request as soon as its controller starts, so a test queues its replies before it renders. It
 * then lets the screen settle, and where it needs another range it presses a pill, which uses up
 * the next reply.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OneShot } from '@/http/one_shot';
import { Api } from '@/services/api';
import { fakeChartTimers, freshApp, settleScreen } from '@/testing/fakes';
import { absurdText, hostileCases, shownTexts, textOf } from '@/testing/hostile';
import { SleepPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { sleepChart: jest.fn() } }));

const sleepChart = Api.sleepChart as jest.Mock;
/**
 * The envelope that SleepLogic.request accepts: without status code 200 and a map as data, the
 * payload is dropped. It is a OneShot because the request reads its reply with first().
 */
const ok = (data: unknown) => OneShot.value({ status_code: 200, message: 'ok', data });

fakeChartTimers();

beforeEach(() => {
  // A reset also drops queued one-time replies, so none left over by one test can answer the next.
  sleepChart.mockReset();
  freshApp().updateDevice([{ id: 3, imei: 'I3', monitor: [{ id: 12 }] }]);
});

describe('SleepPage', () => {
  it('draws the night strip one design unit per minute, and a score of 0 as no data', async () => {
    sleepChart.mockReturnValue(
      ok({
        avg: { avgsleep_grade: 0 },
        time: 'night',
        chart: { sleep_status: '0011122'.repeat(100) },
      }),
    );
    const view = render(<SleepPage />);
    await settleScreen();
    const runs = screen.getAllByTestId('sleep-strip-run');
    // Each "0011122" makes three runs (00, 111, 22), and the next copy starts with 0 after a 2, so
    // no run joins two copies: 100 x 3 = 300. The 700 minutes stay under the cap of 720.
    expect(runs).toHaveLength(300);
    expect(screen.getByTestId('status-row')).toHaveTextContent('No data');
    expect(screen.getByTestId('sleep-waking')).toHaveTextContent('-');
    view.unmount();
  });

  it('switches to stacked bars titled by weekday for a week', async () => {
    // Replies are used in order: this one answers the day tab on opening, the next one the press
    // on the week pill.
    sleepChart.mockReturnValueOnce(ok({ avg: {}, chart: { sleep_status: '' } }));
    const week = Array.from({ length: 7 }, (_, i) => ({
      deep_sleep: 2,
      light_sleep: 4,
      wake: i % 3,
      time: `2024-05-0${i + 1}`,
    }));
    sleepChart.mockReturnValueOnce(
      ok({ avg: { avgsleep_grade: '91.5' }, time: 'week', chart: week }),
    );
    const view = render(<SleepPage />);
    await settleScreen();
    fireEvent.press(screen.getByTestId('day-widget-pill-1'));
    await settleScreen();
    expect(screen.queryByTestId('sleep-strip')).toBeNull();
    expect(screen.getByTestId('sleep-bars')).toBeTruthy();
    for (const day of ['Mon', 'Thu', 'Sun']) expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByTestId('sleep-grade')).toHaveTextContent('91');
    expect(screen.getByTestId('status-row')).toHaveTextContent(/^Sleep good/);
    view.unmount();
  });
});

describe('hostile sleep replies', () => {
  it('draws a month of 150,000 bars as a bounded chart', async () => {
    sleepChart.mockReturnValueOnce(ok({ avg: {}, chart: { sleep_status: '' } }));
    // fill puts the same object in each slot, so the long list costs little memory; barGroup only
    // reads its item, so sharing is harmless.
    const bars = new Array(150_000).fill({ deep_sleep: 2, light_sleep: 3, wake: 1, time: 'd' });
    sleepChart.mockReturnValueOnce(ok({ avg: {}, time: 'month', chart: bars }));
    const view = render(<SleepPage />);
    await settleScreen();
    fireEvent.press(screen.getByTestId('day-widget-pill-2'));
    await settleScreen();
    expect(screen.getByTestId('sleep-bars')).toBeTruthy();
    view.unmount();
  });

  const day = {
    status_code: 200,
    message: 'ok',
    data: {
      avg: { avgsleep_grade: 85.9, avgsleep_percentage: '88%' },
      time: '2024-05-01',
      chart: { sleep_status: '0011122' },
    },
  };
  const month = {
    status_code: 200,
    message: 'ok',
    data: {
      avg: { avgsleep_grade: '72', avgsleep_percentage: '80%' },
      time: 'month',
      chart: [
        { deep_sleep: 2, light_sleep: '4.5', wake: 1, time: '05-01' },
        { deep_sleep: 3, light_sleep: 4, wake: 0.5, time: '05-02' },
      ],
    },
  };

  it.each([
    ['day', day, 0, 31],
    ['month', month, 2, 32],
  ])('never break the %s view nor show an absurd text', async (_, base, pill, seed) => {
    for (const { name, value } of hostileCases<unknown>(base, 15, seed)) {
      sleepChart.mockReturnValueOnce(ok(day.data));
      sleepChart.mockReturnValue(OneShot.value(value));
      const view = render(<SleepPage />);
      await settleScreen();
      if (pill !== 0) fireEvent.press(screen.getByTestId(`day-widget-pill-${pill}`));
      await settleScreen();
      const figures = ['sleep-grade', 'sleep-hours', 'sleep-waking'].map((id) =>
        textOf(view.toJSON(), id),
      );
      // The case's name sits on both sides so that a failure tells which reply caused it.
      expect([name, absurdText(shownTexts(view.toJSON()))]).toEqual([name, undefined]);
      expect([name, absurdText(figures, { figures: true })]).toEqual([name, undefined]);
      view.unmount();
      // beforeEach runs once per test, not once per case, so the loop sets up the app again
      // itself.
      freshApp().updateDevice([{ id: 3, imei: 'I3', monitor: [{ id: 12 }] }]);
    }
  });
});
