/*
 * Sets the shared trend logic up for the `respiratory_rate` field, with `wholePart` as its
 * rounding, so that 17.9 becomes 17 rather than 18.
 */
import { wholePart } from '../range';
import { RATE_RANGE, RATE_TITLES, TrendLogic, type TrendMeasure } from '../trend/logic';
import { BreathState } from './state';

export const BREATH: TrendMeasure = {
  field: 'respiratory_rate',
  prefix: 'breath',
  range: RATE_RANGE,
  round: wholePart,
  leftTitles: RATE_TITLES,
  leftTitle: String,
};

/** The respiratory rate history. */
export class BreathLogic extends TrendLogic<BreathState> {
  readonly state = new BreathState();
  protected readonly measure = BREATH;
}
