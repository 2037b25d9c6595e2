import { useSyncExternalStore } from 'react';

import { MyApp } from '@/app';
import { isRunning, onRun } from '@/main';

/** Shows the app once start-up lets it run; a blank screen until then. */
export function Root() {
  const running = useSyncExternalStore(onRun, isRunning, isRunning);
  return running ? <MyApp /> : null;
}
