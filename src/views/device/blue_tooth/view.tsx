/*
 * Shows the progress of the Bluetooth set-up and lets the user pick a sensor when several
 * answered. The page arguments go into the logic, whose state supplies the message and decides
 * between the sensor list and the picture. A tap on a row calls choose, which clears `choosing`,
 * so the picture returns while the hand-over runs.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { usePageArgs } from '../shared/args';
import { useGuardedBack } from '../shared/guarded_back';
import { BLUE, PALE, WizardBar } from '../shared/wizard_bar';
import { BlueToothLogic } from './logic';

/**
 * Metro needs a literal path to bundle the image.
 */
const picture = require('../../../../assets/images/lanya.png');

export function BlueToothPage() {
  const args = usePageArgs();
  const logic = usePut(() => new BlueToothLogic(args));
  // The logic changes its state object in place, so the page depends on this subscription and on
  // the logic calling update() to be drawn again.
  useWatch(logic);
  const t = useTr();
  // The same handler serves the title bar's back button, so both ways out ask for confirmation
  // first. It is an arrow property of the logic and keeps its `this` when passed on like this.
  useGuardedBack(logic.leaveHandler);
  const { state } = logic;
  return (
    <View style={styles.page} testID="blue-tooth-page">
      <WizardBar title={t('bluetooth')} onBack={logic.leaveHandler} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.message} numberOfLines={2} testID="blue-tooth-message">
          {state.message}
        </Text>
        {state.choosing ? (
          <View style={styles.list} testID="sensor-list">
            {state.found.map((sensor, index) => (
              <Pressable
                key={sensor.id}
                style={[styles.row, index > 0 && styles.divider]}
                onPress={() => logic.choose(sensor)}
                accessibilityRole="button"
                accessibilityLabel={sensor.name ?? ''}
                testID={`sensor-${sensor.name ?? ''}`}
              >
                <Text style={styles.rowText}>{sensor.name}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `divider` is applied from the second row on, so three sensors are separated by two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALE },
  body: { paddingHorizontal: u(30), paddingBottom: u(60) },
  message: { marginTop: u(30), fontSize: u(35), color: BLUE, textAlign: 'center' },
  picture: { alignSelf: 'center', marginTop: u(150), width: u(518), height: u(360) },
  list: { marginTop: u(60), borderRadius: u(16), backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: u(30), paddingVertical: u(30) },
  divider: { borderTopWidth: 1, borderTopColor: 'rgba(35,40,50,0.1)' },
  rowText: { fontSize: u(30), color: '#333333' },
});
