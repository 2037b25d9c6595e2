/*
 * Draws the camera clock page: the time with its half of the day, a picture, and rows for
 * automatic sync, the zone and the date text as received. The page reads its values from the state
 * of one CameraSettings3Logic and hands taps back to it as method calls. Picking a zone changes
 * the state alone; the bar's save action is what sends set_date and closes the page.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { ArrowIcon } from '@/views/user/menu_row';
import { ACCENT_BLUE, CameraPageBar, cameraStyles } from '../shared/camera_bar';
import { CameraSettings3Logic } from './logic';

/**
 * The bundler resolves require while building, so the path has to stay a literal string.
 */
const CLOCK = require('../../../../assets/images/clock.png');

/** One settings row: the label, what stands at its right, and the options the page asks for. */
function _buildMenu({
  label,
  trailing,
  shown,
  showArrow = false,
  showBorder = false,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An element rather than a text, so the row cannot read words out of it; that is why `shown` is
   * passed beside it.
   */
  trailing: ReactNode;
  /** The text the trailing element shows, which a tappable row's name then reads too. */
  shown?: string;
  showArrow?: boolean;
  showBorder?: boolean;
  /**
   * Its presence decides the kind of row: a button with it, a plain view without it, which leaves
   * a Switch inside the row to take its own taps.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // Built once for both branches below, so tappable and plain rows keep the same layout.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.trailing}>{trailing}</View>
      {showArrow && <ArrowIcon />}
    </>
  );
  // With showBorder false the array holds `false`, which React Native skips when it merges styles.
  const style = [styles.row, showBorder && styles.border];
  // An empty `shown` is falsy, so the accessible name is then the label alone, without a trailing
  // space.
  return onPress ? (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label} ${shown}` : label}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

export function CameraSettings3Page() {
  const logic = usePut(() => new CameraSettings3Logic());
  useWatch(logic);
  const t = useTr();
  // The logic changes this one object in place, so the fields must be read again on each render
  // instead of being kept from an earlier one.
  const { state } = logic;
  // The offsets and titles come from the same table, so a row found by offset names the right
  // title. A reply of -480 minutes becomes -28800 seconds, row 23, the GMT+08:00 title; an offset
  // missing from the table gives null and an empty text.
  const zone = state.timezoneIndex === null ? '' : state.timezones[state.timezoneIndex].title;
  return (
    <View style={cameraStyles.page} testID="camera-settings3-page">
      <CameraPageBar
        title={t('camera-setting3')}
        action={{ text: t('save'), onPress: () => logic.save(), testID: 'clock-save' }}
      />
      <ScrollView contentContainerStyle={cameraStyles.body}>
        <View style={styles.clockRow}>
          <Text style={styles.time} testID="clock-time">
            {state.time}
          </Text>
          <Text style={styles.half} testID="clock-half">
            {state.isAm === true ? 'AM' : 'PM'}
          </Text>
        </View>
        <Image
          source={CLOCK}
          style={styles.clock}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          alt=""
        />
        <View style={cameraStyles.card}>
          {_buildMenu({
            label: t('auto_sync'),
            trailing: (
              <Switch
                value={state.isAutoSync}
                onValueChange={(on) => logic.setAutoSync(on)}
                accessibilityLabel={t('auto_sync')}
                testID="clock-auto-sync"
              />
            ),
            showBorder: true,
          })}
          {_buildMenu({
            label: t('set_timezone'),
            trailing: (
              <Text style={styles.value} numberOfLines={1} testID="clock-zone">
                {zone}
              </Text>
            ),
            shown: zone,
            showArrow: true,
            // The promise is dropped on purpose: the chosen row reaches the page through
            // setTimezone and its update().
            onPress: () => void logic.showTimezoneModal(),
            testID: 'clock-zone-row',
          })}
        </View>
        <View style={cameraStyles.card}>
          {_buildMenu({
            label: t('camera-setting3'),
            trailing: (
              <Text style={styles.value} numberOfLines={1} testID="clock-date-time">
                {state.dateTime}
              </Text>
            ),
            showBorder: true,
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `trailing` takes the width left by the label and arrow, so a long zone title is cut to one line
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  clockRow: {
    marginTop: u(60),
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    minHeight: u(120),
  },
  time: { fontSize: u(100), color: ACCENT_BLUE, fontWeight: '500' },
  half: { marginLeft: u(16), fontSize: u(36), color: ACCENT_BLUE },
  clock: { alignSelf: 'center', width: u(300), height: u(300), marginVertical: u(40) },
  row: { minHeight: u(110), flexDirection: 'row', alignItems: 'center' },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  label: { fontSize: u(30), color: '#333333', marginRight: u(20) },
  trailing: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: u(28), color: '#666666', textAlign: 'right' },
});
