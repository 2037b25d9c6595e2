/*
 * Draws the bottom sheet for choosing the child's sex and opens it over the page. The sheet keeps
 * no choice of its own: a press on an item goes to the logic it was given, and the highlight is
 * read back from that logic's state. Cancel only closes, while confirm calls the logic first and
 * closes after.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { BLUE } from '../shared/wizard_bar';
import type { CameraSetLogic } from './logic';

/**
 * The order is part of the contract: the position is what setSex receives and what sexIndex is
 * compared with, so 0 must stay male and 1 female. The same words serve as translation keys and
 * test ids.
 */
const SEX_ITEMS = ['male', 'female'] as const;

function SexSheet({ logic, close }: { logic: CameraSetLogic; close: () => void }) {
  // The dialog draws this outside the page's own tree, so it watches the logic itself; otherwise a
  // press would change sexIndex without moving the highlight.
  useWatch(logic);
  const t = useTr();
  return (
    <View style={styles.sheet} testID="sex-sheet">
      <View style={styles.sheetBar}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          testID="sex-cancel"
        >
          <Text style={[styles.sheetAction, { color: '#CCCCCC' }]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            logic.confirmSex();
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel={t('confirm')}
          testID="sex-confirm"
        >
          <Text style={[styles.sheetAction, { color: BLUE }]}>{t('confirm')}</Text>
        </Pressable>
      </View>
      <View accessibilityRole="radiogroup" style={styles.wheel}>
        {SEX_ITEMS.map((key, index) => {
          const selected = logic.state.sexIndex === index;
          return (
            <Pressable
              key={key}
              onPress={() => logic.setSex(index)}
              accessibilityRole="radio"
              accessibilityLabel={t(key)}
              aria-checked={selected}
              style={[styles.wheelItem, selected && styles.wheelSelected]}
              testID={`sex-${key}`}
            >
              <Text style={styles.wheelText}>{t(key)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function openSexSheet(logic: CameraSetLogic): void {
  // Runs before the dialog is requested, so the sheet's first draw reads the state as this call
  // leaves it.
  logic.openSex();
  // The wrapper around close drops the press event that onPress would otherwise pass on as an
  // argument.
  void showDialog((close) => <SexSheet logic={logic} close={() => close()} />, {
    placement: 'bottom',
  });
}

const styles = StyleSheet.create({
  sheet: {
    height: u(400),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: u(16),
    borderTopRightRadius: u(16),
  },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: u(30),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(151,151,151,0.18)',
  },
  sheetAction: { fontSize: u(34) },
  wheel: { flex: 1, justifyContent: 'center' },
  wheelItem: { height: u(96), alignItems: 'center', justifyContent: 'center' },
  wheelSelected: { backgroundColor: '#F2F5FF' },
  wheelText: { fontSize: u(34), color: '#000000' },
});
