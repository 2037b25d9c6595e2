/*
 * Draws the page of abnormality records: an app bar whose action opens the settings, four kind
 * pills and the shared message list. Everything shown is read from one logic object. A pill tap
 * goes to `select`, which sets the tab and loads page 1 behind the spinner, while a pull-down goes
 * to `refreshData`.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { AppBar } from '@/widgets/app_bar';
import { MessageListView } from '../message_shared/list_view';
import { MessageExceptionLogic } from './logic';

/**
 * The order matters: a pill's index becomes `state.tab`, and the message type asked for is the
 * index + 1, so 'body-temperature' at index 2 asks for type 3. Moving a key would put one kind's
 * records under another's label.
 */
const KIND_KEYS = ['camera-setting7', 'camera-setting6', 'body-temperature', 'zhixi'] as const;

/** The kind selector: four pills; a tap reports its index, also for the pill already selected. */
export function TabWidget({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const t = useTr();
  return (
    <View style={styles.strip} accessibilityRole="tablist" testID="kind-tabs">
      {KIND_KEYS.map((key, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={key}
            style={[styles.pill, selected && styles.pillSelected]}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={t(key)}
            aria-selected={selected}
            testID={`kind-tab-${index}`}
          >
            <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{t(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function MessageExceptionPage() {
  const logic = usePut(() => new MessageExceptionLogic());
  useWatch(logic);
  const t = useTr();
  // Kept stable because the list's browser pull-down effect depends on it: a new function on each
  // render would detach and re-attach the listeners and lose a drag in progress.
  const onRefresh = useCallback(() => void logic.refreshData(), [logic]);
  return (
    <View style={styles.page} testID="message-exception-page">
      <AppBar
        title={t('user_menu3')}
        action={{ text: t('setting'), onPress: () => void logic.openSettings() }}
      />
      <TabWidget selectedIndex={logic.state.tab} onSelect={(index) => logic.select(index)} />
      <MessageListView logic={logic} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  strip: {
    flexDirection: 'row',
    marginHorizontal: u(30),
    marginTop: u(30),
    padding: u(6),
    borderRadius: 100,
    backgroundColor: 'rgba(37, 113, 255, 0.4)',
    justifyContent: 'space-evenly',
  },
  pill: { flex: 1, alignItems: 'center', paddingVertical: u(14), borderRadius: 100 },
  pillSelected: { backgroundColor: '#2571FF' },
  pillText: { fontSize: u(28), color: '#133F90' },
  pillTextSelected: { color: '#FFFFFF' },
});
