import { useRouteKey } from '@/framework/controller';
import { argumentsOf } from '@/framework/navigation';

export type RouteArgs = Record<string, unknown> | undefined;

/** A text argument; "" when the map, the key or a text value is missing. */
export function textArg(args: RouteArgs, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/** The argument map of the page being built (not of the top page). */
export function usePageArgs(): RouteArgs {
  const value = argumentsOf<unknown>(useRouteKey());
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
