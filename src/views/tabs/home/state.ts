export class HomeState {
  /** How many times the tab has been asked to reload. */
  loads = 0;
}
