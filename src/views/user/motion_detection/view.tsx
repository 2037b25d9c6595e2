/*
 * Shows the motion detection settings as cards of switches, fixed times and two boxes that open a
 * dialog or a wheel. The page creates its logic and watches it, so a switch change travels through
 * the logic, which notifies, and comes back as a redraw. The report count takes another path: the
 * dialog writes it into the same logic without notifying, and it is read again only when the
 * dialog is next opened.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { tr, useTr } from '@/framework/i18n';
import { showDialog } from '@/framework/navigation';
import { u } from '@/framework/units';
import { AppBar } from '@/widgets/app_bar';
import { TwoButtonDialog } from '@/widgets/two_button_dialog';
import { showWheelSheet } from '@/widgets/wheel_sheet';
import { cardStyles, SwitchRow } from '../message_shared/switch_card';
import { ArrowIcon } from '../menu_row';
import { MotionDetectionLogic } from './logic';

/** Fixed values: nothing on the screen changes them yet. */
const FIXED_TIME = '02:55:00';

/**
 * Edits the report count. The text goes to the logic with every change, so confirming needs no
 * saving step and both buttons simply close the dialog. The minus and plus signs are plain text
 * without a press handler, and they are hidden from accessibility.
 */
function TimesDialog({ logic, close }: { logic: MotionDetectionLogic; close: () => void }) {
  // Seeded once, when the dialog mounts: "1" at first, or "5" on reopening after "5" was typed.
  // The local copy is needed because setTimes does not notify, so the logic alone would not redraw
  // the input.
  const [text, setText] = useState(logic.state.timesController);
  return (
    <TwoButtonDialog
      width={580}
      testID="times-dialog"
      left={{ label: tr('cancel'), color: '#6B6B6B', onPress: close, testID: 'times-cancel' }}
      right={{ label: tr('confirm'), color: '#2571FF', onPress: close, testID: 'times-confirm' }}
    >
      <Text style={styles.dialogTitle}>{tr('motion_detection3')}</Text>
      <View style={styles.stepper}>
        <Text style={styles.stepIcon} accessibilityElementsHidden>
          −
        </Text>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={(value) => {
            // Both writes are needed: this one redraws the controlled input, the next one keeps
            // the text after the dialog has unmounted.
            setText(value);
            // The text is stored as typed, without parsing or a range check, so an empty or
            // non-numeric text is kept too.
            logic.setTimes(value);
          }}
          textAlign="center"
          accessibilityLabel={tr('motion_detection3')}
          testID="times-input"
        />
        <Text style={styles.stepIcon} accessibilityElementsHidden>
          +
        </Text>
      </View>
    </TwoButtonDialog>
  );
}

/**
 * A bordered box showing a value and an arrow, pressable as a whole. The accessibility label names
 * the setting rather than the value, since the visible caption is a separate text outside the box.
 */
function ValueBox({
  value,
  onPress,
  label,
  testID,
}: {
  value: string;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.boxText}>{value}</Text>
      <ArrowIcon />
    </Pressable>
  );
}

export function MotionDetectionPage() {
  const logic = usePut(() => new MotionDetectionLogic());
  // Without this subscription a toggle would change the state but leave the switches drawn with
  // the old value.
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Every row built here reads and writes the same isChecked, so the page's four switches move
  // together: turning off motion_detection7 sets it to false and the redraw shows all four off.
  // The key serves both as the translation key and as the end of the test ID.
  const switchRow = (key: string) => (
    <SwitchRow
      label={t(key)}
      value={state.isChecked}
      onChange={(on) => logic.toggleIsChecked(on)}
      testID={`switch-${key}`}
    />
  );
  // The dialog receives the logic itself rather than a copy of the text, so what is typed there
  // outlives the dialog for as long as this logic is kept.
  const showTimesDialog = () => showDialog((close) => <TimesDialog logic={logic} close={close} />);
  // Only the names are handed over, so the sheet is told nothing of an earlier pick, and its
  // result is discarded.
  const showMusicModal = () => void showWheelSheet(state.musicList.map((name) => tr(name)));

  return (
    <View style={styles.page} testID="motion-detection-page">
      <AppBar title={t('motion_detection1')} background="#F5F6FA" color="#000000" />
      <ScrollView contentContainerStyle={{ paddingBottom: u(40) }}>
        <View style={cardStyles.card}>
          {switchRow('motion_detection2')}
          <View style={cardStyles.line} />
          <Text style={styles.small}>{`${t('start_time')}-${t('end_time')}`}</Text>
          <View style={styles.pair}>
            <View style={styles.box}>
              <Text style={styles.boxText}>{FIXED_TIME}</Text>
            </View>
            <Text style={styles.dash}>-</Text>
            <View style={styles.box}>
              <Text style={styles.boxText}>{FIXED_TIME}</Text>
            </View>
          </View>
          <View style={styles.pair}>
            <Text style={[styles.small, styles.half]}>{t('motion_detection3')}</Text>
            <Text style={[styles.small, styles.half]}>{t('motion_detection4')}</Text>
          </View>
          <View style={[styles.pair, { marginBottom: u(30) }]}>
            <ValueBox
              value="1"
              onPress={() => void showTimesDialog()}
              label={t('motion_detection3')}
              testID="times-box"
            />
            <View style={{ width: u(30) }} />
            <ValueBox
              value="abc"
              onPress={() => void showMusicModal()}
              label={t('motion_detection4')}
              testID="ringtone-box"
            />
          </View>
        </View>
        <View style={cardStyles.card}>
          <View style={styles.line}>
            <Text style={styles.label}>{t('motion_detection5')}</Text>
            <Text style={styles.boxText}>{t('abc')}</Text>
            <ArrowIcon />
          </View>
        </View>
        <View style={cardStyles.card}>
          {switchRow('motion_detection6')}
          <View style={cardStyles.line} />
          {switchRow('motion_detection7')}
          <View style={cardStyles.line} />
          {switchRow('motion_detection8')}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `line` here is a full-height row for a label and its value, unlike cardStyles.line, which is the
 * hairline divider; the page uses both. Most sizes go through u(), but the border widths are plain
 * logical pixels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  small: { fontSize: u(26), color: '#6B6B6B', marginTop: u(24), marginBottom: u(12) },
  half: { flex: 1 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  dash: { marginHorizontal: u(16), color: '#6B6B6B' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#E1E6EF',
    borderRadius: u(12),
    paddingHorizontal: u(20),
    height: u(80),
  },
  boxText: { fontSize: u(28), color: '#222222' },
  line: { minHeight: u(110), flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: u(30), color: '#222222' },
  // With the dialog's own padding, the same space around the title and the stepper as before.
  dialogTitle: { textAlign: 'center', fontSize: u(32), marginTop: u(10), color: '#222222' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: u(40),
    marginBottom: u(10),
  },
  stepIcon: { fontSize: u(40), color: '#6B6B6B', width: u(60), textAlign: 'center' },
  input: {
    width: u(200),
    height: u(72),
    borderWidth: 1,
    borderColor: '#E1E6EF',
    borderRadius: u(10),
    fontSize: u(30),
  },
});
