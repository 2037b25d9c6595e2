import type { ReactElement } from 'react';

import type { RouteEntry } from '@/framework/AppNavigator';
import { ROUTE_ORDER, RouteConfig as RouteNames } from '@/route_names';
import { accountRoutes } from '@/routes/account';
import { coreRoutes } from '@/routes/core';
import { healthRoutes } from '@/routes/health';
import { homeRoutes } from '@/routes/home';
import { meRoutes } from '@/routes/me';
import { messageRoutes } from '@/routes/messages';
import type { RouteBuilders } from '@/routes/types';
import { wizardRoutes } from '@/routes/wizard';
import { PendingPage } from '@/views/pending/view';

/** The screens the app has; every other route opens a page naming it. */
const BUILDERS: RouteBuilders = {
  ...coreRoutes,
  ...accountRoutes,
  ...meRoutes,
  ...homeRoutes,
  ...wizardRoutes,
  ...healthRoutes,
  ...messageRoutes,
};

function builderFor(name: string): () => ReactElement {
  return BUILDERS[name] ?? (() => <PendingPage route={name} />);
}

/**
 * The route names with the table that builds their views. Screens import the names from
 * `@/route_names`; only the app root needs this.
 */
export class RouteConfig extends RouteNames {
  private static pages: RouteEntry[] | undefined;

  /** The route table, in its fixed order; built on first use and shared after. */
  static get getPages(): readonly RouteEntry[] {
    RouteConfig.pages ??= ROUTE_ORDER.map((name) => ({ name, page: builderFor(name) }));
    return RouteConfig.pages;
  }
}
