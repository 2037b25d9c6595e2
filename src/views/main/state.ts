import type { ReactElement } from 'react';

export const TAB_HOME = 0;
export const TAB_GUARD = 1;
export const TAB_ME = 2;

export class MainState {
  /** 0 home, 1 guard, 2 me. */
  selectedIndex = TAB_HOME;

  /** The three tab views, made once with the state. */
  constructor(readonly pageList: readonly ReactElement[]) {}

  /** The page the page area shows: always the selected tab, reached without animation. */
  get page(): number {
    return this.selectedIndex;
  }
}
