import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type Controller, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { BAR_BLUE } from './app_bar';
import { TwoButtonDialog } from './two_button_dialog';

/** What the age dialog steps and types into: a form's controller holding the age text. */
export interface AgeForm extends Controller {
  readonly state: { ageController: string };
  setAge(text: string): void;
  add(): void;
  minus(): void;
}

/** An empty age counts as 1; an age too long to count with is left alone. */
function ageValue(text: string): number | null {
  if (text === '') return 1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** + on the age: empty gives "2", "0" gives "1". */
export function agePlus(text: string): string {
  const value = ageValue(text);
  return value === null ? text : String(value + 1);
}

/** − on the age: never below "0"; empty gives "0". */
export function ageMinus(text: string): string {
  const value = ageValue(text);
  return value === null ? text : String(Math.max(value, 1) - 1);
}

/** The age entry lets only the digits 0 to 9 through. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

function AgeDialog({ form, title, close }: { form: AgeForm; title: string; close: () => void }) {
  useWatch(form);
  const t = useTr();
  return (
    <TwoButtonDialog
      height={420}
      testID="age-dialog"
      left={{ label: t('cancel'), color: '#CCCCCC', onPress: close, testID: 'age-cancel' }}
      right={{ label: t('confirm'), color: BAR_BLUE, onPress: close, testID: 'age-confirm' }}
    >
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.row}>
          <Pressable
            style={styles.step}
            onPress={() => form.minus()}
            accessibilityRole="button"
            accessibilityLabel={t('age_minus')}
            testID="age-minus"
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <TextInput
            style={styles.input}
            value={form.state.ageController}
            onChangeText={(text) => form.setAge(text)}
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel={title}
            testID="age-input"
          />
          <Pressable
            style={styles.step}
            onPress={() => form.add()}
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

/**
 * The age dialog: − and + around the field. Both answers, and a tap outside, only close it: what
 * was typed or stepped stays in the form.
 */
export function openAgeDialog(form: AgeForm, title: string): void {
  void showDialog((close) => <AgeDialog form={form} title={title} close={() => close()} />);
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  title: {
    marginHorizontal: u(85),
    textAlign: 'center',
    fontSize: u(32),
    color: '#333333',
  },
  row: {
    height: u(115),
    marginTop: u(76),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: { width: u(50), height: u(50), alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: u(44), color: '#979797', lineHeight: u(50) },
  input: {
    width: u(300),
    height: u(76),
    marginHorizontal: u(20),
    backgroundColor: '#F7F8FA',
    textAlign: 'center',
    fontSize: u(30),
    color: '#000000',
  },
});
