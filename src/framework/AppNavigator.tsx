import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ReactElement } from 'react';

import { RouteKeyContext } from './controller';
import { navigationRef, onNavigationStateChange, setRouteNames } from './navigation';

export interface RouteEntry {
  name: string;
  /** Builds a fresh view each time the route is opened. */
  page: () => ReactElement;
}

const Stack = createNativeStackNavigator();

/** "/" is the empty path, "/login" is "login": the browser shows the route names as URLs. */
function linkingFor(
  pages: readonly RouteEntry[],
): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const entry of pages) screens[entry.name] = entry.name.slice(1);
  return { prefixes: [], config: { screens } };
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
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
