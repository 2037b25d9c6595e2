export class HealthState {
  startTime = '';
  endTime = '';
  /** Never changed: a picked range is sent as "custom" with its days. */
  type = 'today';
  breathScore = 0;
  heartScore = 0;
  time = '';
}
