import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ReactElement } from 'react';

import { RouteKeyContext } from './controller';
import { pathFromRouteState, routeStateFromPath } from './route_paths';
import { navigationRef, onNavigationStateChange, setRouteNames } from './navigation';

export interface RouteEntry {
  name: string;
  /** Builds a fresh view each time the route is opened. */
  page: () => ReactElement;
}

const Stack = createNativeStackNavigator();

// Pages draw their own bars. An empty header of our own keeps the library's header, and the
// colour code it brings, out of the first page's script.
const SCREEN_OPTIONS = {
  headerShown: false,
  header: () => null,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/**
 * The browser shows the route names as URLs ("/", "/login"). Every route is one flat path, so
 * the two mappings are done directly rather than by the library's pattern matcher, which
 * compiles a pattern for each of the 56 routes before the first page can show.
 */
function linkingFor(
  pages: readonly RouteEntry[],
): LinkingOptions<Record<string, object | undefined>> {
  const names = new Set(pages.map((entry) => entry.name));
  return {
    prefixes: [],
    getStateFromPath: (path) => routeStateFromPath(path, names),
    getPathFromState: (state) => pathFromRouteState(state),
  };
}

function screenFor(entry: RouteEntry) {
  function RouteScreen({ route }: { route: { key: string } }) {
    const [view] = useState(entry.page);
    return <RouteKeyContext.Provider value={route.key}>{view}</RouteKeyContext.Provider>;
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

export function AppNavigator({
  pages,
  initialRoute,
  title,
  theme,
}: {
  pages: readonly RouteEntry[];
  initialRoute: string;
  title: string;
  theme?: Theme;
}) {
  const screens = useMemo(() => {
    setRouteNames(pages.map((entry) => entry.name));
    return pages.map((entry) => ({ name: entry.name, component: screenFor(entry) }));
  }, [pages]);
  const linking = useMemo(() => linkingFor(pages), [pages]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => title }}
      onReady={() => onNavigationStateChange(navigationRef.getRootState())}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={SCREEN_OPTIONS}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
