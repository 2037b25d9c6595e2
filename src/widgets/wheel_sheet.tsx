import { useEffect, useRef, useState, type ReactNode } from 'react';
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

import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';

/** Height of one wheel item, in design units. */
export const WHEEL_ITEM_HEIGHT = 96;
/** Items visible at once; the middle one is the chosen one. */
const VISIBLE_ITEMS = 5;
/** How long the wheel must be still before it counts as stopped (the web has no momentum end). */
const SETTLE_MS = 120;

/** The item a wheel scrolled to `offset` stands on, within the list. */
export function wheelIndexAt(offset: number, itemHeight: number, count: number): number {
  if (count <= 0 || itemHeight <= 0) return 0;
  const index = Math.round(offset / itemHeight);
  return Math.min(Math.max(index, 0), count - 1);
}

export interface WheelProps {
  items: readonly string[];
  /** The item it opens on (the first one unless told). */
  initialIndex?: number;
  /** Called with the item the wheel stops on. */
  onChange: (index: number) => void;
  testID?: string;
}

/** An index inside the list, or 0 for one that is not. */
export function clampWheelIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** A snapping wheel that opens on its first item, or on the one it is given. */
export function Wheel({ items, initialIndex = 0, onChange, testID = 'wheel' }: WheelProps) {
  const itemHeight = u(WHEEL_ITEM_HEIGHT);
  const scroller = useRef<ScrollView | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [start] = useState(() => clampWheelIndex(initialIndex, items.length));
  const [index, setIndex] = useState(start);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const stopAt = (next: number, scroll: boolean) => {
    if (scroll) scroller.current?.scrollTo({ y: next * itemHeight, animated: true });
    setIndex(next);
    onChange(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // The phone snaps by itself; the browser is put on the nearest item once it stops.
    settleTimer.current = setTimeout(
      () => stopAt(wheelIndexAt(offset, itemHeight, items.length), Platform.OS === 'web'),
      SETTLE_MS,
    );
  };

  const padding = ((VISIBLE_ITEMS - 1) / 2) * itemHeight;
  return (
    <View style={{ height: VISIBLE_ITEMS * itemHeight }} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: itemHeight }]} />
      <ScrollView
        ref={scroller}
        contentOffset={{ x: 0, y: start * itemHeight }}
        contentContainerStyle={{ paddingVertical: padding }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        accessibilityRole="radiogroup"
      >
        {items.map((title, position) => (
          <Pressable
            key={position}
            style={[styles.item, { height: itemHeight }]}
            onPress={() => stopAt(position, true)}
            accessibilityRole="radio"
            accessibilityLabel={title}
            aria-checked={position === index}
            testID={`${testID}-item-${position}`}
          >
            <Text style={styles.itemText} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface WheelSheetOptions {
  /** The item the wheel opens on; the first one unless told (or when it lies past the list). */
  initialIndex?: number;
  /** Each time the wheel stops on another item, before any confirm. */
  onChange?: (index: number) => void;
}

export interface SheetFrameProps {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}

/** The white bottom sheet of the wheels: "cancel" at the left and "confirm" at the right over them. */
export function WheelSheetFrame({
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  children,
  testID = 'wheel-sheet',
}: SheetFrameProps) {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID={`${testID}-cancel`}
        >
          <Text style={styles.cancel}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          testID={`${testID}-confirm`}
        >
          <Text style={styles.confirm}>{confirmLabel}</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

function WheelSheetBody({
  items,
  options,
  close,
}: {
  items: readonly string[];
  options: WheelSheetOptions;
  close: (result?: number) => void;
}) {
  const t = useTr();
  const [start] = useState(() => clampWheelIndex(options.initialIndex ?? 0, items.length));
  const picked = useRef(start);
  return (
    <WheelSheetFrame
      cancelLabel={t('cancel')}
      confirmLabel={t('confirm')}
      onCancel={() => close(undefined)}
      // Confirm on an empty wheel only closes the sheet.
      onConfirm={() => close(items.length > 0 ? picked.current : undefined)}
    >
      <Wheel
        items={items}
        initialIndex={start}
        onChange={(index) => {
          picked.current = index;
          options.onChange?.(index);
        }}
      />
    </WheelSheetFrame>
  );
}

/**
 * A bottom sheet with "cancel" and "confirm" over a wheel of the items. Settles with the index
 * the wheel showed on confirm; undefined on cancel, a tap outside, or confirm on an empty wheel.
 * Each opening starts on the first item unless `initialIndex` names another.
 */
export function showWheelSheet(
  items: readonly string[],
  options: WheelSheetOptions = {},
): Promise<number | undefined> {
  return showDialog<number>(
    (close) => <WheelSheetBody items={items} options={options} close={close} />,
    { placement: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: u(600),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: u(16),
    borderTopRightRadius: u(16),
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: u(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(151,151,151,0.18)',
  },
  cancel: { fontSize: u(34), color: '#CCCCCC' },
  confirm: { fontSize: u(34), color: '#2571FF' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: u(34), color: '#000000' },
});
