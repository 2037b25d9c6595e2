/*
 * Draws the wizard page that leads the user onto the camera's hotspot: four numbered steps, a link
 * to the phone's Wi-Fi settings and one main button. The button's label and action both follow the
 * logic's state: until a camera is found it starts or stops the search, afterwards it connects.
 * The page only reads that state; the logic changes it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { BLUE, PALE, WizardBar } from '../shared/wizard_bar';
import { WifiInfoLogic } from './logic';

/** The name pattern of the camera's hotspot, the same in both languages. */
const HOTSPOT_PATTERN = ' IPcamxxx-xxx ';

/**
 * The number stands in its own Text beside the body, so wrapped lines align under the text and not
 * under the number. Text beyond "lines" lines is cut off.
 */
function Step({ n, lines, children }: { n: number; lines: number; children: React.ReactNode }) {
  return (
    <View style={styles.step}>
      <Text style={styles.stepText}>{`${n}、`}</Text>
      <Text style={[styles.stepText, styles.stepBody]} numberOfLines={lines}>
        {children}
      </Text>
    </View>
  );
}

export function WifiInfoPage() {
  // Built without an argument, so the logic takes the system from Platform.OS; the tests pass it
  // in instead.
  const logic = usePut(() => new WifiInfoLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // isFound has to be asked first: accepting a camera leaves isScanning as it was, so after a
  // search started with the button the label would otherwise still offer to stop it.
  const label = state.isFound
    ? state.buttonText
    : state.isScanning
      ? t('stop_scan')
      : t('start_scan');
  return (
    <View style={styles.page} testID="wifi-info-page">
      <WizardBar title={t('bind_device')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{t('network_set')}</Text>
        <Step n={1} lines={5}>
          {t('network_set_step1')}
          <Text style={styles.pattern}>{HOTSPOT_PATTERN}</Text>
          {t('network_set_step2')}
        </Step>
        <Step n={2} lines={3}>
          {t('network_set_step3')}
        </Step>
        <Step n={3} lines={2}>
          {t('network_set_step4')}
        </Step>
        <Step n={4} lines={2}>
          {t('network_set_step5')}
        </Step>
        <Pressable
          onPress={() => logic.openWifiSettings()}
          accessibilityRole="link"
          accessibilityLabel={t('goto_set')}
          style={styles.link}
          testID="goto-set"
        >
          <Text style={styles.linkText}>{t('goto_set')}</Text>
        </Pressable>
        <View style={styles.button}>
          <ButtonWidget
            text={label}
            gradient
            shadow
            testID="wifi-info-button"
            onTap={() => (state.isFound ? void logic.connectDevice() : logic.toggleSearch())}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALE },
  body: { paddingHorizontal: u(30), paddingBottom: u(60) },
  heading: {
    marginVertical: u(20),
    fontSize: u(30),
    color: '#333333',
    textAlign: 'center',
    fontWeight: '500',
  },
  step: { flexDirection: 'row', marginBottom: u(15) },
  stepText: { fontSize: u(30), color: '#333333', lineHeight: u(46) },
  stepBody: { width: u(640), flexShrink: 1 },
  pattern: { fontWeight: 'bold', color: BLUE },
  link: { marginTop: u(120), alignSelf: 'center', padding: u(10) },
  linkText: { fontSize: u(34), color: BLUE },
  button: { marginTop: u(30), alignItems: 'center' },
});
