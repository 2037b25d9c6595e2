import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@/log';
import { loadedScreens, loadScreens } from './deferred';
import type { RouteBuilders } from './types';

/**
 * Stands for a screen whose code may still be on its way. The screen is built once, as soon as
 * its code is there: at once on a phone, after the screens' script has loaded in a browser.
 */
export function DeferredPage({
  name,
  fallback,
}: {
  name: string;
  fallback: (name: string) => ReactElement;
}) {
  const [view, setView] = useState<ReactElement | null>(() => build(loadedScreens()));
  function build(table: RouteBuilders | null): ReactElement | null {
    if (!table) return null;
    return (table[name] ?? (() => fallback(name)))();
  }
  useEffect(() => {
    if (view) return;
    let live = true;
    loadScreens().then(
      (table) => live && setView(build(table)),
      (error: unknown) => logger.error('loading screens failed', String(error)),
    );
    return () => {
      live = false;
    };
    // Built once per route opening, like any other screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return view ?? <View style={styles.loading}>{<ActivityIndicator color="#999999" />}</View>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
