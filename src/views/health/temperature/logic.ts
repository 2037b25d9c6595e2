/*
 * Sets up the shared trend controller for body temperature: the field to read, the range of valid
 * readings, the rounding and the axis titles.
 */
import { roundOne } from '../range';
import { TrendLogic, type TrendMeasure } from '../trend/logic';
import type { ReadingRange } from '../trend/points';
import { TemperatureState } from './state';

/** Degrees Celsius a body temperature reading can be. */
const TEMPERATURE_RANGE: ReadingRange = [0, 100];

/**
 * With the page's leftStep of 2, only 36 and 38 of these titles are drawn.
 */
export const TEMPERATURE: TrendMeasure = {
  field: 'temperature',
  prefix: 'temp',
  range: TEMPERATURE_RANGE,
  round: roundOne,
  leftTitles: [35, 36, 37, 38],
  leftTitle: (value) => `${value}°C`,
};

/** The body temperature history. */
export class TemperatureLogic extends TrendLogic<TemperatureState> {
  readonly state = new TemperatureState();
  protected readonly measure = TEMPERATURE;
}
