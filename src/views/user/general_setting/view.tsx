/*
 * Shows the current device and the two alarm switches. Pressing the device row opens a wheel with
 * the names, and its confirmed row goes through the controller to become the current device;
 * without devices the row only asks the user to add one. The switches hand each change to the
 * controller and draw the value it holds, so a refused change shows as the switch going back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { tr, useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { toast } from '@/helper';
import { AppBar } from '@/widgets/app_bar';
import { showWheelSheet } from '@/widgets/wheel_sheet';
import { shownText } from '@/entity/json';
import { cardStyles, SwitchRow } from '../message_shared/switch_card';
import { ArrowIcon } from '../menu_row';
import { GeneralSettingLogic } from './logic';

export function GeneralSettingPage() {
  const logic = usePut(() => new GeneralSettingLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Undefined as long as the list is empty, and the row then leaves the name out.
  const current = state.devices[state.index];

  const showDeviceModal = async () => {
    // A device named like a text key shows that key's text in the wheel.
    const items = state.devices.map((device) => tr(shownText(device.device_name)));
    const index = await showWheelSheet(items, {
      initialIndex: state.index,
      // Remembers the row while the wheel turns, without a rebuild. After a cancel the sheet
      // therefore opens again on the row last turned to, though the current device is unchanged.
      onChange: (next) => logic.pick(next),
    });
    // Undefined means that nothing was confirmed. The comparison has to be exact, because row 0 is
    // a valid choice and a plain truth test would drop the first device.
    if (index === undefined) return;
    // Has to come before confirmDevice, which takes no argument and makes the row held in the
    // state current.
    logic.pick(index);
    logic.confirmDevice();
  };

  return (
    <View style={styles.page} testID="general-setting-page">
      <AppBar title={t('general_setting')} background="#F5F6FA" color="#000000" />
      <ScrollView>
        <Pressable
          style={[cardStyles.card, styles.row]}
          onPress={() =>
            state.devices.length > 0 ? void showDeviceModal() : toast(t('add_device'))
          }
          accessibilityRole="button"
          testID="device-row"
        >
          <Text style={styles.label}>{t('general_setting1')}</Text>
          {current && (
            <Text style={styles.value} numberOfLines={1} testID="device-name">
              {shownText(current.device_name)}
            </Text>
          )}
          <ArrowIcon />
        </Pressable>
        <View style={cardStyles.card}>
          <SwitchRow
            label={t('general_setting2')}
            value={state.isVibrate}
            onChange={(on) => void logic.toggle('isVibrate', on)}
            testID="switch-vibrate"
          />
          <View style={cardStyles.line} />
          <SwitchRow
            label={t('general_setting3')}
            value={state.isSound}
            onChange={(on) => void logic.toggle('isSound', on)}
            testID="switch-sound"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  row: { minHeight: u(110), flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: u(30), color: '#222222' },
  // The arrow keeps its own gap before it.
  value: { fontSize: u(28), color: '#6B6B6B', maxWidth: u(320) },
});
