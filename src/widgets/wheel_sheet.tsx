import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { tr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';

const ROW = 44;
const VISIBLE = 5;
/** A browser sends no end-of-momentum event: the wheel settles this long after the last scroll. */
const SETTLE_MS = 120;

export interface WheelSheetOptions {
  /** The rows, already as they should read. */
  items: readonly string[];
  initialIndex?: number;
  /** Confirm: the row under the selection. */
  onConfirm: (index: number) => void;
  /** Each time another row comes under the selection. */
  onChange?: (index: number) => void;
}

const clampIndex = (index: number, count: number) =>
  Math.max(0, Math.min(count - 1, Number.isInteger(index) ? index : 0));

function Wheel({
  items,
  initialIndex,
  onChange,
}: {
  items: readonly string[];
  initialIndex: number;
  onChange: (index: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    scroller.current?.scrollTo({ y: initialIndex * ROW, animated: false });
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, [initialIndex]);

  const choose = (index: number, scroll: boolean) => {
    const next = clampIndex(index, items.length);
    if (scroll) scroller.current?.scrollTo({ y: next * ROW, animated: true });
    setSelected((current) => {
      if (current !== next) onChange(next);
      return next;
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    choose(Math.round(y / ROW), false);
    if (Platform.OS === 'web') {
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => choose(Math.round(y / ROW), true), SETTLE_MS);
    }
  };

  return (
    <View style={styles.wheel} accessibilityRole="radiogroup">
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: ((VISIBLE - 1) / 2) * ROW }}
        testID="wheel"
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            style={styles.row}
            onPress={() => choose(index, true)}
            accessibilityRole="radio"
            aria-checked={index === selected}
            testID={`wheel-row-${index}`}
          >
            <Text style={[styles.rowText, index === selected && styles.rowTextSelected]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A bottom sheet with cancel and confirm over a wheel of rows. */
export function showWheelSheet({
  items,
  initialIndex = 0,
  onConfirm,
  onChange,
}: WheelSheetOptions): Promise<unknown> {
  const start = clampIndex(initialIndex, items.length);
  let current = start;
  return showDialog(
    (close) => (
      <View style={styles.sheet} testID="wheel-sheet">
        <View style={styles.header}>
          <Pressable
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel={tr('cancel')}
            testID="wheel-cancel"
            style={styles.headerButton}
          >
            <Text style={[styles.headerText, { color: '#6B6B6B' }]}>{tr('cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              onConfirm(current);
              close();
            }}
            accessibilityRole="button"
            accessibilityLabel={tr('confirm')}
            testID="wheel-confirm"
            style={styles.headerButton}
          >
            <Text style={[styles.headerText, { color: '#2571FF' }]}>{tr('confirm')}</Text>
          </Pressable>
        </View>
        <Wheel
          items={items}
          initialIndex={start}
          onChange={(index) => {
            current = index;
            onChange?.(index);
          }}
        />
      </View>
    ),
    { placement: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: u(24), borderTopRightRadius: u(24) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  headerButton: { paddingHorizontal: u(40), paddingVertical: u(28) },
  headerText: { fontSize: u(30) },
  wheel: { height: ROW * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ((VISIBLE - 1) / 2) * ROW,
    height: ROW,
    backgroundColor: '#F2F5FA',
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: '#8A8A8A' },
  rowTextSelected: { color: '#222222', fontWeight: '500' },
});
