/*
 * Sets the shared trend logic up for the `heart_rate` field, with `roundOne` as its rounding, so
 * that 72.25 becomes "72.3".
 */
import { roundOne } from '../range';
import { RATE_RANGE, RATE_TITLES, TrendLogic, type TrendMeasure } from '../trend/logic';
import { HeartState } from './state';

export const HEART: TrendMeasure = {
  field: 'heart_rate',
  prefix: 'heart',
  range: RATE_RANGE,
  round: roundOne,
  leftTitles: RATE_TITLES,
  leftTitle: String,
};

/** The heart rate history. */
export class HeartLogic extends TrendLogic<HeartState> {
  readonly state = new HeartState();
  protected readonly measure = HEART;
}
