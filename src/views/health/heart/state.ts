/*
 * Gives the heart page its own state type, adding nothing to `TrendState`.
 */
import { TrendState } from '../trend/state';

export class HeartState extends TrendState {}
