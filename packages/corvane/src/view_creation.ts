import { useLayoutEffect, useRef, useState } from 'react';

import { nextViewId } from './view_runtime';

/**
 * What every platform's video view keeps for its life: its id, the creation parameters it was
 * made with (later values are not sent, as on the platform), and a report of its creation that
 * reaches the creator's latest `onCreated` once.
 */
export function useViewCreation(
  creationParams: Record<string, string>,
  onCreated: (viewId: number) => void,
): { viewId: number; params: Record<string, string>; reportCreated(): void } {
  const [viewId] = useState(nextViewId);
  const [params] = useState(creationParams);
  const created = useRef(false);
  const latestOnCreated = useRef(onCreated);
  useLayoutEffect(() => {
    latestOnCreated.current = onCreated;
  });
  const [reportCreated] = useState(() => () => {
    if (created.current) return;
    created.current = true;
    latestOnCreated.current(viewId);
  });
  return { viewId, params, reportCreated };
}
