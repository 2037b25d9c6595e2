/*
 * Gives the temperature page its own state type, adding nothing to TrendState.
 */
import { TrendState } from '../trend/state';

export class TemperatureState extends TrendState {}
