/*
 * Draws the recording schedule page: two switches and two time boxes, all showing the state of one
 * CameraSettings5Logic. Each switch change goes straight to the logic, which sends the whole
 * schedule, so the page has no save action. A time box opens a picker first, and the schedule is
 * sent once a time is confirmed there.
 */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { cardStyles, SwitchCard } from '@/views/user/message_shared/switch_card';
import { CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettings5Logic } from './logic';

/**
 * A button showing one time of the schedule. It keeps no time of its own: a confirmed time comes
 * back as a new `text`.
 */
function TimeBox({
  text,
  label,
  onPress,
  testID,
}: {
  /**
   * Empty until the logic has set the times; the box is then blank but can still be pressed.
   */
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // With a time the accessible name joins label and text, so the value is read out too; with an
  // empty text it is the label alone.
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text ? `${label} ${text}` : label}
      testID={testID}
    >
      <Text style={styles.boxText}>{text}</Text>
    </Pressable>
  );
}

export function CameraSettings5Page() {
  const logic = usePut(() => new CameraSettings5Logic());
  useWatch(logic);
  const t = useTr();
  // Both box texts are written together by the logic, so confirming one time also fills the other:
  // an end of 07:45 chosen before any reply shows the start as 00:00.
  const { state } = logic;
  return (
    <View style={cameraStyles.page} testID="camera-settings5-page">
      <CameraPageBar title={t('video')} />
      <ScrollView>
        <SwitchCard
          label={t('video_switch')}
          value={state.enable}
          onChange={(on) => logic.toggleIsChecked1(on)}
          testID="record-enable"
        />
        <View style={[cardStyles.card, styles.row]}>
          <Text style={styles.label}>
            {t('bytecode_switch')}
            <Text style={styles.desc}>{`(${t('bytecode_switch_desc')})`}</Text>
          </Text>
          <Switch
            value={state.chno}
            onValueChange={(on) => logic.toggleIsChecked2(on)}
            accessibilityLabel={t('bytecode_switch')}
            testID="record-chno"
          />
        </View>
        <Text style={styles.heading}>{`${t('start_time')}-${t('end_time')}`}</Text>
        <View style={styles.times}>
          <TimeBox
            text={state.startText}
            label={t('start_time')}
            onPress={() => void logic.pickTime()}
            testID="record-start"
          />
          <Text style={styles.dash}>-</Text>
          <TimeBox
            text={state.endText}
            label={t('end_time')}
            onPress={() => void logic.pickTime({ isEnd: true })}
            testID="record-end"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both boxes have `flex: 1`, so they share the width beside the dash equally whether or not they
 * hold a text. The fixed height keeps an empty box from collapsing.
 */
const styles = StyleSheet.create({
  row: { minHeight: u(110), flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginRight: u(20), fontSize: u(30), color: '#222222' },
  desc: { fontSize: u(24), color: '#999999' },
  heading: { marginHorizontal: u(30), marginTop: u(40), fontSize: u(30), color: '#333333' },
  times: {
    marginHorizontal: u(30),
    marginTop: u(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    flex: 1,
    height: u(90),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: u(32), color: '#333333' },
  dash: { marginHorizontal: u(20), fontSize: u(32), color: '#999999' },
});
