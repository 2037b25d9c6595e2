/*
 * Draws the form for the device's and the child's profile and passes each touch or keystroke to
 * the page's logic, which holds the values. Text travels in a loop: an input reports its new text
 * to the logic, the logic changes its state, and the watched page draws that state back into the
 * input. Age, sex and picture are not typed here but opened from cards, as a dialog, a wheel sheet
 * and a picker. The save action in the bar hands over to the logic, which checks the fields and
 * closes the page itself.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { Avatar } from '@/views/user/avatar';
import { ArrowIcon } from '@/views/user/menu_row';
import { openAgeDialog } from '@/widgets/age_dialog';
import { CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettings1Logic } from './logic';

/** A label over its white card. */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.half}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A white card that opens something, with the arrow at its right end. */
function ChoiceCard({
  label,
  shown,
  onPress,
  children,
  testID,
}: {
  label: string;
  /** The text the card shows, which its name then reads too. */
  shown?: string;
  /**
   * Returns nothing, so a caller whose action is asynchronous drops the promise with `void`; the
   * card neither waits for it nor handles its failure.
   */
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  // A screen reader gets one name for the whole card, such as "Age(Month) 18". An empty `shown` is
  // falsy, so a card without a value yet is read by its label alone.
  return (
    <Pressable
      style={[styles.card, styles.choice]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label} ${shown}` : label}
      testID={testID}
    >
      <View style={styles.grow}>{children}</View>
      <ArrowIcon />
    </Pressable>
  );
}

/** A labelled one-line input card; `enabled` false shows the text without letting it be edited. */
function _buildInput({
  value,
  onChange,
  hint,
  label,
  enabled = true,
  testID,
}: {
  value: string;
  /**
   * May be left out when `enabled` is false, since a field that cannot be edited reports no
   * typing.
   */
  onChange?: (text: string) => void;
  hint: string;
  label: string;
  enabled?: boolean;
  testID: string;
}) {
  // For an enabled field the second style entry is `false`, which React Native skips. For a
  // disabled one it comes after `input` and so overrides its dark text colour with grey;
  // `focusable` goes off together with `editable`.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.card}>
        <TextInput
          style={[styles.input, !enabled && styles.disabled]}
          value={value}
          onChangeText={onChange}
          editable={enabled}
          focusable={enabled}
          placeholder={hint}
          placeholderTextColor="#BBBBBB"
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    </View>
  );
}

/**
 * The page keeps no form values of its own: every value shown is read from the logic's state at
 * render time. `_buildInput` is called as a plain function rather than used as an element, so its
 * inputs sit directly in this page's tree.
 */
export function CameraSettings1Page() {
  const logic = usePut(() => new CameraSettings1Logic());
  // The logic changes its state object in place and then calls `update()`. This watch ties the
  // page to those calls; without it a typed letter or a picked sex would change the state but not
  // the screen.
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Serves as the label, the card's accessible name and the dialog's title, so the three cannot
  // drift apart.
  const ageTitle = `${t('age')}(${t('month')})`;
  // Anything but 1 reads as female. That holds because the logic lets only 1 or 2 in: wheel row 0
  // is stored as 1, row 1 as 2.
  const sex = t(state.monitorSex === 1 ? 'male' : 'female');
  return (
    <View style={cameraStyles.page} testID="camera-settings1-page">
      <CameraPageBar
        title={t('camera-setting1')}
        action={{ text: t('save'), onPress: () => void logic.submit(), testID: 'profile-save' }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.pair}>
          <Labelled label={t('nickname')}>
            <View style={styles.card}>
              <TextInput
                style={styles.input}
                value={state.nicknameController}
                onChangeText={(text) => logic.setNickname(text)}
                placeholder={t('input_monitor_nickname')}
                placeholderTextColor="#BBBBBB"
                accessibilityLabel={t('nickname')}
                testID="profile-nickname"
              />
            </View>
          </Labelled>
          <Labelled label={t('avatar')}>
            <ChoiceCard
              label={t('avatar')}
              onPress={() => void logic.loadAssets()}
              testID="profile-avatar"
            >
              <Avatar
                address={state.monitorAvatar ?? undefined}
                size={70}
                decorative
                testID="profile-avatar-image"
              />
            </ChoiceCard>
          </Labelled>
        </View>
        <View style={styles.pair}>
          <Labelled label={ageTitle}>
            <ChoiceCard
              label={ageTitle}
              shown={state.ageController}
              onPress={() => openAgeDialog(logic, ageTitle)}
              testID="profile-age"
            >
              <Text style={styles.value} testID="profile-age-value">
                {state.ageController}
              </Text>
            </ChoiceCard>
          </Labelled>
          <Labelled label={t('sex')}>
            <ChoiceCard
              label={t('sex')}
              shown={sex}
              onPress={() => void logic.chooseSex()}
              testID="profile-sex"
            >
              <Text style={styles.value} testID="profile-sex-value">
                {sex}
              </Text>
            </ChoiceCard>
          </Labelled>
        </View>
        {_buildInput({
          value: state.deviceNameController,
          onChange: (text) => logic.setDeviceName(text),
          hint: t('name_input'),
          label: t('device_name'),
          testID: 'profile-device-name',
        })}
        {_buildInput({
          value: state.deviceIdController,
          hint: t('device_id_input'),
          label: t('device_id'),
          enabled: false,
          testID: 'profile-device-id',
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Each `pair` row sets two `half` columns of 330 units at its outer edges, and the width left over
 * becomes the gap between them. `grow` lets a card's content push the arrow to the right end.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: u(30), paddingBottom: u(60) },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: u(330) },
  block: { marginTop: u(10) },
  label: { marginTop: u(30), marginBottom: u(16), fontSize: u(28), color: '#666666' },
  card: {
    minHeight: u(110),
    paddingHorizontal: u(24),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  choice: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  input: { height: u(90), fontSize: u(30), color: '#333333' },
  disabled: { color: '#999999' },
  value: { fontSize: u(30), color: '#333333' },
});
