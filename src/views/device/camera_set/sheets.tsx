import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';
import { BLUE } from '../shared/wizard_bar';
import type { CameraSetLogic } from './logic';

const SEX_ITEMS = ['male', 'female'] as const;

function SexSheet({ logic, close }: { logic: CameraSetLogic; close: () => void }) {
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
  logic.openSex();
  void showDialog((close) => <SexSheet logic={logic} close={() => close()} />, {
    placement: 'bottom',
  });
}

function AgeDialog({ logic, close }: { logic: CameraSetLogic; close: () => void }) {
  useWatch(logic);
  const t = useTr();
  return (
    <TwoButtonDialog
      height={420}
      testID="age-dialog"
      left={{ label: t('cancel'), color: '#CCCCCC', onPress: close, testID: 'age-cancel' }}
      right={{ label: t('confirm'), color: BLUE, onPress: close, testID: 'age-confirm' }}
    >
      <View style={styles.ageContent}>
        <Text style={styles.ageTitle}>{t('age')}</Text>
        <View style={styles.ageRow}>
          <Pressable
            style={styles.step}
            onPress={() => logic.minus()}
            accessibilityRole="button"
            accessibilityLabel={t('age_minus')}
            testID="age-minus"
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <TextInput
            style={styles.ageInput}
            value={logic.state.ageController}
            onChangeText={(text) => logic.setAge(text)}
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel={t('age')}
            testID="age-input"
          />
          <Pressable
            style={styles.step}
            onPress={() => logic.add()}
            accessibilityRole="button"
            accessibilityLabel={t('age_plus')}
            testID="age-plus"
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
      </View>
    </TwoButtonDialog>
  );
}

/** Both answers only close it: whatever was typed or stepped stays. */
export function openAgeDialog(logic: CameraSetLogic): void {
  void showDialog((close) => <AgeDialog logic={logic} close={() => close()} />);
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
  ageContent: { flex: 1, alignSelf: 'stretch' },
  ageTitle: {
    marginHorizontal: u(85),
    textAlign: 'center',
    fontSize: u(32),
    color: '#333333',
  },
  ageRow: {
    height: u(115),
    marginTop: u(76),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { width: u(50), height: u(50), alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: u(44), color: '#979797', lineHeight: u(50) },
  ageInput: {
    width: u(300),
    height: u(76),
    marginHorizontal: u(20),
    backgroundColor: '#F7F8FA',
    textAlign: 'center',
    fontSize: u(30),
    color: '#000000',
  },
});
