/* A small stack of real routes for tests of what a page does to the pages around it. */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppNavigator, type RouteEntry } from '@/framework/AppNavigator';

/**
 * Renders a navigator over these routes, starting at `first`. A route given as text is a plain
 * page that shows that text, for the pages a test only lands on.
 */
export function renderStack(routes: Record<string, ComponentType | string>, first: string) {
  const pages: RouteEntry[] = Object.entries(routes).map(([name, Page]) => ({
    name,
    page: typeof Page === 'string' ? () => <Text>{Page}</Text> : () => <Page />,
  }));
  return render(<AppNavigator pages={pages} initialRoute={first} title="test" />);
}
