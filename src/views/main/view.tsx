import { startTransition, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { put, useRouteKey, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { whenDrawnAndIdle } from '@/framework/idle';
import { ShownContext } from '@/framework/shown';
import { u } from '@/framework/units';
import { GuardPage } from '@/views/tabs/guard/view';
import { HomePage } from '@/views/tabs/home/view';
import { UserPage } from '@/views/tabs/user/view';
import { MainLogic } from './logic';
import { MainState } from './state';

const ITEMS = [
  {
    label: 'tab1',
    icon: require('../../../assets/images/tab1.png'),
    selected: require('../../../assets/images/tab1-select.png'),
  },
  {
    label: 'tab2',
    icon: require('../../../assets/images/tab2.png'),
    selected: require('../../../assets/images/tab2-select.png'),
  },
  {
    label: 'tab3',
    icon: require('../../../assets/images/tab3.png'),
    selected: require('../../../assets/images/tab3-select.png'),
  },
] as const;

// The tabs' code starts when a tab is first built, not when the tab screen is: in a browser the
// two hidden ones are built later (see useMountedTabs).
function HomeTab() {
  return <HomePage />;
}
function GuardTab() {
  return <GuardPage />;
}
function UserTab() {
  return <UserPage />;
}

const SELECTED_COLOR = '#2571FF';
const UNSELECTED_COLOR = '#999999';

/**
 * Which tabs are built. A phone builds all three at once. The browser builds the one shown first
 * and the other two once it has been drawn, as background work that gives way to whatever the
 * shown tab does meanwhile (its replies, its live readings), so that sign-in does not wait for
 * three tabs.
 */
function useMountedTabs(shown: number, count: number): boolean[] {
  const [all, setAll] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (all) return;
    return whenDrawnAndIdle(() => startTransition(() => setAll(true)), 300);
  }, [all]);
  return Array.from({ length: count }, (_, index) => all || index === shown);
}

/** The shell after sign-in: three tabs and the bottom bar. */
export function MainPage() {
  const owner = useRouteKey();
  const [logic] = useState(() =>
    put(
      new MainLogic(
        new MainState([<HomeTab key="home" />, <GuardTab key="guard" />, <UserTab key="user" />]),
      ),
      owner,
    ),
  );
  useWatch(logic);
  const t = useTr();
  const insets = useSafeAreaInsets();
  const { state } = logic;
  const mounted = useMountedTabs(state.page, state.pageList.length);
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        {state.pageList.map((view, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== state.page && styles.hidden]}
            pointerEvents={index === state.page ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== state.page}
          >
            <ShownContext.Provider value={index === state.page}>
              {mounted[index] ? view : null}
            </ShownContext.Provider>
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {ITEMS.map((item, index) => {
          const selected = index === state.selectedIndex;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`tab-${index}`}
              onPress={() => logic.switchTap(index)}
            >
              <Image
                source={selected ? item.selected : item.icon}
                style={{ width: u(48), height: u(48) }}
                resizeMode="contain"
              />
              <Text style={[styles.label, { color: selected ? SELECTED_COLOR : UNSELECTED_COLOR }]}>
                {t(item.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E1E6EF',
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
});
