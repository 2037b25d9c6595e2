export class HumanoidDetectionState {
  /** Shown by all four switches. */
  isChecked = true;
}
