/**
 * Empty texts mean no picked range and no period.
 */
export class HealthState {
  startTime = '';
  endTime = '';
  breathScore = 0;
  heartScore = 0;
  time = '';
}
