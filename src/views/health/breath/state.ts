/*
 * Gives the breath page its own state type, adding nothing to `TrendState`.
 */
import { TrendState } from '../trend/state';

export class BreathState extends TrendState {}
