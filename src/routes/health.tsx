import { RouteConfig } from '@/route_names';
// The day caches of these pages go at log-out even in a run that never opened them.
import '@/views/health/caches';
import { BreathPage } from '@/views/health/breath/view';
import { HealthPage } from '@/views/health/health/view';
import { HeartPage } from '@/views/health/heart/view';
import { SleepPage } from '@/views/health/sleep/view';
import { TemperaturePage } from '@/views/health/temperature/view';
import { GuardPage } from '@/views/tabs/guard/view';
import type { RouteBuilders } from './types';

/** The guard tab, trends and reports. */
export const healthRoutes: RouteBuilders = {
  [RouteConfig.guard]: () => <GuardPage />,
  [RouteConfig.temperature]: () => <TemperaturePage />,
  [RouteConfig.breath]: () => <BreathPage />,
  [RouteConfig.heart]: () => <HeartPage />,
  [RouteConfig.sleep]: () => <SleepPage />,
  [RouteConfig.health]: () => <HealthPage />,
};
