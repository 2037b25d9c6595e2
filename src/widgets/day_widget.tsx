import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';

const calendar = require('../../assets/images/calendar.png');

/** The pills in their order on screen; a pill's index is its place here. */
export const DAY_WIDGET_KEYS = ['day', 'week', 'month', 'year'] as const;

export interface DayWidgetProps {
  /** Light style for the pale trend pages, dark style for the sleep page. */
  light: boolean;
  /** Told the index of every tapped pill, also when it is the one already selected. */
  onTap?: (index: number) => void;
}

/**
 * The day / week / month / year selector of the trend pages. It keeps its own selection; the
 * owner only hears about taps.
 */
export function DayWidget({ light, onTap }: DayWidgetProps) {
  const t = useTr();
  const [index, setIndex] = useState(0);

  const tap = (pill: number) => {
    setIndex(pill);
    onTap?.(pill);
  };

  return (
    <View
      style={[styles.track, { backgroundColor: light ? 'rgba(37, 113, 255, 0.5)' : '#23233F' }]}
      accessibilityRole="tablist"
    >
      {DAY_WIDGET_KEYS.map((key, pill) => {
        const selected = pill === index;
        return (
          <Pressable
            key={key}
            onPress={() => tap(pill)}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: false }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`day-widget-pill-${pill}`}
            style={[
              styles.pill,
              selected && styles.selectedPill,
              selected && { backgroundColor: light ? '#2571FF' : '#234E99' },
            ]}
          >
            {selected ? (
              <SelectedLabel text={t(key)} />
            ) : (
              <Text style={styles.label}>{t(key)}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function SelectedLabel({ text }: { text: string }) {
  return (
    <>
      <View style={styles.badge} testID="day-widget-calendar">
        <Image source={calendar} style={styles.calendar} resizeMode="contain" />
      </View>
      <Text style={[styles.label, styles.selectedLabel]} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  track: {
    width: u(690),
    height: u(81),
    paddingVertical: u(8),
    borderRadius: u(100),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pill: {
    width: u(168),
    height: u(65),
    borderRadius: u(100),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selectedPill: { justifyContent: 'flex-start', flexDirection: 'row' },
  label: { color: '#FFFFFF', fontSize: u(28) },
  // The label starts 72 units in: just past the 65-unit badge.
  selectedLabel: { marginLeft: u(72 - 65) },
  badge: {
    width: u(65),
    height: u(65),
    borderRadius: u(65) / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  calendar: { width: u(27), height: u(27) },
});
