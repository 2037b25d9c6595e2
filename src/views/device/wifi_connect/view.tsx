/*
 * Draws the wizard page shown while the camera joins the home network: a status line, a picture, a
 * tip and the button that goes on. The page keeps no state of its own; WifiConnectLogic writes
 * statusText as replies arrive and the page shows it through useWatch. The button calls nextStep,
 * which needs no successful check first.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { usePageArgs } from '../shared/args';
import { useGuardedBack } from '../shared/guarded_back';
import { PALE, WizardBar } from '../shared/wizard_bar';
import { WifiConnectLogic } from './logic';

const picture = require('../../../../assets/images/peiwang.png');

export function WifiConnectPage() {
  const args = usePageArgs();
  const logic = usePut(() => new WifiConnectLogic(args));
  useWatch(logic);
  const t = useTr();
  const insets = useSafeAreaInsets();
  // The same handler serves the bar's back button and the guarded back, so both ask before
  // leaving. It is an arrow-function field, so it keeps its "this" when passed on bare.
  useGuardedBack(logic.leaveHandler);
  return (
    <View style={styles.page} testID="wifi-connect-page">
      <WizardBar title={t('bind_device')} onBack={logic.leaveHandler} />
      <Text style={styles.status} testID="wifi-connect-status">
        {logic.state.statusText}
      </Text>
      <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} />
      <View style={[styles.foot, { marginBottom: u(50) + insets.bottom }]}>
        <Text style={styles.tip}>{t('next_step_tip')}</Text>
        <ButtonWidget
          text={t('next_step')}
          gradient
          shadow
          testID="wifi-connect-next"
          onTap={() => logic.nextStep()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALE },
  status: { marginTop: u(30), fontSize: u(35), color: '#333333', textAlign: 'center' },
  picture: { alignSelf: 'center', marginTop: u(150), width: u(518), height: u(360) },
  foot: { marginTop: 'auto', paddingHorizontal: u(30), alignItems: 'center' },
  tip: { fontSize: u(28), color: '#666666', textAlign: 'center', marginBottom: u(20) },
});
