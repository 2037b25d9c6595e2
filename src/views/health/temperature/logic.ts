import { roundOne } from '../range';
import { TrendLogic, type TrendMeasure } from '../trend/logic';
import { TemperatureState } from './state';

export const TEMPERATURE: TrendMeasure = {
  field: 'temperature',
  prefix: 'temp',
  round: roundOne,
  leftTitles: [35, 36, 37, 38],
  leftTitle: (value) => `${value}°C`,
};

/** The body temperature history. */
export class TemperatureLogic extends TrendLogic<TemperatureState> {
  readonly state = new TemperatureState();
  protected readonly measure = TEMPERATURE;
}
