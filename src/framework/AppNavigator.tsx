import { NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { browserHistory } from '@/platform/history';
import { RouteKeyContext } from './controller';
import { AppHistory, type StackPage } from './history';
import {
  closeTopDialog,
  currentStack,
  navigationRef,
  onNavigationStateChange,
  setRouteNames,
  showStack,
} from './navigation';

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

const stackOf = (state: NavigationState | undefined): StackPage[] =>
  (state?.routes ?? []).map(({ key, name, params }) => ({ key, name, params }));

/**
 * In a browser the address names the route on top, and Back and Forward move through the app's
 * stack (see AppHistory). The navigation library's own address handling stays off: it would put
 * the route arguments into the address, and it adds no entry for a stack that is reset.
 */
function useBrowserHistory(pages: readonly RouteEntry[]) {
  const history = useRef<AppHistory | null>(null);
  useEffect(() => () => history.current?.dispose(), []);
  return {
    ready() {
      if (!browserHistory || history.current) return;
      history.current = new AppHistory(browserHistory, {
        routes: currentStack,
        show: showStack,
        closeDialog: closeTopDialog,
        routeNames: new Set(pages.map((entry) => entry.name)),
      });
      history.current.start();
    },
    changed(state: NavigationState | undefined) {
      history.current?.stackChanged(stackOf(state));
    },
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
  const history = useBrowserHistory(pages);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onReady={() => {
        onNavigationStateChange(navigationRef.getRootState());
        history.ready();
      }}
      onStateChange={(state) => {
        onNavigationStateChange(state);
        history.changed(state);
      }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={SCREEN_OPTIONS}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
