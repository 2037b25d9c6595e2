/*
 * Shows the temperature history by handing the shared trend screen a TemperatureLogic and a fixed
 * look; the layout itself belongs to that screen.
 */
import { usePut } from '@/framework/controller';
import { roundOne } from '../range';
import { TrendScreen, type TrendLook } from '../trend/view';
import { TemperatureLogic } from './logic';

const LOOK: TrendLook = {
  testID: 'temperature-page',
  titleKey: 'body-temperature',
  disc: require('../../../../assets/images/wendu2.png'),
  live: (state) => state.bodyTemp,
  unit: () => '°C',
  captionKey: 'realtime-temperature',
  // When rounding gives no number the figure reads "0.0°C", so the unit never stands alone.
  figure: (value) => `${roundOne(value) ?? '0.0'}°C`,
  chartHeadingKey: 'tiwen_title',
  chart: {
    ratio: 1.5,
    headroom: 3,
    lineWidth: 2,
    gradient: true,
    leftStep: 2,
    leftFontSize: 18,
    leftGap: 15,
  },
  statusHeadingKey: 'tiwen_jiance',
  statusType: 4,
};

export function TemperaturePage() {
  const logic = usePut(() => new TemperatureLogic());
  return <TrendScreen logic={logic} look={LOOK} />;
}
