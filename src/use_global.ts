import { useRef } from 'react';

import { find, useSelect } from '@/framework/controller';
import { useShown } from '@/framework/shown';
import { GlobalLogic } from '@/logic';
import type { GlobalState } from '@/state';

/**
 * One value of the run's shared state for a view: the view rebuilds when that value changes,
 * not on every live reading or profile refresh (see `useSelect`). In a tab out of sight the value
 * holds still, so live readings redraw only what is on screen; the tab reads afresh as it shows.
 */
export function useGlobal<T>(select: (state: GlobalState) => T): T {
  const shown = useShown();
  const held = useRef<{ value: T } | null>(null);
  return useSelect(find(GlobalLogic), (global) => {
    if (shown || held.current === null) held.current = { value: select(global.state) };
    return held.current.value;
  });
}

/**
 * A live value as bare text, to be placed inside a `Text`: a new value redraws this text alone,
 * not the `Text` around it.
 */
export function LiveText({ value }: { value: (state: GlobalState) => string }): string {
  return useGlobal(value);
}
