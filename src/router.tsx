import type { ReactElement } from 'react';

import type { RouteEntry } from '@/framework/AppNavigator';
import { ROUTE_ORDER, RouteConfig as RouteNames } from '@/route_names';
import { coreRoutes } from '@/routes/core';
import { DeferredPage } from '@/routes/deferred_page';
import { RoutePage } from '@/routes/route_page';
import { PendingPage } from '@/views/pending/view';

const pending = (name: string) => <PendingPage route={name} />;

/**
 * The first screens are built directly; the rest once their code is there (see routes/deferred).
 * A page that fails to render takes only itself down.
 */
function builderFor(name: string): () => ReactElement {
  const build = coreRoutes[name] ?? (() => <DeferredPage name={name} fallback={pending} />);
  return function page() {
    return <RoutePage name={name}>{build()}</RoutePage>;
  };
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
