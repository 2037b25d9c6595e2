import { act, render, screen } from '@testing-library/react-native';

import { OneShot } from '@/http/one_shot';
import type { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { fakeChartTimers, freshApp, settleScreen } from '@/testing/fakes';
import { BreathPage } from '../breath/view';
import { HeartPage } from '../heart/view';
import { TrendLogic } from './logic';
import { TemperaturePage } from '../temperature/view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({
  Api: { deviceChart: jest.fn(), getMonitorInfo: jest.fn() },
}));

const deviceChart = Api.deviceChart as jest.Mock;
let global: GlobalLogic;

fakeChartTimers();

beforeEach(() => {
  deviceChart.mockReset();
  global = freshApp();
  global.updateDevice([{ id: 3, imei: 'I3', monitor: [{ id: 12 }] }]);
});

describe('the trend screens', () => {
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
